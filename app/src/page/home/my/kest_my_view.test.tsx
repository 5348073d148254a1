/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createServer } from 'node:net';

import { navigationRef } from '../../../control/common/navigation';
import { WebPageRegistry } from '../../../control/common/web_protocol/web_page_registry';
import { InitControl } from '../../../control/controllers/init/init_control';
import { LoginControl } from '../../../control/controllers/login/login_control';
import { PrefKey, StorageService } from '../../../control/manager/storage_manager/storage_manager';
import { UserStorageManager } from '../../../control/manager/storage_manager/user_storage_manager';
import { RequestManager } from '../../../control/request/request_manager';
import { Logger } from '../../../control/utils/logger';
import { Tools } from '../../../control/utils/tools';
import { MyApp } from '../../../main';
import { fakeDevice, freshProcess, registeredStorage } from '../../../test_support/doubles';
import { connectClient, startLiveServer, type LiveServer } from '../../../test_support/live_server';
import { closeAllDialogs } from '../../common/dialog_host';

/**
 * Passed to queries for the drawer's content, because the library's queries can be set to skip
 * elements that are hidden from accessibility.
 */
const HIDDEN = { includeHiddenElements: true } as const;

/** Every tile, top to bottom and left to right. */
const TILES = [
  { id: 'my_contact_button', text: '联系我们', icon: require('../../../../assets/images/my_email_icon.png') },
  { id: 'my_feedback_button', text: '意见反馈', icon: require('../../../../assets/images/my_feedback.png') },
  { id: 'my_user_agreement_button', text: '用户协议', icon: require('../../../../assets/images/my_user_icon.png') },
  { id: 'my_privacy_policy_button', text: '隐私政策', icon: require('../../../../assets/images/my_secret_icon.png') },
  {
    id: 'my_children_privacy_button',
    text: '儿童隐私\n政策',
    icon: require('../../../../assets/images/my_children_icon.png'),
  },
  { id: 'my_permission_button', text: '权限管理', icon: require('../../../../assets/images/my_permission_icon.png') },
  {
    id: 'my_personal_info_button',
    text: '个人信息\n清单',
    icon: require('../../../../assets/images/my_personInfo_icon.png'),
  },
  { id: 'my_sdk_list_button', text: '第三方SDK\n共享清单', icon: require('../../../../assets/images/my_SDK_icon.png') },
  { id: 'my_version_button', text: '版本信息', icon: require('../../../../assets/images/my_appInfo_icon.png') },
  {
    id: 'my_collected_info_button',
    text: '已搜集用户\n信息清单',
    icon: require('../../../../assets/images/my_collected_icon.png'),
  },
  { id: 'my_cancel_account_button', text: '注销账号', icon: require('../../../../assets/images/my_cancel_icon.png') },
  { id: 'my_logout_button', text: '退出登录', icon: require('../../../../assets/images/my_logout_icon.png') },
] as const;

/**
 * The union of the literal ids, kept narrow by "as const" above, so a mistyped id in a tap() call
 * fails to compile.
 */
type TileId = (typeof TILES)[number]['id'];

/**
 * One server serves the whole file, while the variables below it are set anew before each test.
 */
let server: LiveServer;
/**
 * Texts passed to Tools.showMessage, in order; confirm() also watches this list to learn that an
 * action has finished.
 */
let toasts: string[];
let logLines: string[];
/**
 * Undoes the capture started in beforeEach; without the call, later tests would still write to an
 * earlier capture.
 */
let restoreLogger: () => void;

beforeAll(async () => {
  server = await startLiveServer();
});
// Returns the result of close(), so that Jest waits if it is a promise.
afterAll(() => server.close());

