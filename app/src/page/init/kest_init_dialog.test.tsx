/*
 * Drives the app's confirmation and information dialogs through a rendered DialogHost and checks
 * their texts, their buttons, the order of closing and acting, the toasts and the clipboard.
 * Before each test a fresh process gets a storage with app version 2.3.4, and the two account
 * operations become spies that succeed. A typical test opens a dialog with open, keeps the
 * returned promise, presses a button by test id and awaits the promise before it looks at the
 * effects. That last wait matters because the promise covers the chosen action as well as the
 * closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appSettings } from '../../app_settings';
import { DisposeControl } from '../../control/controllers/dispose/dispose_control';
import { PrefKey, StorageService } from '../../control/manager/storage_manager/storage_manager';
import { ToolConfigVo } from '../../control/response/tool_config_vo';
import { ToolInitDataResponse } from '../../control/response/tool_init_data_response';
import { Tools } from '../../control/utils/tools';
import { clipboardText, resetClipboard } from '../../test_support/clipboard_double';
import { fakePackage, freshProcess, registeredStorage } from '../../test_support/doubles';
import { closeAllDialogs, DialogHost, openDialogCount } from '../common/dialog_host';
import { ToastView } from '../common/toast_view';
import {
  COLLECTED_INFO_LINES,
  showCancelAccountDialog,
  showCancelFavoriteDialog,
  showCollectedInfoDialog,
  showContactDialog,
  showCustomDialog,
  showLogoutDialog,
  showSheetDialog,
  showVersionInfoDialog,
} from './kest_init_dialog';

/**
 * Spelled out here rather than imported, so a change to the wording of the contact sheet has to be
 * repeated in this list.
 */
const CONTACT_LINES = [
  '您好，如果需要咨询相关问题，可以联系客服。 客服上班时间10:00-21:30请在上班时间咨询。',
  '周末及节假日处理不及时，请您谅解！',
];

/**
 * Dialogs are opened by plain function calls, so their host must already be mounted when a test
 * calls open. The toast layer is mounted beside it so that messages can be found on the same
 * screen.
 */
function renderHost() {
  render(
    <>
      <DialogHost />
      <ToastView />
    </>,
  );
}

/**
 * Runs show inside act, so the dialog is rendered by the time this returns, and hands back the
 * pending promise. It must not be async: awaiting its result would then wait for the dialog to
 * close before the test could press anything.
 */
function open(show: () => Promise<void>): Promise<void> {
  // The resolved start value satisfies the compiler, which cannot tell that act runs its callback
  // at once.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = show();
  });
  return done;
}

/**
 * The async act also lets promise callbacks triggered by the press run, so a dialog that closes
 * and an action that settles quickly are done when this returns.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Call this before opening the contact sheet, which reads the address once on opening. Passing
 * undefined stores a configuration without an address.
 */
function withConfiguredEmail(content: string | undefined): void {
  const vo = new ToolConfigVo();
  vo.content = content;
  storage.saveConfig(new ToolInitDataResponse(vo));
}

/**
 * Assigned anew before each test, so these variables hold nothing yet while the test tables are
 * being built.
 */
let storage: StorageService;
let disposeLogin: jest.SpyInstance;
let disposeCancelAccount: jest.SpyInstance;
// The toast of one test may still be up in the next, so what was shown is read from here.
let toasts: jest.SpyInstance;

beforeEach(async () => {
  await freshProcess();
  storage = await registeredStorage(undefined, fakePackage({ version: '2.3.4' }));
  resetClipboard();
  // The spies sit on the prototype because the dialogs create their own DisposeControl instance,
  // which a test cannot reach.
  disposeLogin = jest.spyOn(DisposeControl.prototype, 'disposeLogin').mockResolvedValue();
  disposeCancelAccount = jest.spyOn(DisposeControl.prototype, 'disposeCancelAccount').mockResolvedValue();
  // No replacement is given, so the real showMessage still runs and the toast can be found on
  // screen too.
  toasts = jest.spyOn(Tools, 'showMessage');
  renderHost();
});

