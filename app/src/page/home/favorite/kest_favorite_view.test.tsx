/*
 * Drives the favourites hub through the rendered app: its tabs, the loading overlay, reading lists
 * again, and deleting with the confirmation dialog. The four kinds of favourite store and number
 * their records differently, so a table of cases supplies the differing steps and the parametrised
 * tests run the same story for each kind. Favourites are added through the controls before the app
 * opens, because a list reads its records when it is mounted. The deletion tests then compare both
 * the rows on screen and what the controls have stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../control/common/navigation';
import { KestArticleControl } from '../../../control/controllers/main/kest_article_control';
import { KestDailyControl } from '../../../control/controllers/main/kest_daily_control';
import { KestWordQuestionControl } from '../../../control/controllers/main/kest_word_question_control';
import { InitControl } from '../../../control/controllers/init/init_control';
import { KestDickModule } from '../../../control/module/kest_dick_module';
import {
  openApp,
  press,
  rowIds,
  selectTab,
  setUpFavoriteWorld,
  settle,
  TAB_INDEX,
  tearDownFavoriteWorld,
  type FavoriteWorld,
} from '../../../test_support/favorite_screen';

/**
 * `apple` plays favourite 1 and `pear` favourite 2 in the dictionary case; the first argument is
 * the origin by which rows and stored records are compared.
 */
const apple = new KestDickModule('苹果', 'apple', '讲解', '词汇', '语法', '语境', '例句');
const pear = new KestDickModule('梨', 'pear', '讲解', '词汇', '语法', '语境', '例句');

/**
 * Derived from the keys of `TAB_INDEX`: a kind added there makes `SHOWN` fail to type-check until
 * it has an entry, while the plain array `KINDS` would still compile without one.
 */
type Kind = keyof typeof TAB_INDEX;

/** For each kind: how a favourite is added and removed through its control, and the rows its list shows. */
interface KindCase {
  kind: Kind;
  list: string;
  /** Adds the favourite numbered 1 or 2 of this kind. */
  add: (world: FavoriteWorld, n: 1 | 2) => Promise<void>;
  /** What is stored, in the control's own terms. */
  stored: (world: FavoriteWorld) => Promise<string[]>;
  /**
   * Reads the screen at the moment of the call, so call it again after each change instead of
   * keeping its result.
   */
  rows: () => string[];
  /** The delete button of the favourite numbered n as the list shows it. */
  deleteButton: (n: 1 | 2) => string;
}

/**
 * The dictionary case must stay first, because its `deleteButton` looks itself up as `KINDS[0]`.
 * With both records shown, the rows are 梨 then 苹果, so n = 1 gives `favorite_dick_delete_1` and n =
 * 2 gives `favorite_dick_delete_0`. A record that is not shown yields position -1, for which there
 * is no button.
 */
const KINDS: KindCase[] = [
  {
    kind: 'dick',
    list: 'kest_favorite_dick_view',
    add: (world, n) => world.dick.saveDickLoveList(n === 1 ? apple : pear),
    stored: async (world) => (await world.dick.getDickLoveList()).map((r) => r.origin),
    // The testID carries only the card's position, so the row is identified by the text inside it.
    rows: () =>
      rowIds('favorite_dick_origin_').map((i) => screen.getByTestId('favorite_dick_origin_' + i).props.children),
    // The cards are numbered by position, newest first.
    deleteButton: (n) => 'favorite_dick_delete_' + KINDS[0]!.rows().indexOf(n === 1 ? '苹果' : '梨'),
  },
  {
    kind: 'daily',
    list: 'kest_favorite_daily_view',
    add: (_, n) => KestDailyControl.addDailyLove(n),
    // The ids become strings here so that they can be compared with the same literals as the
    // testID suffixes in `rows`.
    stored: async () => (await KestDailyControl.loadDailyFavoriteList()).map(String),
    rows: () => rowIds('favorite_daily_item_'),
    deleteButton: (n) => 'favorite_daily_delete_' + n,
  },
  {
    kind: 'article',
    list: 'kest_favorite_article_view',
    add: (_, n) => KestArticleControl.addArticleLove(n),
    stored: async () => (await KestArticleControl.getArticleLoveList()).map(String),
    rows: () => rowIds('favorite_article_item_'),
    deleteButton: (n) => 'favorite_article_delete_' + n,
  },
  {
    kind: 'word',
    list: 'kest_favorite_word_view',
    add: (_, n) => KestWordQuestionControl.addWordLove(n),
    stored: async () => (await KestWordQuestionControl.getWordLoveList()).map(String),
    rows: () => rowIds('favorite_word_item_'),
    deleteButton: (n) => 'favorite_word_delete_' + n,
  },
];

/** What a list shows for the favourites numbered 1 and 2, in its order. */
const SHOWN: Record<Kind, Record<'one' | 'both', string[]>> = {
  dick: { one: ['苹果'], both: ['梨', '苹果'] },
  daily: { one: ['1'], both: ['1', '2'] },
  article: { one: ['1'], both: ['1', '2'] },
  word: { one: ['1'], both: ['1', '2'] },
};

/**
 * Assigned anew before each test. `KINDS` is built while the module loads, when this is still
 * undefined, so its functions are handed the world at each call.
 */
let world: FavoriteWorld;

beforeEach(async () => {
  world = await setUpFavoriteWorld();
});

afterEach(() => tearDownFavoriteWorld());