// The order matters: the process state is reset first, then storage is registered for a new
// device, and only then does the client connect. The random device id keeps tests apart on the
// server they share; slice(2) drops the leading "0." of the random number's text.
beforeEach(async () => {
  await freshProcess();
  UserStorageManager.resetForTesting();
  WebPageRegistry.resetForTesting();
  await registeredStorage(fakeDevice({ deviceId: 'device-' + Math.random().toString(36).slice(2) }));
  await connectClient(server.url);
  // Empties the array in place, so requests made while connecting or by an earlier test do not
  // count.
  server.paths.length = 0;
  toasts = [];
  logLines = [];
  restoreLogger = Logger.capture((line) => void logLines.push(line));
  // Records the message instead of showing it, so tests can compare the exact list of texts.
  jest.spyOn(Tools, 'showMessage').mockImplementation((text) => void toasts.push(text));
  // Replaced by a resolved promise, so the home screen's start-up work cannot add requests or
  // messages to the lists checked below.
  jest.spyOn(InitControl, 'homeInit').mockResolvedValue();
});

afterEach(() => {
  // Closing dialogs can update mounted components, so it runs inside act, and before the mocks are
  // restored.
  act(() => closeAllDialogs());
  restoreLogger();
  jest.restoreAllMocks();
});

/** A real account on the reference server, with the first-open agreement long accepted. */
async function signIn(): Promise<void> {
  // Starts as true so the tests can tell the outcomes apart: logging out turns it false, declining
  // or failing leaves it true.
  await StorageService.to().setBool(PrefKey.hasOpened, true);
  await LoginControl.loginByOneClick();
  // Hands the stored session to the request layer, which one failure case below calls directly
  // through RequestManager.logout().
  RequestManager.setSession(UserStorageManager.sessionFields());
  // Stops here if the login did not work; otherwise a later check for a wiped session could pass
  // without a session ever having existed.
  expect(UserStorageManager.hasLogin()).toBe(true);
  // Drops the login's own requests, so a test sees just the paths requested after signing in.
  server.paths.length = 0;
}

/** The home screen with its drawer open on the "My" page. */
async function openMy(): Promise<void> {
  // Starts directly on the home screen, so the launch screen and its agreement dialog appear only
  // when an account action leads back to them.
  render(<MyApp initialRouteName="KestHomeView" />);
  await screen.findByTestId('kest_home_view');
  fireEvent.press(screen.getByTestId('home_my_button'));
  await screen.findByTestId('kest_my_view', HIDDEN);
}

async function tap(id: TileId): Promise<void> {
  // The async form of act also lets promises started by the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(id, HIDDEN));
  });
}

/**
 * A function rather than a value, so each check reads the route as it is at that moment.
 */
const currentRoute = () => navigationRef.getCurrentRoute();

