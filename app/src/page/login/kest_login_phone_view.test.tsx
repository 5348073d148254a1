/*
 * Checks the phone login from its input rules up to the screen inside the running app. Tables
 * cover the two pure functions. The screen tests enter through the login screen, with the requests
 * replaced by spies that resolve at once and a fake clock driving the countdown, so a minute of
 * ticking takes no real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginControl } from '../../control/controllers/login/login_control';
import { MyApp } from '../../main';
import { freshProcess } from '../../test_support/doubles';
import { _acceptPhoneEdit, _isPhoneValid } from './kest_login_phone_view';

// The pattern is anchored at both ends and has no multiline flag, so a leading space or a trailing
// newline fails just as a missing digit does.
describe('_isPhoneValid', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(_isPhoneValid(text)).toBe(valid);
  });
});

// Which digits survive depends on the previous text. With a full field, 913800138000 has twelve
// digits and the old number stays, where cutting would have given 91380013800. With only "1"
// before, a thirteen-digit paste is cut to its first eleven.
describe('_acceptPhoneEdit', () => {
  it.each([
    ['', '138', '138'],
    ['138', '138a', '138'],
    ['', '138-0013-8000', '13800138000'],
    ['13800138000', '138001380001', '13800138000'],
    ['13800138000', '913800138000', '13800138000'],
    ['1', '1380013800099', '13800138000'],
  ])('%j edited to %j keeps %j', (previous, edited, kept) => {
    expect(_acceptPhoneEdit(previous, edited)).toBe(kept);
  });
});

describe('KestLoginPhoneView', () => {
  let getCode: jest.SpyInstance;
  let loginByPhone: jest.SpyInstance;

  beforeEach(async () => {
    await freshProcess();
    // Faked only after `freshProcess` has finished, so that waiting for it does not depend on a
    // clock nobody advances.
    jest.useFakeTimers();
    getCode = jest.spyOn(LoginControl, 'getCodeByPhone').mockResolvedValue();
    loginByPhone = jest.spyOn(LoginControl, 'loginByPhone').mockResolvedValue();
    render(<MyApp initialRouteName="KestLoginView" />);
    // Ticked first, because otherwise the phone button would open the agreement dialog instead of
    // the phone screen.
    await press('login_agree_checkbox');
    await press('login_phone_button');
  });

  afterEach(() => {
    // Fires the timers already queued but not those they schedule in turn; a countdown still
    // running moves on by one step at most.
    act(() => jest.runOnlyPendingTimers());
    // Unmounted while the fake clock still runs: the stack's clean-up would otherwise wait on it.
    screen.unmount();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The async `act` also lets promise callbacks started by the press settle before the test goes
  // on.
  async function press(testID: string): Promise<void> {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  }

  // Replaces the field's whole text in one edit; it does not append to what is there.
  function type(testID: string, text: string): void {
    act(() => fireEvent.changeText(screen.getByTestId(testID), text));
  }

  // Wrapped in `act` so that the state set by each tick is rendered before the next query.
  function advance(ms: number): void {
    act(() => jest.advanceTimersByTime(ms));
  }

  const phoneValue = () => screen.getByTestId('login_phone_input').props.value as string;
  // Returns the button element, whose accessibility state tells whether it is disabled.
  const codeButtonText = () => screen.getByTestId('login_code_button');

  it('opens with empty fields, the hints and "+86"', () => {
    expect(screen.getByText('+86')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入您的手机号码').props.value).toBe('');
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('');
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('takes digits only and refuses a twelfth', () => {
    type('login_phone_input', '138a');
    expect(phoneValue()).toBe('138');
    type('login_phone_input', '13800138000');
    // The field is full by now, so this edit is refused as a whole and the value before it stays.
    type('login_phone_input', '138001380001');
    expect(phoneValue()).toBe('13800138000');
  });

  it('refuses to ask for a code for a wrong number', async () => {
    type('login_phone_input', '12800138000');
    // The button is not disabled for a wrong number; the press reaches the handler, which shows
    // the message and returns before the request and the countdown.
    await press('login_code_button');
    expect(screen.getByText('请输入正确的手机号')).toBeTruthy();
    expect(getCode).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('asks for a code and counts 60s down to 0s, offering it again 61 s after the tap', async () => {
    type('login_phone_input', '13800138000');
    await press('login_code_button');
    expect(getCode).toHaveBeenCalledWith('13800138000');
    expect(screen.getByText('60s')).toBeTruthy();

    advance(1000);
    expect(screen.getByText('59s')).toBeTruthy();
    // While it counts, taps do nothing.
    await press('login_code_button');
    expect(getCode).toHaveBeenCalledTimes(1);

    // One second has passed, so 59 more ticks bring 59 down to 0. Reaching 0 does not end the
    // count: the next tick finds 0 and resets, which makes 61 s in all.
    advance(59_000);
    expect(screen.getByText('0s')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(codeButtonText().props.accessibilityState.disabled).toBe(false);

    await press('login_code_button');
    expect(getCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('60s')).toBeTruthy();
  });

  it('stops the countdown when the screen closes; opened again it starts afresh', async () => {
    type('login_phone_input', '13800138000');
    await press('login_code_button');
    advance(5000);
    expect(screen.getByText('55s')).toBeTruthy();

    await press('login_phone_close');
    expect(screen.queryByTestId('kest_login_phone_view')).toBeNull();
    expect(screen.getByTestId('kest_login_view')).toBeTruthy();
    // Nothing keeps ticking once the screen's own timers are gone.
    advance(2000);
    expect(jest.getTimerCount()).toBe(0);

    // Opening the screen again mounts it with new state, so neither the number nor the countdown
    // carries over.
    await press('login_phone_button');
    expect(phoneValue()).toBe('');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    advance(3000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // The login button passes on whatever the fields hold. An empty value in the table is not typed
  // at all, which leaves the field at its initial empty string.
  it.each([
    ['an empty code', '13800138000', '', ['13800138000', '']],
    ['both fields', '13800138000', '123456', ['13800138000', '123456']],
    ['nothing at all', '', '', ['', '']],
  ])('"登陆" sends the login with %s, unchecked', async (_case, phone, code, args) => {
    if (phone) type('login_phone_input', phone);
    if (code) type('login_code_input', code);
    await press('login_phone_submit');
    expect(loginByPhone).toHaveBeenCalledTimes(1);
    expect(loginByPhone).toHaveBeenCalledWith(...args);
  });
});
