/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:net';
import { buildApp, loadSettings, ok } from 'translator-server';

import { Nav, navigationRef } from '../../../../control/common/navigation';
import { InitControl } from '../../../../control/controllers/init/init_control';
import { LoginControl } from '../../../../control/controllers/login/login_control';
import { UserStorageManager } from '../../../../control/manager/storage_manager/user_storage_manager';
import { RequestManager } from '../../../../control/request/request_manager';
import { Tools } from '../../../../control/utils/tools';
import { MyApp } from '../../../../main';
import { fakeDevice, freshProcess, registeredStorage } from '../../../../test_support/doubles';
import { connectClient } from '../../../../test_support/live_server';

const FEEDBACK_PATH = '/api/v1/svc/feedback/add';
const SHORT = '请填写10字以上的问题描述';
const NO_CONTACT = '请留下您的手机号码，以便我们与您联系';

/**
 * The reference server on loopback. `answerMessage`, when set, replaces the message of the feedback
 * route's accepted answer, as a server that takes the report but words its answer differently.
 */
let app: FastifyInstance;
let url: string;
let answerMessage: string | undefined;
/**
 * Holds the URL of each request that reaches the server, not just feedback, so feedbackSent
 * filters by path.
 */
let received: string[];

// One server with an in-memory database serves all the tests. Its rows pile up from test to test,
// which is why the tests look for their report among the stored ones and do not compare the whole
// table.
beforeAll(async () => {
  app = await buildApp({ settings: loadSettings({ LOG_LEVEL: 'silent' }), db: ':memory:' });
  // This hook runs before the route's handler, so requests the server goes on to refuse are
  // counted too.
  app.addHook('onRequest', async (request) => void received.push(request.url));
  // What this hook returns becomes the response body. The replacement has to be encrypted like the
  // server's own answers, or the client could not read it; all other responses pass through
  // unchanged.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (answerMessage === undefined || request.url !== FEEDBACK_PATH) return payload;
    return app.core.ciphers.encryptResponse(JSON.stringify(ok(null, answerMessage)));
  });
  // Port 0 lets the system pick a free port, and listen resolves to the address containing it.
  url = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(() => app.close());

let toasts: string[];
let feedback: jest.SpyInstance<Promise<boolean>, [string, string]>;

beforeEach(async () => {
  await freshProcess();
  UserStorageManager.resetForTesting();
  // Each test is another phone, so the server's hourly limit per device starts afresh.
  await registeredStorage(fakeDevice({ deviceId: 'device-' + Math.random().toString(36).slice(2) }));
  await connectClient(url);
  answerMessage = undefined;
  // Emptied after connectClient, so requests made while connecting are not counted.
  received = [];
  toasts = [];
  // Messages are collected in order instead of being shown, so a test can check both their text
  // and their number.
  jest.spyOn(Tools, 'showMessage').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(InitControl, 'homeInit').mockResolvedValue();
  // The spy has no replacement implementation, so calls still go to the server; it only records
  // the arguments and the returned promises.
  feedback = jest.spyOn(RequestManager, 'feedback');
});

afterEach(() => jest.restoreAllMocks());

/** The page as the "My" tile opens it: pushed over the home screen. */
async function openPage(): Promise<void> {
  // Starting from the home screen leaves a page underneath, which the close button test needs.
  render(<MyApp initialRouteName="KestHomeView" />);
  await screen.findByTestId('kest_home_view');
  act(() => Nav.push('KestFeedbackView'));
  await screen.findByTestId('kest_feedback_view');
}

function type(description: string, contact: string): void {
  fireEvent.changeText(screen.getByTestId('feedback_description_input'), description);
  fireEvent.changeText(screen.getByTestId('feedback_contact_input'), contact);
}

/** Taps "提交反馈" and waits for whatever the tap sent. */
async function submit(): Promise<void> {
  // Remembers how many calls came before, so that only the promises started by this tap are
  // awaited. In the hourly limit test, for example, ten calls precede it and the slice starts at
  // the eleventh. When a check stops the tap, the slice is empty and the wait ends at once.
  const before = feedback.mock.results.length;
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback_submit_button'));
    await Promise.all(feedback.mock.results.slice(before).map((r) => r.value));
  });
}

/**
 * Reads the value props, which mirror the page's state because both inputs are controlled.
 */
function fields(): [string, string] {
  return [
    screen.getByTestId('feedback_description_input').props.value,
    screen.getByTestId('feedback_contact_input').props.value,
  ];
}

const feedbackSent = () => received.filter((path) => path === FEEDBACK_PATH).length;

function storedReports(): { description: string; contact: string; user_id: number | null }[] {
  // The cast lets the untyped database rows take the declared return type.
  return app.core.db.prepare('SELECT description, contact, user_id FROM feedback ORDER BY id').all() as never;
}

