/*
 * Pages through a list of articles, showing the original text with its translation and remembering
 * the last position. On mount the effect hands the live ref, the reader and showCurrent to
 * openStudyTab. From then on the ref holds the working position, the shown record and its
 * favourite flag, while React state is a copy made for rendering. Paging changes the position in
 * the ref first and then calls showCurrent, which copies the record at that position into state.
 * Favourite lookups and writes finish later, so their results are checked against the shown record
 * before they are applied.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { h, w } from '../../../control/common/screen_adapt';
import { KestArticleControl } from '../../../control/controllers/main/kest_article_control';
import type { KestArticleModule } from '../../../control/module/kest_article_module';
import { Logger } from '../../../control/utils/logger';
import { Tools } from '../../../control/utils/tools';
import { StudyColors } from '../study_colors';
import { openStudyTab, studyLiveStart, type StudyLive, type StudyStart } from '../study_open';
import { KestArticleControlItem1, KestArticleControlItem2, kestArticleItem } from './kest_article_item';

interface KestArticleViewState {
  list: readonly KestArticleModule[];
  position: number;
  id: number;
  originTitle: string;
  originText: string;
  translationTitle: string;
  translationText: string;
  favourite: boolean;
  showPrevious: boolean;
  showNext: boolean;
}

/**
 * The empty list keeps the article body out of the page until showCurrent has put a record into
 * state.
 */
const initialState: KestArticleViewState = {
  list: [],
  position: 0,
  id: 0,
  originTitle: '',
  originText: '',
  translationTitle: '',
  translationText: '',
  favourite: false,
  showPrevious: false,
  showNext: false,
};

interface Live extends StudyLive<KestArticleModule> {
  /** A favourite change is being written; taps wait for it. */
  favouriteBusy: boolean;
}

/**
 * The two reads run one after the other, and a failure of either rejects the whole start.
 */
const readArticles = async (): Promise<StudyStart<KestArticleModule>> => ({
  saved: await KestArticleControl.getArticleLastIndex(),
  list: await KestArticleControl.loadArticleModuleList(),
});

/** The article tab: one article at a time, English above Chinese, paged in file order. */
export function KestArticleView() {
  const [state, setState] = useState<KestArticleViewState>(initialState);
  // A ref rather than state, because callbacks that resume after an await must see the current
  // position and record, not those of the render that created them.
  const live = useRef<Live>({ ...studyLiveStart<KestArticleModule>(), favouriteBusy: false });

  const showCurrent = useCallback(() => {
    const r = live.current;
    const { list, position } = r;
    const record = list[position];
    if (!record) {
      Logger.d('文章数据为空');
      return;
    }
    // Set before the lookup starts, since its callback compares against this very object. The flag
    // stays false until the answer arrives.
    r.shown = record;
    r.favourite = false;
    // The text does not wait for this lookup. An answer that comes after unmounting, or after
    // paging to another record, is dropped; otherwise it would mark the wrong article.
    void KestArticleControl.isArticleLove(record.id).then((favourite) => {
      if (!r.mounted || r.shown !== record) return;
      r.favourite = favourite;
      setState((s) => (s.id === record.id ? { ...s, favourite } : s));
    });
    // Stores the zero-based index, not the article id.
    void KestArticleControl.saveArticleLastIndex(position);
    // Replaces the whole state, so nothing of the previous article remains. With 3 articles at
    // position 2, showPrevious is true and 2 + 1 equals the length, so showNext is false; a single
    // article shows neither.
    setState({
      list,
      position,
      id: record.id,
      originTitle: record.originTitle,
      originText: record.originText,
      translationTitle: record.translationTitle,
      translationText: record.translationText,
      favourite: false,
      showPrevious: position !== 0,
      showNext: position + 1 !== list.length,
    });
  }, []);

  useEffect(() => openStudyTab(live.current, readArticles, showCurrent, '美文'), [showCurrent]);

  const move = (step: number) => {
    Logger.d(step > 0 ? '点击了下一篇按钮' : '点击了上一篇按钮');
    const r = live.current;
    const next = r.position + step;
    // A step from 0 to -1, or past the last index, ends here before anything is changed or saved.
    if (next < 0 || next >= r.list.length) return;
    r.position = next;
    showCurrent();
  };

  const onCopy = () => {
    Logger.d('点击了美文复制按钮');
    const record = live.current.shown;
    if (record) void Tools.onTapCopyButton(record.originText);
  };

  const onFavourite = async () => {
    Logger.d('点击了美文收藏按钮');
    const r = live.current;
    const record = r.shown;
    // A tap during a running write is dropped, not queued.
    if (!record || r.favouriteBusy) return;
    r.favouriteBusy = true;
    try {
      if (r.favourite) await KestArticleControl.removeArticleLove(record.id);
      else await KestArticleControl.addArticleLove(record.id);
    } finally {
      // Cleared on failure too, or one failed write would block the button for good. The error
      // still leaves the function, so the mark below stays as it was.
      r.favouriteBusy = false;
    }
    // Unlike the other study tabs, the mark changes only once the write has finished.
    if (!r.mounted || r.shown !== record) return;
    r.favourite = !r.favourite;
    const favourite = r.favourite;
    setState((s) => (s.id === record.id ? { ...s, favourite } : s));
  };

  // The id is also the key of the ScrollView: a new article mounts a new one, which starts at the
  // top instead of at the old scroll offset.
  const { id, originTitle, originText, translationTitle, translationText, favourite, showPrevious, showNext } = state;
  return (
    <View style={styles.page} testID="kest_article_view">
      <View style={styles.topBar} />
      <ScrollView key={id} style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="article_scroll">
        {state.list.length > 0 && kestArticleItem(id, originTitle, originText, translationTitle, translationText)}
      </ScrollView>
      {/* The advertising subsystem puts its banner here when the server switches adverts on. */}
      <View testID="article_banner_slot" />
      <View style={styles.bottomLine}>
        <KestArticleControlItem1
          showPrevious={showPrevious}
          showNext={showNext}
          onPrevious={() => move(-1)}
          onNext={() => move(1)}
        />
        <KestArticleControlItem2 favourite={favourite} onCopy={onCopy} onFavourite={() => void onFavourite()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StudyColors.pageBackground },
  topBar: {
    alignSelf: 'center',
    width: w(40),
    height: h(4),
    borderRadius: h(2),
    marginTop: h(10),
    backgroundColor: StudyColors.accent,
  },
  scroll: { flex: 1 },
  scrollContent: { paddingTop: h(16), paddingBottom: h(24) },
  bottomLine: { justifyContent: 'center', paddingVertical: h(8) },
});
