/*
 * Checks the favourite phrases from the stored ids to the screen. Each test stores its favourites,
 * opens the app, selects the daily tab, then compares the rows, the clipboard and the toast with
 * the phrases that the control has decoded.
 */
import { KestDailyControl } from '../../../../control/controllers/main/kest_daily_control';
import { clipboardText } from '../../../../test_support/clipboard_double';
import {
  openApp,
  press,
  rowIds,
  selectTab,
  textsOf,
  favoriteTestState,
} from '../../../../test_support/favorite_screen';

const live = favoriteTestState();

/**
 * The ids must be stored before the app opens, and they are awaited in turn so that they go in
 * exactly in the order given.
 */
async function openPhrases(...ids: number[]): Promise<void> {
  for (const id of ids) await KestDailyControl.addDailyLove(id);
  await openApp();
  await selectTab('daily');
}

/** A phrase as the control decoded it (the list has loaded it by then). */
function phrase(id: number) {
  // Valid only once openPhrases has finished; with no match, the "!" lets undefined through and
  // the failure shows at the first field read.
  return KestDailyControl.dailyModuleList.find((d) => d.id === id)!;
}

describe('the favourite daily phrases', () => {
  it('shows nothing at all without favourites', async () => {
    await openPhrases();
    expect(rowIds('favorite_daily_item_')).toEqual([]);
    expect(textsOf('kest_favorite_daily_view')).toEqual([]);
  });

  it('lists phrases added as 7, 3, 5 in file order, each with its number, phrase and translation', async () => {
    await openPhrases(7, 3, 5);
    // Neither the order of adding (7, 3, 5) nor its reverse gives 3, 5, 7, so this result rules
    // out both orderings by time.
    expect(rowIds('favorite_daily_item_')).toEqual(['3', '5', '7']);
    expect(textsOf('favorite_daily_item_5')).toEqual(['第 5 句', phrase(5).origin, phrase(5).translation]);
  });

  it('copies the phrase itself', async () => {
    await openPhrases(3);
    await press('favorite_daily_copy_3');
    expect(live.lines).toContain('点击了收藏日常用语复制按钮');
    expect(clipboardText()).toBe(phrase(3).origin);
    expect(live.world.toasts).toHaveBeenLastCalledWith('复制成功');
  });
});
