import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../../control/common/screen_adapt';
import { Colors } from '../../../../control/common/theme';
import type { KestArticleModule } from '../../../../control/module/kest_article_module';
import { CARD_TINT, copyImage, deleteImage, FavoriteDetailButton, FavoriteIconButton } from '../kest_favorite_common';

export interface KestFavoriteArticleItemProps {
  article: KestArticleModule;
  onDetail: () => void;
  onCopy: () => void;
  onDelete: () => void;
}

/** One favourite article: both titles, the first three lines of the English text, number, copy and delete. */
export function KestFavoriteArticleItem({ article, onDetail, onCopy, onDelete }: KestFavoriteArticleItemProps) {
  const { id } = article;
  return (
    <View style={styles.card} testID={'favorite_article_item_' + id}>
      <Text style={styles.title} testID={'favorite_article_title_' + id}>
        {article.originTitle + '（' + article.translationTitle + '）'}
      </Text>
      <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail" testID={'favorite_article_text_' + id}>
        {article.originText}
      </Text>
      <View style={styles.footer}>
        <FavoriteDetailButton onPress={onDetail} testID={'favorite_article_detail_' + id} />
        <View style={styles.footerRight}>
          <Text style={styles.number}>{'第 ' + id + ' 篇'}</Text>
          <FavoriteIconButton
            source={copyImage}
            onPress={onCopy}
            testID={'favorite_article_copy_' + id}
            label={'复制第 ' + id + ' 篇'}
          />
          <FavoriteIconButton
            source={deleteImage}
            onPress={onDelete}
            testID={'favorite_article_delete_' + id}
            label={'删除第 ' + id + ' 篇'}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: CARD_TINT,
    borderRadius: w(12),
    padding: w(14),
    marginHorizontal: w(16),
    marginTop: h(12),
  },
  title: { color: Colors.text, fontSize: sp(15), lineHeight: sp(21), fontWeight: 'bold' },
  text: { color: Colors.textLight, fontSize: sp(13), lineHeight: sp(20), marginTop: h(8) },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: h(10) },
  footerRight: { flexDirection: 'row', alignItems: 'center' },
  number: { color: Colors.textLight, fontSize: sp(13) },
});