/**
 * Checks all four tabs, not just the expected one, so comparing the result with a single label
 * also proves that no other tab is marked.
 */
function selectedTabs(): string[] {
  return [0, 1, 2, 3]
    .map((i) => screen.getByTestId('favorite_tab_' + i))
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);
}

describe('the favourites hub', () => {
  it('opens on "词典" under its own title, with the four tabs in order', async () => {
    await openApp();
    expect(screen.getByRole('header', { name: '全部收藏' })).toBeTruthy();
    expect([0, 1, 2, 3].map((i) => screen.getByTestId('favorite_tab_' + i).props.accessibilityLabel)).toEqual([
      '词典',
      '日常',
      '美文',
      '词汇',
    ]);
    expect(selectedTabs()).toEqual(['词典']);
    expect(screen.getByTestId('kest_favorite_dick_view')).toBeTruthy();
  });

  it('shows "加载中..." while a list opens and takes it away after the first frame', async () => {
    await openApp();
    // The overlay is dismissed in the first animation frame, so the tap is fired directly and the
    // overlay is looked for before `settle` gives that frame a chance to run.
    act(() => {
      fireEvent.press(screen.getByTestId('favorite_tab_1'));
    });
    expect(screen.getByTestId('loading_overlay')).toHaveProp('accessibilityLabel', '加载中...');
    await settle();
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });

  it.each(KINDS)('reads the "$kind" favourites again each time its tab is selected', async (c) => {
    await c.add(world, 1);
    await openApp();
    await selectTab(c.kind);
    expect(selectedTabs()).toEqual([screen.getByTestId('favorite_tab_' + TAB_INDEX[c.kind]).props.accessibilityLabel]);
    expect(screen.getByTestId(c.list)).toBeTruthy();
    expect(c.rows()).toEqual(SHOWN[c.kind].one);

    // Nothing tells the open list about this addition; it can only appear once the list is mounted
    // again.
    await c.add(world, 2);
    // Tapping the tab already selected would not rebuild its list, so the test leaves through
    // another one: the dictionary for `word`, the word list for the other kinds.
    await selectTab(c.kind === 'word' ? 'dick' : 'word');
    await selectTab(c.kind);
    expect(c.rows()).toEqual(SHOWN[c.kind].both);
  });

  it('keeps the list shown when the selected tab is tapped again', async () => {
    await KestDailyControl.addDailyLove(1);
    await openApp();
    await selectTab('daily');
    // This tap sets the same index again, so the `key` around the list does not change and the
    // list is not rebuilt.
    await selectTab('daily');
    expect(selectedTabs()).toEqual(['日常']);
    expect(rowIds('favorite_daily_item_')).toEqual(['1']);
  });

  it.each(KINDS)('"再想一下" keeps a "$kind" favourite', async (c) => {
    await c.add(world, 1);
    await c.add(world, 2);
    const before = await c.stored(world);
    await openApp();
    await selectTab(c.kind);

    await press(c.deleteButton(1));
    expect(screen.getByText('删除该条收藏记录')).toBeTruthy();
    expect(screen.getByText('您确定要删除吗？此操作无法撤销。')).toBeTruthy();
    await press('cancel_favorite_dialog_second_button');
    expect(screen.queryByText('删除该条收藏记录')).toBeNull();
    expect(c.rows()).toEqual(SHOWN[c.kind].both);
    expect(await c.stored(world)).toEqual(before);
  });

  it.each(KINDS)(
    '"确认删除" removes a "$kind" favourite and the list shows it at once and after coming back',
    async (c) => {
      await c.add(world, 1);
      await c.add(world, 2);
      await openApp();
      await selectTab(c.kind);

      await press(c.deleteButton(2));
      expect(screen.getByTestId('cancel_favorite_dialog_first_button')).toHaveProp('accessibilityLabel', '确认删除');
      await press('cancel_favorite_dialog_first_button');
      expect(c.rows()).toEqual(SHOWN[c.kind].one);
      expect(await c.stored(world)).toEqual(c.kind === 'dick' ? ['苹果'] : ['1']);

      // Leaving and returning discards the list's own state, so the row must also be gone from the
      // store to stay away.
      await selectTab(c.kind === 'word' ? 'dick' : 'word');
      await selectTab(c.kind);
      expect(c.rows()).toEqual(SHOWN[c.kind].one);

      // The button has to be worked out again here: in the dictionary list 苹果 was at position 1
      // beside 梨 and has moved to 0 now that 梨 is gone.
      await press(c.deleteButton(1));
      await press('cancel_favorite_dialog_first_button');
      expect(c.rows()).toEqual([]);
      expect(await c.stored(world)).toEqual([]);
    },
  );

  it('closes with its back button and opens again on "词典"', async () => {
    // Home start-up is replaced by a promise that resolves at once, so the test depends only on
    // navigation and the hub.
    jest.spyOn(InitControl, 'homeInit').mockResolvedValue();
    await openApp('KestHomeView');
    await press('home_favorite_button');
    await selectTab('article');
    expect(selectedTabs()).toEqual(['美文']);

    await press('favorite_close_button');
    // Closing must pop the hub off the stack; navigating forward to another home screen would
    // leave more than one route here.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['KestHomeView']);

    // The selected index lives in the hub's state and is lost when the hub closes, so a new hub
    // starts at index 0 again.
    await press('home_favorite_button');
    expect(selectedTabs()).toEqual(['词典']);
  });
});
