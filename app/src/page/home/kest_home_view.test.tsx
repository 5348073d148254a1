/*
 * Renders the whole app on the home route and drives it through test IDs, checking tab selection,
 * restored positions, the favourites page and the drawer's dialogs. Each test starts from fresh
 * process state, storage and study content, with the home services replaced by a spy, and calls
 * openHome before anything else. What is on show is read back from each tab's root element, and
 * the drawer's state from the navigation state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from '../../control/common/navigation';
import { InitControl } from '../../control/controllers/init/init_control';
import { MyApp } from '../../main';
import { freshProcess, registeredStorage } from '../../test_support/doubles';
import { freshStudyContent } from '../../test_support/study_content';
import { closeAllDialogs } from '../common/dialog_host';

/**
 * Keys and labels are written out here instead of being read from HOME_TABS, so a renamed key or
 * label there fails these tests. The const assertion lets TabKey be derived as a union of the four
 * keys.
 */
const TABS = [
  { key: 'dick', label: '词典' },
  { key: 'daily', label: '日常' },
  { key: 'article', label: '美文' },
  { key: 'word', label: '词汇' },
] as const;

type TabKey = (typeof TABS)[number]['key'];

let homeInit: jest.SpyInstance;

beforeEach(async () => {
  await freshProcess();
  await registeredStorage();
  freshStudyContent();
  // The spy has to be in place before a test renders the app, because the home screen calls
  // homeInit in its mount effect.
  homeInit = jest.spyOn(InitControl, 'homeInit').mockResolvedValue();
});

