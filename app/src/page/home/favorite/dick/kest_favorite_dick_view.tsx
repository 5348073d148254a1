import { ScrollView, StyleSheet } from 'react-native';

import { h, w } from '../../../../control/common/screen_adapt';
import { KestDickTranslateControl } from '../../../../control/controllers/main/kest_dick_translate_control';
import type { KestDickModule } from '../../../../control/module/kest_dick_module';
import { Logger } from '../../../../control/utils/logger';
import { Tools } from '../../../../control/utils/tools';
import { showCustomDialog } from '../../../init/kest_init_dialog';
import { kestDickInfoItem } from '../../dick/kest_dick_info_item';
import { confirmFavoriteRemoval, useFavoriteList } from '../kest_favorite_common';
import { KestFavoriteDickItem } from './kest_favorite_dick_item';

const loadFavoriteDickList = () => KestDickTranslateControl.to().getDickLoveList();

/** The tab "词典" of the favourites hub: the kept dictionary results, newest first. */
export function KestFavoriteDickView() {
  const { list, reload } = useFavoriteList(loadFavoriteDickList, '词典收藏');

  const onDetail = (record: KestDickModule) => {
    Logger.d('点击了查看详情按钮');
    void showFavoriteDickDetailDialog(record, '“' + record.origin + '”的词典详情');
  };

  const onCopy = (record: KestDickModule) => {
    Logger.d('点击了收藏词典复制按钮');
    void Tools.onTapCopyButton(record.translate);
  };

  const onDelete = (record: KestDickModule) =>
    confirmFavoriteRemoval(() => KestDickTranslateControl.to().removeDickLove(record), reload);

  return (
    <ScrollView testID="kest_favorite_dick_view" style={styles.list} contentContainerStyle={styles.content}>
      {list.map((record, index) => (
        // Two favourites may hold the same texts; the position tells them apart.
        <KestFavoriteDickItem
          key={index}
          record={record}
          index={index}
          onDetail={() => onDetail(record)}
          onCopy={() => onCopy(record)}
          onDelete={() => onDelete(record)}
        />
      ))}
    </ScrollView>
  );
}

/** A kept dictionary result in a centred dialog: the caller's title, its five sections in a scrolling 300 × 300 box, "退出". */
export function showFavoriteDickDetailDialog(record: KestDickModule, title: string): Promise<void> {
  return showCustomDialog({
    title,
    body: (
      <ScrollView
        style={styles.detailBox}
        contentContainerStyle={styles.detailContent}
        testID="favorite_dick_detail_sections"
      >
        {kestDickInfoItem(record.eg, record.explain, record.grammar, record.context, record.lexicon)}
      </ScrollView>
    ),
    firstText: '退出',
    testID: 'favorite_dick_detail_dialog',
  });
}

/** The dialog's card is 300 wide with 20 of padding each side; the box reaches out to its edges. */
const DIALOG_PADDING = 20;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: h(12) },
  detailBox: { width: w(300), height: h(300), flexGrow: 0, marginHorizontal: -w(DIALOG_PADDING) },
  detailContent: { paddingHorizontal: w(DIALOG_PADDING) },
});