// Some tests leave their dialog open on purpose; closing it here keeps it out of the next test's
// dialog count.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

describe('the dialogs of the family', () => {
  // Needed to build the favourite dialog; this table presses the second button, so it is not
  // called.
  const removeFavorite = jest.fn();
  test.each([
    {
      name: 'logout',
      show: showLogoutDialog,
      id: 'logout_dialog',
      title: '退出登录',
      body: ['您确定要退出当前账户吗？'],
      first: '退出',
      second: '再想一下',
    },
    {
      name: 'account removal',
      show: showCancelAccountDialog,
      id: 'cancel_account_dialog',
      title: '注销账号',
      body: ['注销账号后，您账户所有数据都会被注销您确定要注销吗？'],
      first: '退出',
      second: '再想一下',
    },
    {
      name: 'favourite removal',
      show: () => showCancelFavoriteDialog(removeFavorite),
      id: 'cancel_favorite_dialog',
      title: '删除该条收藏记录',
      body: ['您确定要删除吗？此操作无法撤销。'],
      first: '确认删除',
      second: '再想一下',
    },
    {
      name: 'version',
      show: showVersionInfoDialog,
      id: 'version_info_dialog',
      title: '版本信息',
      body: ['当前版本：2.3.4'],
      first: null,
      second: '退出',
    },
    {
      name: 'contact',
      show: showContactDialog,
      id: 'contact_dialog',
      title: '联系我们',
      body: [...CONTACT_LINES, '邮箱: ' + appSettings().serviceEmail],
      first: '复制邮箱',
      second: '取消',
    },
    {
      name: 'collected information',
      show: showCollectedInfoDialog,
      id: 'collected_info_dialog',
      title: '已收集用户信息清单',
      body: ['近7天已收集用户以下清单：', ...COLLECTED_INFO_LINES.slice(1)],
      first: null,
      second: '退出',
    },
  ])('$name: title, body and buttons', async ({ show, id, title, body, first, second }) => {
    const done = open(show);
    expect(screen.getByText(title)).toBeTruthy();
    // For the collected information, the lines after the first come from the exported array
    // itself. The check therefore proves that they are displayed, not what they say.
    for (const line of body) expect(screen.getByText(line)).toBeTruthy();

    const secondButton = screen.getByTestId(id + '_second_button');
    expect(secondButton).toHaveProp('accessibilityLabel', second);
    // getByLabelText throws on several matches, so this also proves that no other element carries
    // the same label.
    expect(screen.getByLabelText(second)).toBe(secondButton);
    // A null first text stands for a dialog without the left button. The query variant is used
    // because it returns null for a missing element, where getByTestId would throw.
    if (first === null) {
      expect(screen.queryByTestId(id + '_first_button')).toBeNull();
    } else {
      expect(screen.getByTestId(id + '_first_button')).toHaveProp('accessibilityLabel', first);
      expect(screen.getByText(first)).toBeTruthy();
    }

    // The accent button of every dialog here only closes it.
    await press(id + '_second_button');
    await done;
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByText(title)).toBeNull();
  });

  test('the version is the stored app version', () => {
    void open(showVersionInfoDialog);
    // The table above expects the literal 2.3.4; this compares with the preference, which ties the
    // displayed text to its source.
    expect(screen.getByText('当前版本：' + storage.getString(PrefKey.appVersion))).toBeTruthy();
  });
});

