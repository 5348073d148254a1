/*
 * Turns one article into a card and holds no state of its own. The parent supplies the article and
 * three callbacks, and this code passes the callbacks straight on to the shared footer, so
 * opening, copying and deleting are decided outside it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { h, sp } from '../../../../control/common/screen_adapt';
import { Colors } from '../../../../control/common/theme';
import type { KestArticleModule } from '../../../../control/module/kest_article_module';
import { favoriteCardStyle, FavoriteNumberedFooter } from '../kest_favorite_common';

export interface KestFavoriteArticleItemProps {
  article: KestArticleModule;
  /**
   * The callbacks take no argument: the parent binds the article when it creates them.
   */
  onDetail: () => void;
  onCopy: () => void;
  onDelete: () => void;
}

/** One favourite article: both titles, the first three lines of the English text, number, copy and delete. */
export function KestFavoriteArticleItem({ article, onDetail, onCopy, onDelete }: KestFavoriteArticleItemProps) {
  const { id } = article;
  // The article id ends each testID, so a card keeps its ids when others are removed. The
  // three-line limit only cuts the display; the full originText is still passed to the Text.
  return (
    <View style={favoriteCardStyle} testID={'favorite_article_item_' + id}>
      <Text style={styles.title} testID={'favorite_article_title_' + id}>
        {article.originTitle + '（' + article.translationTitle + '）'}
      </Text>
      <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail" testID={'favorite_article_text_' + id}>
        {article.originText}
      </Text>
      <FavoriteNumberedFooter
        stem="favorite_article"
        id={id}
        unit="篇"
        onDetail={onDetail}
        onCopy={onCopy}
        onDelete={onDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.text, fontSize: sp(15), lineHeight: sp(21), fontWeight: 'bold' },
  text: { color: Colors.textLight, fontSize: sp(13), lineHeight: sp(20), marginTop: h(8) },
});
