/*
 * Pages through the daily phrases and keeps the last position and the favourites in storage. The
 * ref given to openStudyTab holds the working position and the shown record; React state is the
 * copy used for rendering. showCurrent waits for the favourite lookup and the position save before
 * it touches the screen, so a phrase and its mark appear together. Because paging can go on during
 * that wait, it checks the position again afterwards.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { h } from '../../../control/common/screen_adapt';
import { KestDailyControl } from '../../../control/controllers/main/kest_daily_control';
import type { KestDailyModule } from '../../../control/module/kest_daily_module';
import { Logger } from '../../../control/utils/logger';
import { Tools } from '../../../control/utils/tools';
import { StudyColors } from '../study_colors';
import { openStudyTab, studyLiveStart, type StudyLive, type StudyStart } from '../study_open';
import { StudyPagingRow } from '../study_paging_row';
import { KestDailyActions, KestDailyCard } from './kest_daily_card';

interface KestDailyViewState {
  list: readonly KestDailyModule[];
  position: number;
  id: number;
  origin: string;
  translation: string;
  favourite: boolean;
  showPrevious: boolean;
  showNext: boolean;
}

const initialState: KestDailyViewState = {
  list: [],
  position: 0,
  id: 0,
  origin: '',
  translation: '',
  favourite: false,
  showPrevious: false,
  showNext: false,
};

/**
 * The saved position is read before the list is loaded; if either read fails, the whole start is
 * rejected.
 */
const readPhrases = async (): Promise<StudyStart<KestDailyModule>> => ({
  saved: await KestDailyControl.getDailyLastIndex(),
  list: await KestDailyControl.loadDailyModuleList(),
});

/** The daily-phrase tab: one phrase at a time, paged in file order, with copy and favourite. */
export function KestDailyView() {
  const [state, setState] = useState<KestDailyViewState>(initialState);
  const live = useRef<StudyLive<KestDailyModule>>(studyLiveStart());

  // Takes its position from the ref when called, so callers must set r.position first.
  const showCurrent = useCallback(async () => {
    const r = live.current;
    const { list, position } = r;
    const record = list[position];
    if (!record) return;
    const favourite = await KestDailyControl.isDailyLove(record.id);
    await KestDailyControl.saveDailyLastIndex(position);
    // The tab was left, or a later move has taken over.
    if (!r.mounted || r.position !== position) return;
    // Set after the waits, so until then copy and favourite still act on the phrase the user sees.
    r.shown = record;
    r.favourite = favourite;
    // In a list of 3, position 0 gives only the next button, 1 gives both and 2 only the previous
    // one.
    setState({
      list,
      position,
      id: record.id,
      origin: record.origin,
      translation: record.translation,
      favourite,
      showPrevious: position >= 1,
      showNext: position < list.length - 1,
    });
  }, []);

  useEffect(() => openStudyTab(live.current, readPhrases, showCurrent, '日常用语'), [showCurrent]);

  const move = (step: number) => {
    const r = live.current;
    const next = r.position + step;
    if (next < 0 || next >= r.list.length) return;
    r.position = next;
    // Quick taps may leave several calls running; those whose position is no longer current give
    // up without changing the screen.
    void showCurrent();
  };

  const onCopy = () => {
    Logger.d('点击了日常用语复制按钮');
    const record = live.current.shown;
    if (record) void Tools.onTapCopyButton(record.origin);
  };

  const onFavourite = () => {
    Logger.d('点击了日常用语收藏按钮');
    const r = live.current;
    const record = r.shown;
    if (!record) return;
    // The write is not awaited. The flag in the ref flips at once, so a second tap takes the
    // opposite branch even before React has rendered again.
    if (r.favourite) void KestDailyControl.removeDailyLove(record.id);
    else void KestDailyControl.addDailyLove(record.id);
    r.favourite = !r.favourite;
    const favourite = r.favourite;
    // The id check keeps the new mark off a different phrase if state has changed by the time this
    // runs.
    setState((s) => (s.id === record.id ? { ...s, favourite } : s));
  };

  const { list, position, origin, translation, favourite, showPrevious, showNext } = state;
  // Position 4 of 120 reads 第 5/120 句. With an empty list the string is empty and the counter pill
  // is not rendered.
  const counter = list.length > 0 ? '第 ' + (position + 1) + '/' + list.length + ' 句' : '';
  return (
    <View style={styles.page} testID="kest_daily_view">
      <KestDailyCard origin={origin} translation={translation} />
      <KestDailyActions counter={counter} favourite={favourite} onCopy={onCopy} onFavourite={onFavourite} />
      <StudyPagingRow
        previousText="上一页"
        nextText="下一页"
        showPrevious={showPrevious}
        showNext={showNext}
        onPrevious={() => move(-1)}
        onNext={() => move(1)}
        testIDPrefix="daily"
      />
      <View style={styles.spacer} />
      {/* The advertising subsystem puts its banner here when the server switches adverts on. */}
      <View testID="daily_banner_slot" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: h(24), backgroundColor: StudyColors.pageBackground },
  spacer: { flex: 1 },
});
