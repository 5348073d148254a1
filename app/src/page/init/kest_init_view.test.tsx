/*
 * Launches the whole app with InitControl.initStart replaced by a spy and checks when the start-up
 * sequence runs: after the agreement on a first launch, at once on a later one, and again on
 * request after a failure. The stored hasOpened flag separates the first two cases, so a test for
 * a later launch must write it before calling launch. The launch screen stays mounted because the
 * spy does none of the real start-up work.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Loading } from '../../control/common/loading';
import { InitControl } from '../../control/controllers/init/init_control';
import { SharedPreferences } from '../../control/manager/storage_manager/shared_preferences';
import { PrefKey } from '../../control/manager/storage_manager/storage_manager';
import { Logger } from '../../control/utils/logger';
import { MyApp } from '../../main';
import { freshProcess } from '../../test_support/doubles';
import { closeAllDialogs } from '../common/dialog_host';
import { AGREEMENT_TITLE } from './kest_init_agreement_dialog';

let initStart: jest.SpyInstance<Promise<void>, []>;

beforeEach(async () => {
  await freshProcess();
  initStart = jest.spyOn(InitControl, 'initStart').mockResolvedValue();
});

afterEach(() => {
  act(() => closeAllDialogs());
  // The failure test raises the loading overlay through a global call, so it is taken down here
  // whatever the test's outcome.
  Loading.dismiss();
  jest.restoreAllMocks();
});

/** Renders the app on its launch screen and lets the preferences load and the first frame pass. */
async function launch(): Promise<void> {
  render(<MyApp />);
  await act(async () => {
    // This waits 20 ms of real time; under fake timers the promise would not resolve by itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Writes the raw entry, with key prefix and the text 'true', in the form the first-launch test
 * reads back.
 */
async function markOpenedBefore(): Promise<void> {
  await AsyncStorage.setItem('kest.' + PrefKey.hasOpened, 'true');
}

describe('first launch', () => {
  it('asks for the agreement and starts nothing before "同意并继续"', async () => {
    await launch();
    expect(screen.getByTestId('kest_init_view')).toBeTruthy();
    expect(screen.getByText(AGREEMENT_TITLE)).toBeTruthy();
    expect(initStart).not.toHaveBeenCalled();

    await press('init_agreement_accept');

    expect(initStart).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(AGREEMENT_TITLE)).toBeNull();
    // The first check reads the value through the preferences object, the second proves that it
    // also reached the underlying store.
    expect((await SharedPreferences.getInstance()).getBool(PrefKey.hasOpened)).toBe(true);
    expect(await AsyncStorage.getItem('kest.' + PrefKey.hasOpened)).toBe('true');
  });

  it('re-opens the dialog from the round button after a tap outside closed it', async () => {
    await launch();
    await press('init_agreement_dialog_barrier');
    expect(screen.queryByText(AGREEMENT_TITLE)).toBeNull();
    expect(initStart).not.toHaveBeenCalled();

    await press('init_agreement_button');
    expect(screen.getAllByText(AGREEMENT_TITLE)).toHaveLength(1);
    // A second tap while it is open does not stack another one.
    await press('init_agreement_button');
    expect(screen.getAllByText(AGREEMENT_TITLE)).toHaveLength(1);
  });

  it('runs the sequence once however often the agreement is accepted while it runs', async () => {
    // A promise that never settles keeps the sequence running, so the second acceptance arrives
    // while the first run is still busy.
    initStart.mockReturnValue(new Promise<void>(() => undefined));
    await launch();
    await press('init_agreement_accept');
    await press('init_agreement_button');
    await press('init_agreement_accept');
    expect(initStart).toHaveBeenCalledTimes(1);
  });
});

describe('later launch', () => {
  it('runs the sequence at once without the dialog', async () => {
    await markOpenedBefore();
    await launch();
    expect(initStart).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(AGREEMENT_TITLE)).toBeNull();
  });

  it('stays on the launch screen with no overlay when the sequence fails, and can run it again', async () => {
    const lines: string[] = [];
    // capture returns the function that ends the capturing. It is called before the assertions, so
    // a failing one cannot leave it active.
    const restoreLog = Logger.capture((line) => lines.push(line));
    initStart.mockImplementation(async () => {
      // Fails with the overlay already up, so the later check shows that the code calling
      // initStart removes it.
      Loading.show('加载中...');
      throw new Error('配置加载失败');
    });
    await markOpenedBefore();
    await launch();
    restoreLog();

    expect(initStart).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('kest_init_view')).toBeTruthy();
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    expect(screen.queryByText(AGREEMENT_TITLE)).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(lines.some((line) => line.includes('配置加载失败'))).toBe(true);

    // The round button leads through the agreement again although the flag is set. The second call
    // shows that a failed run, unlike a pending one, no longer blocks a new start.
    await press('init_agreement_button');
    await press('init_agreement_accept');
    expect(initStart).toHaveBeenCalledTimes(2);
  });
});
