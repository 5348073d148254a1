import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ServiceLocator } from '../control/common/service_locator';
import { KestDickTranslateControl } from '../control/controllers/main/kest_dick_translate_control';
import { Logger } from '../control/utils/logger';
import { Tools } from '../control/utils/tools';
import { TtsTokenUtil } from '../control/utils/tts_token_util';
import { MyApp, type MyAppProps } from '../main';
import { closeAllDialogs } from '../page/common/dialog_host';
import { audioDouble } from './audio_double';
import { resetClipboard } from './clipboard_double';
import { freshProcess, registeredStorage } from './doubles';

/**
 * What the favourites screens' tests share: a fresh process with the preferences store and the
 * dictionary control registered as the home screen leaves them, the app opened on the hub, and the
 * taps and reads the tests make.
 */
export interface FavoriteWorld {
  dick: KestDickTranslateControl;
  /** Every toast text shown since the set-up (a toast may outlive its test, so it is read from here). */
  toasts: jest.SpyInstance;
  tts: TtsTokenUtil;
}

export async function setUpFavoriteWorld(): Promise<FavoriteWorld> {
  await freshProcess();
  await registeredStorage();
  resetClipboard();
  audioDouble.reset();
  const dick = await ServiceLocator.putAsync(KestDickTranslateControl, () => new KestDickTranslateControl().init());
  // No synthesis service: a test that speaks puts its audio in the cache first.
  const tts = TtsTokenUtil.resetForTesting({ fetchConfig: async () => null });
  return { dick, toasts: jest.spyOn(Tools, 'showMessage'), tts };
}

/** What a favourites test reads: the world set up for it and the log lines written during it. */
export interface FavoriteTestState {
  world: FavoriteWorld;
  lines: string[];
}

/** Registers the set-up and tear-down of a favourites test file, capturing the log of each test. */
export function favoriteTestState(): FavoriteTestState {
  const state = { lines: [] as string[] } as FavoriteTestState;
  let restoreLog: () => void = () => undefined;
  beforeEach(async () => {
    state.world = await setUpFavoriteWorld();
    state.lines = [];
    restoreLog = Logger.capture((line) => state.lines.push(line));
  });
  afterEach(() => {
    restoreLog();
    tearDownFavoriteWorld();
  });
  return state;
}

export function tearDownFavoriteWorld(): void {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
}

/** Lets pending loads, frames and status updates run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The app opened on the favourites hub (or on `initialRouteName`), its first loads done. */
export async function openApp(initialRouteName: MyAppProps['initialRouteName'] = 'KestFavoriteView'): Promise<void> {
  render(<MyApp initialRouteName={initialRouteName} />);
  await settle();
}

export const TAB_INDEX = { dick: 0, daily: 1, article: 2, word: 3 } as const;

export async function selectTab(kind: keyof typeof TAB_INDEX): Promise<void> {
  await press('favorite_tab_' + TAB_INDEX[kind]);
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

/** The texts inside an element, in order. */
export function textsOf(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''));
}

/** The ids of the rows a list shows, read from their test ids `{prefix}{id}`. */
export function rowIds(prefix: string): string[] {
  return screen
    .queryAllByTestId(new RegExp('^' + prefix + '\\d+$'))
    .map((row) => row.props.testID.slice(prefix.length));
}
