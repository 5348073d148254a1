/*
 * Loads the favourite articles through the shared list hook and draws a card for each. Tapping a
 * card's detail button hands its texts to a separate page, copying takes the English text, and
 * deleting goes through the shared confirmation, which receives the hook's reload so that the list
 * can follow the store.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Nav } from '../../../../control/common/navigation';
import { h } from '../../../../control/common/screen_adapt';
import { KestArticleControl } from '../../../../control/controllers/main/kest_article_control';
import type { KestArticleModule } from '../../../../control/module/kest_article_module';
import { Logger } from '../../../../control/utils/logger';
import { Tools } from '../../../../control/utils/tools';
import { confirmFavoriteRemoval, useFavoriteList } from '../kest_favorite_common';
import { KestFavoriteArticleItem } from './kest_favorite_article_item';

/**
 * Defined outside the component, so the hook receives the same function on each render.
 */
const initFavoriteArticleList = () => KestArticleControl.getArticleLoveModulesList();

/** The tab "美文" of the favourites hub: the favourite articles, in the order of the article file. */
export function KestFavoriteArticleView() {
  const { list: favoriteArticleList, reload } = useFavoriteList(initFavoriteArticleList, '美文收藏');

  const onDetail = (a: KestArticleModule) => {
    Logger.d('点击了查看详情按钮');
    // Plain fields are passed instead of the module object, which keeps the route params
    // serialisable. The detail page reads exactly these five, so a field added there must be added
    // here too.
    Nav.push('KestFavoriteArticleDeView', {
      id: a.id,
      originTitle: a.originTitle,
      originText: a.originText,
      translationTitle: a.translationTitle,
      translationText: a.translationText,
    });
  };

  const onCopy = (a: KestArticleModule) => {
    Logger.d('点击了收藏文章复制按钮');
    void Tools.onTapCopyButton(a.originText);
  };

  // The removal is wrapped in a function and not run here; the tap alone deletes nothing.
  const onDelete = (a: KestArticleModule) =>
    confirmFavoriteRemoval(() => KestArticleControl.removeArticleLove(a.id), reload);

  return (
    <ScrollView testID="kest_favorite_article_view" style={styles.list} contentContainerStyle={styles.content}>
      {favoriteArticleList.map((a) => (
        <KestFavoriteArticleItem
          key={a.id}
          article={a}
          onDetail={() => onDetail(a)}
          onCopy={() => onCopy(a)}
          onDelete={() => onDelete(a)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: h(12) },
});
