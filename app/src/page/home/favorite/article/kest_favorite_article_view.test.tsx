/*
 * Exercises the favourite articles through the running app: favourites are stored first, then the
 * app is opened and the article tab selected, and the checks read what is on screen. Expected
 * texts come from the control's own decoded list, so the tests do not repeat the wording of the
 * article file. Log lines, toasts and the clipboard are read through test doubles.
 */
import { screen } from '@testing-library/react-native';

import { navigationRef } from '../../../../control/common/navigation';
import { KestArticleControl } from '../../../../control/controllers/main/kest_article_control';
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
 * Favourites are added one after another and before the app opens, so they are already stored when
 * the tab loads its list. Without ids the tab opens on an empty store.
 */
async function openArticles(...ids: number[]): Promise<void> {
  for (const id of ids) await KestArticleControl.addArticleLove(id);
  await openApp();
  await selectTab('article');
}

/** An article as the control decoded it (the list has loaded it by then). */
function article(id: number) {
  // Call this only after openArticles: before the list is loaded, or for an unknown id, find gives
  // undefined, which the "!" hides until a field is read.
  return KestArticleControl.articleModuleList.find((a) => a.id === id)!;
}

describe('the favourite articles', () => {
  it('shows nothing at all without favourites', async () => {
    await openArticles();
    expect(rowIds('favorite_article_item_')).toEqual([]);
    // No texts at all means there is no placeholder message either.
    expect(textsOf('kest_favorite_article_view')).toEqual([]);
  });

  it('lists the articles in file order, each with both titles and three lines of its text', async () => {
    await openArticles(3, 1);
    // Added as 3 then 1 but listed as 1, 3: the order of adding has no effect. The ids are strings
    // because they are cut from testIDs.
    expect(rowIds('favorite_article_item_')).toEqual(['1', '3']);
    const a = article(3);
    expect(textsOf('favorite_article_item_3')).toEqual([
      a.originTitle + '（' + a.translationTitle + '）',
      a.originText,
      '查看详情',
      '第 3 篇',
    ]);
    // The cut is checked through the props, since the text read from the card above is the whole
    // originText even with the limit set.
    expect(screen.getByTestId('favorite_article_text_3')).toHaveProp('numberOfLines', 3);
    expect(screen.getByTestId('favorite_article_text_3')).toHaveProp('ellipsizeMode', 'tail');
  });

  it('copies the English text', async () => {
    await openArticles(2);
    await press('favorite_article_copy_2');
    expect(live.lines).toContain('点击了收藏文章复制按钮');
    expect(clipboardText()).toBe(article(2).originText);
    expect(live.world.toasts).toHaveBeenLastCalledWith('复制成功');
  });

  it('opens the whole article on its own page and comes back to the list', async () => {
    await openArticles(1, 2);
    await press('favorite_article_detail_2');
    expect(live.lines).toContain('点击了查看详情按钮');
    expect(navigationRef.getCurrentRoute()?.name).toBe('KestFavoriteArticleDeView');

    const a = article(2);
    expect(screen.getByRole('header', { name: '第 2 篇 详 情' })).toBeTruthy();
    // The whole text, not cut to three lines.
    expect(textsOf('favorite_article_de_scroll')).toEqual([
      a.originTitle,
      a.originText,
      a.translationTitle,
      a.translationText,
    ]);
    // The list limits the same text to three lines, so the missing prop proves that the limit was
    // not carried over to this page.
    expect(screen.getByText(a.originText)).not.toHaveProp('numberOfLines');

    await press('favorite_article_de_close');
    expect(navigationRef.getCurrentRoute()?.name).toBe('KestFavoriteView');
    expect(rowIds('favorite_article_item_')).toEqual(['1', '2']);
  });
});