describe('each button closes its dialog before its action runs', () => {
  test.each([
    {
      name: 'logout confirm',
      show: () => showLogoutDialog(),
      button: 'logout_dialog_first_button',
      // Wrapped in a function because the spy is created in beforeEach, after this table has been
      // evaluated.
      action: () => disposeLogin,
    },
    {
      name: 'account removal confirm',
      show: () => showCancelAccountDialog(),
      button: 'cancel_account_dialog_first_button',
      action: () => disposeCancelAccount,
    },
  ])('$name', async ({ show, button, action }) => {
    // Minus one cannot be a dialog count, so an action that never ran fails the check for 0 below.
    let openWhenRun = -1;
    // The count has to be taken while the action runs. Read after the test's await it would be 0
    // in either order and prove nothing.
    action().mockImplementation(async () => {
      openWhenRun = openDialogCount();
    });
    const done = open(show);
    await press(button);
    await done;
    expect(action()).toHaveBeenCalledTimes(1);
    expect(openWhenRun).toBe(0);
  });

  const seen: string[] = [];
  // Builds an action that notes its name and the number of open dialogs at that moment: 'first:0'
  // means the first button's action ran after the dialog had gone. void drops the number that push
  // returns.
  const record = (what: string) => () => void seen.push(what + ':' + openDialogCount());
  // Empties the array in place, since the recorded actions and the assertions share this one
  // constant.
  beforeEach(() => void seen.splice(0));
  const sheet = () =>
    showSheetDialog({
      title: 'T',
      body: 'B',
      firstText: 'A',
      onFirst: record('first'),
      secondText: 'C',
      onSecond: record('second'),
      testID: 'd',
    });
  // Neither isSecondButton nor secondText is given; the second button appears because onSecond is.
  const card = () =>
    showCustomDialog({
      title: 'T',
      body: 'B',
      firstText: '好的',
      onFirst: record('first'),
      onSecond: record('second'),
      testID: 'c',
    });

  test.each([
    {
      name: 'sheet, first button',
      show: sheet,
      button: 'd_first_button',
      expected: ['first:0'],
    },
    {
      name: 'sheet, second button',
      show: sheet,
      button: 'd_second_button',
      expected: ['second:0'],
    },
    {
      name: 'favourite removal confirm',
      show: () => showCancelFavoriteDialog(record('remove')),
      button: 'cancel_favorite_dialog_first_button',
      expected: ['remove:0'],
    },
    {
      name: 'favourite removal declined',
      // The second button of this sheet has no action of its own, so declining leaves the list
      // empty.
      show: () => showCancelFavoriteDialog(record('remove')),
      button: 'cancel_favorite_dialog_second_button',
      expected: [],
    },
    {
      name: 'card, first button',
      show: card,
      button: 'c_first_button',
      expected: ['first:0'],
    },
    {
      name: 'card, second button',
      show: card,
      button: 'c_second_button',
      expected: ['second:0'],
    },
    {
      name: 'a tap beside the dialog runs nothing',
      show: sheet,
      button: 'd_barrier',
      expected: [],
    },
  ])('$name', async ({ show, button, expected }) => {
    const done = open(show);
    await press(button);
    await done;
    expect(seen).toEqual(expected);
    expect(openDialogCount()).toBe(0);
  });

  // The rejection is caught where the action is run, so a caller awaiting the dialog sees a normal
  // completion.
  test('a failing action is logged, not thrown, and the dialog is gone', async () => {
    const done = open(() =>
      showSheetDialog({
        title: 'T',
        body: 'B',
        secondText: 'C',
        onSecond: () => Promise.reject(new Error('boom')),
        isFirstButton: false,
        testID: 'd',
      }),
    );
    await press('d_second_button');
    await expect(done).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(0);
  });
});

describe('showCustomDialog', () => {
  // In the card the first button is the fixed one and the second is optional, the reverse of the
  // sheet. Each row's options are spread last over the shared ones.
  test.each([
    { name: 'no second button unless asked for', options: {}, second: null },
    { name: 'asked for: "取消" by default', options: { isSecondButton: true }, second: '取消' },
    { name: 'its own text', options: { secondText: '稍后' }, second: '稍后' },
  ])('$name', ({ options, second }) => {
    // The promise is dropped because this test does not close the card; afterEach does.
    void open(() =>
      showCustomDialog({ title: '标题', body: ['第一段', '第二段'], firstText: '退出', testID: 'c', ...options }),
    );
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('第一段')).toBeTruthy();
    expect(screen.getByText('第二段')).toBeTruthy();
    expect(screen.getByTestId('c_first_button')).toHaveProp('accessibilityLabel', '退出');
    if (second === null) expect(screen.queryByTestId('c_second_button')).toBeNull();
    else expect(screen.getByTestId('c_second_button')).toHaveProp('accessibilityLabel', second);
  });
});

