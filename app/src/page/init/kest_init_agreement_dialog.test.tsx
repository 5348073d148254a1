/*
 * Checks the first-open agreement dialog: its text and links, and the three ways it can close.
 * Each test starts with the dialog open in a rendered DialogHost and the promise of its result
 * held in a variable. A test then taps a button or the barrier, awaits that promise and checks the
 * stored flag, the accept callback and the calls to exit the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SharedPreferences } from '../../control/manager/storage_manager/shared_preferences';
import { PrefKey } from '../../control/manager/storage_manager/storage_manager';
import { freshProcess } from '../../test_support/doubles';
import { closeAllDialogs, DialogHost, openDialogCount } from '../common/dialog_host';
import { AGREEMENT_TITLE, showAgreementDialog } from './kest_init_agreement_dialog';

const PARAGRAPHS = [
  '      请您务必阅读、充分理解《用户协议》和《隐私政策》各条款，充分了解信息/权限申请情况，帮助您了解本软件所提供的服务以及我们收集、使用、存储您个人信息的情况，并告知您所享有的相关权利及可能承担的义务。',
  '      未经您的授权同意，我们不会主动向任何第三方共享您的个人信息。您可以通过《个人信息清单》和《第三方信息共享清单及SDK目录》了解本软件接入的第三方SDK服务商基本信息以及其他我们与第三方共享信息的情况。',
  '      如果您是14周岁以下的未成年人，您需要和您的监护人一起仔细阅读《儿童隐私政策》，并在征得您监护人同意后，使用我们的产品、服务或向我们提供信息。',
  '      您可以阅读《用户协议》《隐私政策》《个人信息清单》《第三方信息共享清单及SDK目录》以及《儿童隐私政策》了解详细信息。如您同意，请点击“同意”开始接受我们的服务。',
  '      1. 您的个人信息将受到严格保密，我们不会将您的个人信息泄露给他人；',
  '      2. 所需权限不会默认或强制开启，您有权拒绝授权权限，不会影响基本功能的使用。',
];

/**
 * Joins the text of all nested nodes, because the document names are separate link elements inside
 * the paragraphs.
 */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

let prefs: SharedPreferences;
let onAccept: jest.Mock;
let exitApp: jest.SpyInstance;
let choice: Promise<boolean | undefined>;

beforeEach(async () => {
  await freshProcess();
  prefs = await SharedPreferences.getInstance();
  onAccept = jest.fn();
  // Replaced by a stub, so that a refusal is only counted.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  render(<DialogHost />);
  // The promise is kept, not awaited: it settles only when the dialog closes, so awaiting it here
  // would hang the setup.
  act(() => {
    choice = showAgreementDialog(prefs, onAccept);
  });
});

afterEach(() => {
  // The text test leaves its dialog open, and the open dialogs are not tied to one render, so they
  // are closed here.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

it('shows the title and the six paragraphs, each document name a link', () => {
  expect(screen.getByText(AGREEMENT_TITLE)).toBeTruthy();
  const text = textOf(screen.getByTestId('init_agreement_text'));
  expect(text).toBe(PARAGRAPHS.map((p) => p + '\n').join(''));
  const links = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);
  // In reading order: two links in each of the first two paragraphs, one in the third and all five
  // again in the fourth.
  expect(links).toEqual([
    '用户协议',
    '隐私政策',
    '个人信息清单',
    '第三方信息共享清单及SDK目录',
    '儿童隐私政策',
    '用户协议',
    '隐私政策',
    '个人信息清单',
    '第三方信息共享清单及SDK目录',
    '儿童隐私政策',
  ]);
});

it('"同意并继续" stores hasOpened, closes and runs the action', async () => {
  await press('init_agreement_accept');
  await expect(choice).resolves.toBe(true);
  expect(onAccept).toHaveBeenCalledTimes(1);
  expect(openDialogCount()).toBe(0);
  expect(prefs.getBool(PrefKey.hasOpened)).toBe(true);
  // Looks past the preferences object to the stored entry itself, whose key carries the "kest."
  // prefix and whose value is text.
  expect(await AsyncStorage.getItem('kest.' + PrefKey.hasOpened)).toBe('true');
  expect(exitApp).not.toHaveBeenCalled();
});

describe('"不同意"', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s closes the dialog and exits the app %i time(s)', async (os, exits) => {
    // Undone by restoreAllMocks in afterEach, so the platform does not carry over to the next
    // case.
    jest.replaceProperty(Platform, 'OS', os);
    await press('init_agreement_refuse');
    await expect(choice).resolves.toBe(false);
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(openDialogCount()).toBe(0);
    expect(onAccept).not.toHaveBeenCalled();
    // Undefined, not false: a refusal writes nothing.
    expect(prefs.getBool(PrefKey.hasOpened)).toBeUndefined();
  });
});

it('a tap outside closes it without a choice', async () => {
  await press('init_agreement_dialog_barrier');
  // Undefined sets a dismissal apart from a refusal, which gives false; the app is not exited and
  // nothing is stored.
  await expect(choice).resolves.toBeUndefined();
  expect(onAccept).not.toHaveBeenCalled();
  expect(exitApp).not.toHaveBeenCalled();
  expect(prefs.getBool(PrefKey.hasOpened)).toBeUndefined();
});
