/*
 * Connects the favourite word questions held by the control to the cards on screen. The shared
 * hook loads them when the tab mounts, and each card's taps come back here to open the detail
 * dialog or to ask for removal. A confirmed removal is followed by `reload`, which is what makes
 * the card disappear.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { h } from '../../../../control/common/screen_adapt';
import { KestWordQuestionControl } from '../../../../control/controllers/main/kest_word_question_control';
import type { KestWordQuestionsModule } from '../../../../control/module/kest_word_questions_module';
import { Logger } from '../../../../control/utils/logger';
import { confirmFavoriteRemoval, useFavoriteList } from '../kest_favorite_common';
import { KestFavoriteWordItem, showWordDetailDialog } from './kest_favorite_word_item';

export { showWordDetailDialog } from './kest_favorite_word_item';

/**
 * Must stay outside the component: the hook's effect depends on this function, so one created
 * during render would start another load after each render.
 */
const initWordLoveQuestionsList = () => KestWordQuestionControl.getWordLoveQuestions();

/** The tab "词汇" of the favourites hub: the favourite word questions, in the order of the question file. */
export function KestFavoriteWordView() {
  const { list, reload } = useFavoriteList(initWordLoveQuestionsList, '选词填空收藏');

  const onDetail = (q: KestWordQuestionsModule) => {
    Logger.d('点击了查看详情按钮');
    void showWordDetailDialog(q.id, q.question, q.answerList, q.correctAnswerIndex, q.explain);
  };

  // The removal is wrapped in a function, so nothing is deleted until the dialog is confirmed.
  const onDelete = (q: KestWordQuestionsModule) =>
    confirmFavoriteRemoval(() => KestWordQuestionControl.removeWordLove(q.id), reload);

  return (
    <ScrollView testID="kest_favorite_word_view" style={styles.list} contentContainerStyle={styles.content}>
      {list.map((q) => (
        <KestFavoriteWordItem key={q.id} question={q} onDetail={() => onDetail(q)} onDelete={() => onDelete(q)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: h(12) },
});