afterEach(() => {
  // Closing dialogs can update mounted components, hence the act wrapper.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

async function openHome(): Promise<void> {
  render(<MyApp initialRouteName="KestHomeView" />);
  await screen.findByTestId('kest_home_view');
}

/** Selects the tab and lets its screen open (it loads its data file and reads its saved position). */
async function selectTab(key: TabKey): Promise<void> {
  // Awaiting an async act also runs the promise callbacks the press sets off, so the tab's loading
  // can go on before the caller checks the screen.
  await act(async () => {
    fireEvent.press(screen.getByTestId('home_tab_' + key));
  });
}

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

function explanationShown(): boolean {
  return screen.queryByTestId('word_explain') !== null;
}

/** The home screen's drawer keeps an entry of type "drawer" in its history while it is open. */
function drawerIsOpen(): boolean {
  // The drawer's own state is nested in the home route and may be absent, for instance before the
  // drawer has mounted; that counts as closed.
  const home = navigationRef.getRootState()?.routes.find((r) => r.name === 'KestHomeView');
  return (home?.state?.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');
}

/** The root of each tab's screen. */
const SCREEN_ID: Record<TabKey, string> = {
  dick: 'kest_dick_view',
  daily: 'kest_daily_view',
  article: 'kest_article_view',
  word: 'kest_word_view',
};

/**
 * Gives the first tab in TABS order whose root is on screen, or undefined when none is.
 */
function shownTab(): string | undefined {
  return TABS.find((t) => screen.queryByTestId(SCREEN_ID[t.key]))?.key;
}

describe('the home screen', () => {
  test('starts the home services once and opens on "词典" among four tabs', async () => {
    await openHome();
    expect(homeInit).toHaveBeenCalledTimes(1);
    for (const { key, label } of TABS) {
      const tab = screen.getByTestId('home_tab_' + key);
      expect(tab).toHaveProp('accessibilityLabel', label);
      if (key === 'dick') expect(tab).toBeSelected();
      else expect(tab).not.toBeSelected();
    }
    expect(shownTab()).toBe('dick');
  });

  test('a failed start of the home services leaves the screen usable', async () => {
    // Replaces the resolved value from beforeEach, and must come before openHome because the call
    // happens on mount.
    homeInit.mockRejectedValue(new Error('speech engine missing'));
    await openHome();
    // An empty async act gives the rejected start time to be caught before the tab is used.
    await act(async () => undefined);
    await selectTab('word');
    expect(shownTab()).toBe('word');
  });

  test('selecting each tab shows its screen and marks it', async () => {
    await openHome();
    // "dick" comes last because it is selected at the start; pressed first, it would change
    // nothing.
    for (const key of ['daily', 'article', 'word', 'dick'] as const) {
      await selectTab(key);
      expect(shownTab()).toBe(key);
      for (const t of TABS) {
        const tab = screen.getByTestId('home_tab_' + t.key);
        if (t.key === key) expect(tab).toBeSelected();
        else expect(tab).not.toBeSelected();
      }
    }
  });

  test('switching away and back builds the tab anew, on the question it was left on', async () => {
    await openHome();
    await selectTab('word');
    // Moves from question 1 to question 2 and answers it. Coming back must show number 2, which
    // was saved, but no explanation, because the answer was state of the unmounted screen.
    await press('word_next_button');
    await press('word_option_A');
    expect(explanationShown()).toBe(true);

    await selectTab('article');
    expect(screen.queryByTestId('kest_word_view')).toBeNull();
    await selectTab('word');
    expect(screen.getByTestId('word_progress')).toHaveTextContent('题号：2 / ', { exact: false });
    expect(explanationShown()).toBe(false);
  });

  test('tapping the selected tab keeps its screen and state', async () => {
    await openHome();
    await selectTab('word');
    await press('word_option_B');
    // Pressing the key already selected returns early in KestHomeMain, so the screen is not
    // rebuilt and the explanation stays.
    await selectTab('word');
    expect(shownTab()).toBe('word');
    expect(explanationShown()).toBe(true);
  });

  test.each([
    { tab: 'daily', next: 'daily_next_button', shown: 'daily_counter', text: /^第 4\/\d+ 句$/ },
    { tab: 'article', next: 'article_next_button', shown: 'article_number', text: /^第 4 篇$/ },
    { tab: 'word', next: 'word_next_button', shown: 'word_progress', text: /^题号：4 \/ \d+$/ },
  ] as const)('the $tab tab reopens on the entry it was left on', async ({ tab, next, shown, text }) => {
    await openHome();
    await selectTab(tab);
    // Three presses lead from entry 1 to entry 4, the number each pattern expects both before
    // leaving and after returning.
    for (let i = 0; i < 3; i++) await press(next);
    expect(screen.getByTestId(shown)).toHaveTextContent(text);
    await selectTab('dick');
    await selectTab(tab);
    expect(screen.getByTestId(shown)).toHaveTextContent(text);
  });

  test('the favourites button opens "全部收藏" on top', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home_favorite_button'));
    expect(await screen.findByTestId('kest_favorite_view')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('KestFavoriteView');
    // The native stack hands its title to the platform's header; under Jest it stays a prop.
    expect(screen.UNSAFE_getAllByProps({ title: '全部收藏' }).length).toBeGreaterThan(0);
  });

  test.each([
    { entry: 'my_logout_button', label: '退出登录', dialog: 'logout_dialog', body: '您确定要退出当前账户吗？' },
    {
      entry: 'my_cancel_account_button',
      label: '注销账号',
      dialog: 'cancel_account_dialog',
      body: '注销账号后，您账户所有数据都会被注销您确定要注销吗？',
    },
  ])('the drawer entry "$label" opens its dialog', async ({ entry, label, dialog, body }) => {
    await openHome();
    expect(drawerIsOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('home_my_button'));
    expect(drawerIsOpen()).toBe(true);
    // The query also accepts elements hidden from accessibility, so it does not depend on how far
    // the drawer's opening has got.
    const button = await screen.findByTestId(entry, { includeHiddenElements: true });
    expect(button).toHaveProp('accessibilityLabel', label);
    fireEvent.press(button);
    expect(await screen.findByTestId(dialog)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    // The drawer stays behind the dialog, so declining returns to it.
    expect(drawerIsOpen()).toBe(true);
  });
});
