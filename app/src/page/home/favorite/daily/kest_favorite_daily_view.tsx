/*
 * Lists the favourite phrases and lets the user copy or delete them in place; unlike the article
 * and dictionary tabs, the rows have no detail button. The shared hook supplies the list and a
 * reload function. The view binds each phrase to its row's callbacks, and the row only draws and
 * forwards taps.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../../control/common/screen_adapt';
import { Colors } from '../../../../control/common/theme';
import { KestDailyControl } from '../../../../control/controllers/main/kest_daily_control';
import type { KestDailyModule } from '../../../../control/module/kest_daily_module';
import { Logger } from '../../../../control/utils/logger';
import { Tools } from '../../../../control/utils/tools';
import { confirmFavoriteRemoval, FavoriteActions, useFavoriteList } from '../kest_favorite_common';

/**
 * Kept at module level so that its identity does not change between renders of the view.
 */
const loadFavoriteDailyList = () => KestDailyControl.getDailyLoveModulesList();

/** The tab "日常" of the favourites hub: the favourite daily phrases, in the order of the phrase file. */
export function KestFavoriteDailyView() {
  const { list, reload } = useFavoriteList(loadFavoriteDailyList, '日常用语收藏');

  // Only the phrase itself is copied, without its number or translation. The result of the copy is
  // not awaited.
  const onCopy = (d: KestDailyModule) => {
    Logger.d('点击了收藏日常用语复制按钮');
    void Tools.onTapCopyButton(d.origin);
  };

  // Confirmation gets two functions: the first removes this phrase by id, the second reloads the
  // list. Without the reload the removed phrase would stay on screen, because the view itself
  // never edits the list.
  const onDelete = (d: KestDailyModule) => confirmFavoriteRemoval(() => KestDailyControl.removeDailyLove(d.id), reload);

  // The phrase id serves as the React key, so it has to be unique within the list; rows then keep
  // their identity when another one is deleted.
  return (
    <ScrollView testID="kest_favorite_daily_view" style={styles.list}>
      {list.map((d) => (
        <KestFavoriteDailyItem key={d.id} phrase={d} onCopy={() => onCopy(d)} onDelete={() => onDelete(d)} />
      ))}
    </ScrollView>
  );
}

/**
 * The row never sees the control or the list: it gets one phrase and two callbacks already bound
 * to it.
 */
interface KestFavoriteDailyItemProps {
  phrase: KestDailyModule;
  onCopy: () => void;
  onDelete: () => void;
}

/** One favourite phrase: its number, the phrase, and its translation beside copy and delete. */
function KestFavoriteDailyItem({ phrase, onCopy, onDelete }: KestFavoriteDailyItemProps) {
  const { id } = phrase;
  // The id appears both in the visible number and in the labels of the two buttons, so for phrase
  // 5 the copy button is labelled "复制第 5 句" and can be told apart from those of other rows.
  return (
    <View style={styles.row} testID={'favorite_daily_item_' + id}>
      <Text style={styles.number}>{'第 ' + id + ' 句'}</Text>
      <Text style={styles.origin}>{phrase.origin}</Text>
      <View style={styles.bottom}>
        <Text style={styles.translation}>{phrase.translation}</Text>
        <View style={styles.actions}>
          <FavoriteActions
            stem="favorite_daily"
            itemKey={id}
            copy={{ label: '复制第 ' + id + ' 句', onPress: onCopy }}
            remove={{ label: '删除第 ' + id + ' 句', onPress: onDelete }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    paddingHorizontal: w(16),
    paddingVertical: h(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.textLight,
  },
  number: { color: Colors.textLight, fontSize: sp(13) },
  origin: { color: Colors.text, fontSize: sp(16), lineHeight: sp(23), fontWeight: '500', marginTop: h(6) },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: h(6) },
  translation: { flex: 4, color: Colors.textLight, fontSize: sp(14), lineHeight: sp(21) },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