/**
 * Lets the system assign a free port and closes the listener again, so a connection to the
 * returned address finds nobody listening.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('the feedback page', () => {
  test('shows its title, two labelled fields with their hints and the button', async () => {
    await openPage();
    expect(screen.getByText('用户反馈')).toBeTruthy();
    expect(screen.getByText('问题描述')).toBeTruthy();
    expect(screen.getByText('联系方式')).toBeTruthy();
    expect(screen.getByTestId('feedback_description_input')).toHaveProp(
      'placeholder',
      '请填写10字以上的问题描述以便我们提供更好的帮助',
    );
    expect(screen.getByTestId('feedback_contact_input')).toHaveProp('placeholder', NO_CONTACT);
    expect(screen.getByTestId('feedback_contact_input')).toHaveProp('keyboardType', 'phone-pad');
    expect(screen.getByTestId('feedback_submit_button')).toHaveProp('accessibilityLabel', '提交反馈');
  });

  test('the close button returns to the page below', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('feedback_close_button'));
    await act(async () => undefined);
    // The current route is the innermost focused one, so this is the drawer's page inside
    // KestHomeView and not KestHomeView itself.
    expect(navigationRef.getCurrentRoute()?.name).toBe('KestHomeMain');
  });
});

describe('the checks before sending', () => {
  // The cases sit around the limit of 10: nine characters fail, and ten pass on to the contact
  // check. The second case breaks both rules and expects only the length message, which pins the
  // order of the checks.
  test.each([
    { name: '9 characters', description: '一二三四五六七八九', contact: '13800138000', toast: SHORT },
    { name: '4 characters and no contact', description: '一二三四', contact: '', toast: SHORT },
    { name: '10 characters and no contact', description: '一二三四五六七八九十', contact: '', toast: NO_CONTACT },
  ])('$name: only "$toast", nothing sent, fields kept', async ({ description, contact, toast }) => {
    await openPage();
    type(description, contact);
    await submit();
    expect(toasts).toEqual([toast]);
    // The spy shows that the page made no call, and the next line that nothing reached the server.
    expect(feedback).not.toHaveBeenCalled();
    expect(feedbackSent()).toBe(0);
    expect(fields()).toEqual([description, contact]);
  });
});

describe('sending to the server', () => {
  // The limit counts UTF-16 code units: each emoji takes two, so five make exactly 10. The third
  // case shows that outer spaces are sent untouched and that the contact need not be a number.
  test.each([
    { name: 'exactly 10 characters', description: '一二三四五六七八九十', contact: '13800138000' },
    { name: '10 UTF-16 units (five emoji)', description: '😀😀😀😀😀', contact: '13800138000' },
    { name: 'spaces around, a contact of letters', description: '  登录后闪退，每次都这样  ', contact: 'abc' },
  ])('$name: sent as typed, "提交成功", fields cleared, page open', async ({ description, contact }) => {
    await openPage();
    type(description, contact);
    await submit();
    expect(feedback).toHaveBeenCalledWith(description, contact);
    expect(toasts).toEqual(['提交成功']);
    expect(fields()).toEqual(['', '']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('KestFeedbackView');
    // Without a sign-in the report is stored with no user.
    expect(storedReports()).toContainEqual({ description, contact, user_id: null });
  });

  test('a signed-in user sends with the session, and the report goes with the account', async () => {
    // Signing in comes before the page opens, so the request carries the session and the stored
    // row can be matched to this user's id.
    await LoginControl.loginByOneClick();
    const userId = UserStorageManager.getUserInfo()?.userId;
    await openPage();
    type('收藏的单词不见了，请帮忙', '13900139000');
    await submit();
    expect(toasts).toEqual(['提交成功']);
    expect(storedReports()).toContainEqual({
      description: '收藏的单词不见了，请帮忙',
      contact: '13900139000',
      user_id: userId,
    });
  });

  test('10 blanks pass the length check and are sent; the server refuses them: "提交失败", fields kept', async () => {
    await openPage();
    // Ten blanks have length 10, which is not below the minimum, so the request goes out and the
    // refusal comes from the server.
    type(' '.repeat(10), '13800138000');
    await submit();
    expect(feedbackSent()).toBe(1);
    expect(toasts).toEqual(['提交失败']);
    expect(fields()).toEqual([' '.repeat(10), '13800138000']);
  });

  test('a refusal (the hourly limit) says "提交失败" and keeps the fields', async () => {
    // Ten accepted reports use up this device's hourly allowance. They bypass the page, so they
    // add no messages, but they do count in received, which makes the page's own attempt the
    // eleventh.
    for (let i = 0; i < 10; i++) expect(await RequestManager.feedback('第' + i + '次反馈：页面打不开', 'x')).toBe(true);
    await openPage();
    type('第十一次反馈：页面还是打不开', '13800138000');
    await submit();
    expect(feedbackSent()).toBe(11);
    expect(toasts).toEqual(['提交失败']);
    expect(fields()).toEqual(['第十一次反馈：页面还是打不开', '13800138000']);
  });

  test('no connection says "提交失败" and keeps the fields', async () => {
    // Points the client at the closed port after beforeEach has connected it to the live server.
    await connectClient(await closedPortUrl());
    await openPage();
    type('一二三四五六七八九十', '13800138000');
    await submit();
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['提交失败']);
    expect(fields()).toEqual(['一二三四五六七八九十', '13800138000']);
  });

  test('an accepted answer with another message shows nothing and keeps the fields', async () => {
    answerMessage = '已收到';
    await openPage();
    type('一二三四五六七八九十', '13800138000');
    await submit();
    expect(feedbackSent()).toBe(1);
    // submitFeedback shows "提交成功" whenever the request resolves true, so an empty list together
    // with kept fields means it resolved false without a message.
    expect(toasts).toEqual([]);
    expect(fields()).toEqual(['一二三四五六七八九十', '13800138000']);
  });

  test('each tap sends again, even while a request is under way', async () => {
    await openPage();
    type('一二三四五六七八九十', '13800138000');
    const before = feedback.mock.results.length;
    // Both presses happen before either request can finish, so both send the same text, and the
    // wait covers both promises.
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback_submit_button'));
      fireEvent.press(screen.getByTestId('feedback_submit_button'));
      await Promise.all(feedback.mock.results.slice(before).map((r) => r.value));
    });
    expect(feedbackSent()).toBe(2);
    expect(toasts).toEqual(['提交成功', '提交成功']);
  });
});