describe('the account dialogs', () => {
  test.each([
    { name: 'logout, "再想一下"', show: showLogoutDialog, button: 'logout_dialog_second_button' },
    { name: 'logout, tap beside', show: showLogoutDialog, button: 'logout_dialog_barrier' },
    {
      name: 'account removal, "再想一下"',
      show: showCancelAccountDialog,
      button: 'cancel_account_dialog_second_button',
    },
    { name: 'account removal, tap beside', show: showCancelAccountDialog, button: 'cancel_account_dialog_barrier' },
  ])('cancelling changes nothing: $name', async ({ show, button }) => {
    // Both account operations are stubs, so a change to this stored user could come only from the
    // dialog code itself.
    await storage.setString(PrefKey.userInfo, '{"userId":7}');
    const done = open(show);
    await press(button);
    await done;
    expect(disposeLogin).not.toHaveBeenCalled();
    expect(disposeCancelAccount).not.toHaveBeenCalled();
    expect(storage.getString(PrefKey.userInfo)).toBe('{"userId":7}');
    expect(toasts).not.toHaveBeenCalled();
  });

  test('logout confirm says "退出登录成功" once the logout has finished', async () => {
    let finish: () => void = () => undefined;
    // Keeps the logout pending and hands its resolve function to the test, which can then look at
    // the moment between start and finish.
    disposeLogin.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const done = open(showLogoutDialog);
    await press('logout_dialog_first_button');
    expect(disposeLogin).toHaveBeenCalledTimes(1);
    // Here the logout has started but not finished; a toast sent without awaiting it would already
    // show up.
    expect(toasts).not.toHaveBeenCalled();

    await act(async () => finish());
    await done;
    expect(toasts).toHaveBeenCalledWith('退出登录成功');
    // The spy proves that the message was requested; findByText then waits until it is rendered.
    expect(await screen.findByText('退出登录成功')).toBeTruthy();
  });

  test('a failed logout shows no success', async () => {
    // The rejection skips the success message that follows the awaited logout, and the dialog's
    // promise still resolves.
    disposeLogin.mockRejectedValue(new Error('storage gone'));
    const done = open(showLogoutDialog);
    await press('logout_dialog_first_button');
    await done;
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('the contact sheet', () => {
  // The blank row covers trimming: three spaces become an empty string, which counts as no
  // address, so the default is shown and copied.
  test.each([
    { name: 'the configured address', content: 'help@operator.example', expected: 'help@operator.example' },
    { name: 'the default when the configuration has none', content: undefined, expected: appSettings().serviceEmail },
    { name: 'the default when the configured one is blank', content: '   ', expected: appSettings().serviceEmail },
  ])('shows and copies $name', async ({ content, expected }) => {
    withConfiguredEmail(content);
    const done = open(showContactDialog);
    expect(screen.getByText('邮箱: ' + expected)).toBeTruthy();

    await press('contact_dialog_first_button');
    await done;
    expect(openDialogCount()).toBe(0);
    expect(clipboardText()).toBe(expected);
    expect(toasts).toHaveBeenCalledWith('邮箱已复制');
    expect(await screen.findByText('邮箱已复制')).toBeTruthy();
  });

  // The clipboard double is reset before each test, so its content here reflects this dialog
  // alone.
  test('"取消" copies nothing', async () => {
    const done = open(showContactDialog);
    await press('contact_dialog_second_button');
    await done;
    expect(clipboardText()).toBe('');
    expect(toasts).not.toHaveBeenCalled();
  });
});
