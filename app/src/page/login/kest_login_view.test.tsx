/*
 * Runs the login screen inside the app and checks that no way in starts before the agreement is
 * given. Spies stand in for the one-click and WeChat logins, so their call counts show whether an
 * action ran, while the phone way is recognised by the screen it opens. The dialog, the tick box
 * and the document page are the real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Nav } from '../../control/common/navigation';
import { LoginControl } from '../../control/controllers/login/login_control';
import { MyApp } from '../../main';
import { freshProcess } from '../../test_support/doubles';
import { closeAllDialogs } from '../common/dialog_host';

let oneClick: jest.SpyInstance;
let wechat: jest.SpyInstance;

beforeEach(async () => {
  await freshProcess();
  oneClick = jest.spyOn(LoginControl, 'loginByOneClick').mockResolvedValue();
  wechat = jest.spyOn(LoginControl, 'wxLogin').mockResolvedValue();
  render(<MyApp initialRouteName="KestLoginView" />);
});

afterEach(() => {
  // Some cases end with the dialog still open, so it is closed here before the next one starts.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const ticked = () => screen.getByTestId('login_agree_checkbox').props.accessibilityState.checked as boolean;
/**
 * A dialog hidden beneath another screen counts as not shown, which the document case below relies
 * on.
 */
const dialogShown = () => screen.queryByTestId('login_agreement_dialog') !== null;

it('shows the greeting, the three ways in and the agreement line', () => {
  expect(screen.getByText('Hello!\n欢迎登陆～')).toBeTruthy();
  for (const label of ['微信登录', '一键登录', '手机号登录']) expect(screen.getByLabelText(label)).toBeTruthy();
  // Pins the order as well as the set: the links come in the order in which the agreement line
  // adds them.
  expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
    '用户协议',
    '隐私政策',
    '个人信息清单',
    '儿童隐私政策',
    '第三方信息共享清单及SDK目录',
  ]);
  expect(ticked()).toBe(false);
});

describe('the agreement gate', () => {
  it('asks first; "同意并继续" ticks the box and logs in, and a second tap goes straight in', async () => {
    await press('login_one_click_button');
    expect(dialogShown()).toBe(true);
    expect(oneClick).not.toHaveBeenCalled();

    await press('login_agreement_accept');
    expect(dialogShown()).toBe(false);
    expect(oneClick).toHaveBeenCalledTimes(1);
    // The box is ticked by the action itself, and the button is then drawn with `agreed` true,
    // which is why the next tap skips the dialog.
    expect(ticked()).toBe(true);

    await press('login_one_click_button');
    expect(dialogShown()).toBe(false);
    expect(oneClick).toHaveBeenCalledTimes(2);
  });

  // Refusing yields false and a tap outside yields undefined; the button accepts only true, so
  // both end in the same message.
  it.each([
    ['"不同意"', 'login_agreement_refuse'],
    ['a tap outside', 'login_agreement_dialog_barrier'],
  ])('after %s shows "请先同意协议" and does nothing else', async (_case, testID) => {
    await press('login_wechat_button');
    await press(testID);
    expect(screen.getByText('请先同意协议')).toBeTruthy();
    expect(wechat).not.toHaveBeenCalled();
    expect(ticked()).toBe(false);
  });

  it('with the box ticked by hand, each way in starts without the dialog', async () => {
    await press('login_agree_checkbox');
    expect(ticked()).toBe(true);
    await press('login_wechat_button');
    await press('login_one_click_button');
    expect(wechat).toHaveBeenCalledTimes(1);
    expect(oneClick).toHaveBeenCalledTimes(1);
    // Pressed last because it leaves the login screen, where the other two buttons are.
    await press('login_phone_button');
    expect(dialogShown()).toBe(false);
    expect(screen.getByTestId('kest_login_phone_view')).toBeTruthy();
  });

  it('unticking the box brings the dialog back', async () => {
    await press('login_agree_checkbox');
    await press('login_agree_checkbox');
    await press('login_one_click_button');
    expect(dialogShown()).toBe(true);
  });

  it('opens a document above the dialog and returns to it with its choice still open', async () => {
    await press('login_one_click_button');
    await act(async () => {
      // The agreement line behind the dialog has a link of the same name; the dialog is drawn
      // later, so its link is the last match.
      fireEvent.press(screen.getAllByRole('link', { name: '隐私政策' }).at(-1)!);
    });
    expect(screen.getByTestId('web_page').props.accessibilityLabel).toBe('隐私政策');
    // The dialog is still there, out of sight while the document is on top.
    expect(dialogShown()).toBe(false);
    expect(screen.queryByTestId('login_agreement_dialog', { includeHiddenElements: true })).not.toBeNull();

    await act(async () => Nav.pop());
    expect(screen.queryByTestId('web_page')).toBeNull();
    expect(dialogShown()).toBe(true);
    // The promise of the first tap is still pending, so accepting now runs that login without
    // another tap.
    await press('login_agreement_accept');
    expect(oneClick).toHaveBeenCalledTimes(1);
  });
});