/** Confirms an account dialog and waits, inside act, until its action has said how it went. */
async function confirm(dialog: 'logout_dialog' | 'cancel_account_dialog'): Promise<void> {
  // Found before entering act, because the dialog may take a moment to appear and findBy retries
  // until it does.
  const button = await screen.findByTestId(dialog + '_first_button');
  await act(async () => {
    fireEvent.press(button);
    // Polls up to 300 times at 10 ms, about 3 seconds, and stops at the first message. The list
    // must be empty beforehand or the loop ends at once. If no message comes, the loop simply ends
    // and the caller's check of toasts fails.
    for (let i = 0; i < 300 && toasts.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/**
 * Gets an address where nothing listens: port 0 lets the system pick a free port, and closing the
 * probe releases it, so a connection there is refused.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Read before closing, since a closed server no longer has an address.
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('the "My" page', () => {
  test('shows the four section titles and twelve tiles in order, each with its icon and label', async () => {
    await openMy();
    const page = screen.getByTestId('kest_my_view', HIDDEN);
    // Searching within the page keeps headers of the home screen behind the drawer out of the
    // list.
    expect(
      within(page)
        .getAllByRole('header', HIDDEN)
        .map((h) => h.props.children),
    ).toEqual(['联系反馈', '隐私协议', '权限信息', '账号设置']);
    // Comparing the whole id list checks order and count together: a missing, extra or moved tile
    // fails.
    expect(
      within(page)
        .getAllByRole('button', HIDDEN)
        .map((b) => b.props.testID),
    ).toEqual(TILES.map((t) => t.id));
    for (const { id, text, icon } of TILES) {
      const tile = screen.getByTestId(id, HIDDEN);
      // Screen readers read the text without its line break.
      expect(tile).toHaveProp('accessibilityLabel', text.replace('\n', ''));
      // Matches the text with its line break, unlike the label above.
      expect(within(tile).getByText(text, HIDDEN)).toBeTruthy();
      expect(screen.getByTestId(id + '_icon', HIDDEN)).toHaveProp('source', icon);
    }
  });

  // Title and log are separate columns because the SDK tile opens a document under a longer title
  // than the one it logs.
  test.each([
    { id: 'my_user_agreement_button', title: '用户协议', log: '------------用户协议------------' },
    { id: 'my_privacy_policy_button', title: '隐私政策', log: '------------隐私政策------------' },
    { id: 'my_children_privacy_button', title: '儿童隐私政策', log: '------------儿童隐私政策------------' },
    { id: 'my_personal_info_button', title: '个人信息清单', log: '------------个人信息清单------------' },
    {
      id: 'my_sdk_list_button',
      title: '第三方信息共享清单及SDK目录',
      log: '------------第三方信息共享清单------------',
    },
  ] as const)('"$title" opens its document on top', async ({ id, title, log }) => {
    await openMy();
    await tap(id);
    expect(currentRoute()?.name).toBe('WebPage');
    expect(currentRoute()?.params).toEqual({ item: WebPageRegistry.ofTitle(title) });
    // toEqual ignores undefined properties, so the line above could pass if the registry knew no
    // such title; reading the title here fails in that case.
    expect((currentRoute()?.params as { item: { title: string } }).item.title).toBe(title);
    expect(await screen.findByTestId('web_page')).toBeTruthy();
    // toContain, not toEqual, because other code may log lines during the same test.
    expect(logLines).toContain(log);
  });

  test.each([
    { id: 'my_feedback_button', route: 'KestFeedbackView', screenId: 'kest_feedback_view', log: '意见反馈' },
    {
      id: 'my_permission_button',
      route: 'KestPermissionView',
      screenId: 'kest_permission_view',
      log: '------------权限管理------------',
    },
  ] as const)('$route opens on top', async ({ id, route, screenId, log }) => {
    await openMy();
    await tap(id);
    expect(currentRoute()?.name).toBe(route);
    expect(await screen.findByTestId(screenId)).toBeTruthy();
    expect(logLines).toContain(log);
  });

  // The dialog's title is a column of its own, as it need not equal the logged text: the
  // collected-information case has different wording in the two.
  test.each([
    { id: 'my_contact_button', dialog: 'contact_dialog', title: '联系我们', log: '联系我们' },
    { id: 'my_version_button', dialog: 'version_info_dialog', title: '版本信息', log: '版本信息' },
    {
      id: 'my_collected_info_button',
      dialog: 'collected_info_dialog',
      title: '已收集用户信息清单',
      log: '已搜集用户信息清单',
    },
    { id: 'my_cancel_account_button', dialog: 'cancel_account_dialog', title: '注销账号', log: '注销账号' },
    { id: 'my_logout_button', dialog: 'logout_dialog', title: '退出登录', log: '退出登录' },
  ] as const)('"$title" opens its dialog over the drawer', async ({ id, dialog, title, log }) => {
    await openMy();
    await tap(id);
    // Queried without HIDDEN, unlike the tiles beneath it.
    const shown = await screen.findByTestId(dialog);
    expect(within(shown).getByRole('header')).toHaveTextContent(title);
    expect(logLines).toContain(log);
    // A dialog is not a route, so the current route stays. KestHomeMain is reported although the
    // app starts at KestHomeView, because getCurrentRoute returns the innermost focused route.
    expect(currentRoute()?.name).toBe('KestHomeMain');
  });
});

describe('the account actions', () => {
  // "how" both names the case and picks what is pressed: '再想一下' presses the second button, the
  // other value presses the barrier.
  test.each([
    { id: 'my_logout_button', dialog: 'logout_dialog', how: '再想一下' },
    { id: 'my_logout_button', dialog: 'logout_dialog', how: 'a tap beside the sheet' },
    { id: 'my_cancel_account_button', dialog: 'cancel_account_dialog', how: '再想一下' },
    { id: 'my_cancel_account_button', dialog: 'cancel_account_dialog', how: 'a tap beside the sheet' },
  ] as const)('declining $dialog with $how changes nothing', async ({ id, dialog, how }) => {
    await signIn();
    // Taken before the dialog opens, so the later comparison proves the same session survived, not
    // merely that one exists.
    const token = UserStorageManager.token();
    await openMy();
    await tap(id);
    await screen.findByTestId(dialog);
    await act(async () => {
      fireEvent.press(screen.getByTestId(how === '再想一下' ? dialog + '_second_button' : dialog + '_barrier'));
    });
    // queryBy gives null for a missing element, where getBy would throw.
    expect(screen.queryByTestId(dialog)).toBeNull();
    expect(currentRoute()?.name).toBe('KestHomeMain');
    expect(UserStorageManager.token()).toBe(token);
    expect(StorageService.to().getBool(PrefKey.hasOpened)).toBe(true);
    expect(server.paths).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('logout wipes the session without a request, says "退出登录成功" and starts over', async () => {
    await signIn();
    await openMy();
    await tap('my_logout_button');
    await confirm('logout_dialog');
    expect(toasts).toEqual(['退出登录成功']);
    expect(UserStorageManager.hasLogin()).toBe(false);
    // Cleared along with the session, which is why the launch screen asks for the agreement again.
    expect(StorageService.to().getBool(PrefKey.hasOpened)).toBe(false);
    expect(server.paths).toEqual([]);
    expect(currentRoute()?.name).toBe('KestInitView');
    // The launch screen starts over with the first-open agreement.
    expect(await screen.findByTestId('init_agreement_dialog')).toBeTruthy();
  });

  test('account removal deletes the account on the server, says "注销账号成功" and starts over', async () => {
    await signIn();
    await openMy();
    await tap('my_cancel_account_button');
    await confirm('cancel_account_dialog');
    // An exact list: removal sends this one request, whereas a plain logout sends none.
    expect(server.paths).toEqual(['/api/user/logout']);
    expect(toasts).toEqual(['注销账号成功']);
    expect(UserStorageManager.hasLogin()).toBe(false);
    expect(currentRoute()?.name).toBe('KestInitView');
    expect(await screen.findByTestId('init_agreement_dialog')).toBeTruthy();
  });

  // Each breakIt runs after signing in, because both failures need an existing session: one points
  // the client at a closed port, the other removes the account on the server while the local token
  // stays.
  test.each([
    {
      name: 'without a connection',
      breakIt: async () => connectClient(await closedPortUrl()),
    },
    {
      name: 'when the server no longer knows the session',
      // The account was removed from another phone; this one still holds its token.
      breakIt: async () => expect(await RequestManager.logout()).toBe(true),
    },
  ])('a failed removal $name says "注销账号失败" and keeps the user signed in', async ({ breakIt }) => {
    await signIn();
    // Read before breakIt, so the check at the end also covers changes breakIt might cause.
    const token = UserStorageManager.token();
    await breakIt();
    await openMy();
    await tap('my_cancel_account_button');
    await confirm('cancel_account_dialog');
    // The local session may be wiped only after the server confirms the removal, so in both cases
    // the token, the hasOpened flag and the route must be unchanged.
    expect(toasts).toEqual(['注销账号失败']);
    expect(UserStorageManager.hasLogin()).toBe(true);
    expect(UserStorageManager.token()).toBe(token);
    expect(StorageService.to().getBool(PrefKey.hasOpened)).toBe(true);
    expect(currentRoute()?.name).toBe('KestHomeMain');
  });
});
