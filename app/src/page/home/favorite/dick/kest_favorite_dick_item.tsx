/*
 * Draws a kept dictionary result as a two-row card, the input above and the translation below.
 * Detail, copy and delete are forwarded to the parent, while the speaker button works directly
 * from the translation text. The card is identified by its position, so its testIDs belong to a
 * place in the list and not to a record.
 */
import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../../control/common/screen_adapt';
import { Colors } from '../../../../control/common/theme';
import type { KestDickModule } from '../../../../control/module/kest_dick_module';
import { KestVoiceIconButton } from '../../../common/kest_voice_icon_button';
import { CARD_TINT, FavoriteActions, FavoriteDetailButton } from '../kest_favorite_common';

export interface KestFavoriteDickItemProps {
  /**
   * Supplies both visible texts, the spoken text and the button labels; its other texts are not
   * shown on the card.
   */
  record: KestDickModule;
  /** Position in the list: two favourites may share their texts, so the ids carry it. */
  index: number;
  /**
   * Already bound to this record by the parent, like the two callbacks below, so the index is not
   * needed to find the record again.
   */
  onDetail: () => void;
  onCopy: () => void;
  onDelete: () => void;
}

/** One favourite dictionary result: the input and "查看详情", then the translation with speaker, copy and delete. */
export function KestFavoriteDickItem({ record, index, onDetail, onCopy, onDelete }: KestFavoriteDickItemProps) {
  // After card 0 is deleted, the former card 1 is drawn with index 0 and takes over its testIDs.
  // The speaker receives the translation with the fixed language code "en", whatever the language
  // of the input. The index reaches it only through the testID, so two cards with the same
  // translation give it the same text to play.
  return (
    <View style={styles.card} testID={'favorite_dick_item_' + index}>
      <View style={styles.row}>
        <Text style={styles.origin} testID={'favorite_dick_origin_' + index}>
          {record.origin}
        </Text>
        <FavoriteDetailButton onPress={onDetail} testID={'favorite_dick_detail_' + index} />
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.translate} testID={'favorite_dick_translate_' + index}>
          {record.translate}
        </Text>
        <View style={styles.actions}>
          <KestVoiceIconButton
            text={record.translate}
            langCode="en"
            size={16}
            testID={'favorite_dick_voice_' + index}
          />
          <FavoriteActions
            stem="favorite_dick"
            itemKey={index}
            copy={{ label: '复制' + record.origin + '的翻译', onPress: onCopy }}
            remove={{ label: '删除' + record.origin + '的收藏', onPress: onDelete }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Both texts take the free width and wrap, leaving the buttons beside them at their natural size.
 * The row height is a minimum, so a long text makes the card taller instead of being clipped.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: CARD_TINT,
    borderRadius: w(12),
    paddingHorizontal: w(14),
    paddingVertical: h(10),
    marginHorizontal: w(16),
    marginTop: h(12),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: h(32) },
  origin: { flex: 1, color: Colors.text, fontSize: sp(15), fontWeight: '500', marginRight: w(10) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.textLight, marginVertical: h(6) },
  translate: { flex: 1, color: Colors.text, fontSize: sp(14), marginRight: w(10) },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
