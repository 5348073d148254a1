/*
 * Draws a favourite word question in two forms: a card for the list, and a centred dialog that
 * adds the answer and its explanation. Both pass their choices to the same `WordAnswers`, so
 * lettering, column order and marking stay alike. The card keeps no state and reports taps to its
 * parent through callbacks. The dialog is not a child of the card: it is opened by a function call
 * whose promise settles when the dialog closes.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../../control/common/screen_adapt';
import { Colors } from '../../../../control/common/theme';
import {
  ANSWER_LETTERS,
  answerLetter,
  type KestWordQuestionsModule,
} from '../../../../control/module/kest_word_questions_module';
import { showDialog } from '../../../common/dialog_host';
import { favoriteCardStyle, FavoriteNumberedFooter } from '../kest_favorite_common';

/**
 * Metro resolves image `require` calls when it bundles, so these paths must stay literal strings.
 */
const questionIcon = require('../../../../../assets/images/word_question_icon.png');
const closeIcon = require('../../../../../assets/images/word_close_icon.png');
const titleIcon = require('../../../../../assets/images/word_title_icon.png');

export interface KestFavoriteWordItemProps {
  question: KestWordQuestionsModule;
  onDetail: () => void;
  /**
   * Only reports the tap; asking for confirmation and removing the favourite are left to the
   * parent.
   */
  onDelete: () => void;
}

/** One favourite question: the question, its four choices with the right one marked, number and delete. */
export function KestFavoriteWordItem({ question, onDetail, onDelete }: KestFavoriteWordItemProps) {
  // The id is both the number the user reads and the suffix of the testIDs: question 14 shows "第
  // 14 题" and its delete button is `favorite_word_delete_14`.
  const { id } = question;
  return (
    <View style={favoriteCardStyle} testID={'favorite_word_item_' + id}>
      <View style={styles.questionRow}>
        <Image source={questionIcon} style={styles.questionIcon} resizeMode="contain" />
        <Text style={styles.question}>{question.question}</Text>
      </View>
      <View style={styles.answersBox}>
        <WordAnswers
          answerList={question.answerList}
          correctAnswerIndex={question.correctAnswerIndex}
          testID={'favorite_word_answers_' + id}
        />
      </View>
      <FavoriteNumberedFooter stem="favorite_word" id={id} unit="题" onDetail={onDetail} onDelete={onDelete} />
    </View>
  );
}

interface WordAnswersProps {
  /**
   * Read by position for indexes 0 to 3. A missing entry still gets its line, with the letter
   * followed by an empty text, and entries beyond the fourth are not shown.
   */
  answerList: readonly string[];
  /**
   * Counts from 0 into `answerList`, so 2 marks choice C; a value outside 0 to 3 leaves every
   * choice unmarked.
   */
  correctAnswerIndex: number;
  testID: string;
}

/** The four choices in two columns, A and C on the left, B and D on the right; the right one in the accent colour. */
function WordAnswers({ answerList, correctAnswerIndex, testID }: WordAnswersProps) {
  // Passed straight to `map`, so `index` is the number stored in the array (0 and 2, or 1 and 3),
  // not the place within the column. That one number picks the letter, the text and the mark
  // together: index 2 gives the testID suffix `_C` and the text "C. " followed by the third
  // choice.
  const line = (index: number) => (
    <Text
      key={index}
      testID={testID + '_' + ANSWER_LETTERS[index]}
      style={[styles.answer, index === correctAnswerIndex && styles.correct]}
    >
      {ANSWER_LETTERS[index] + '. ' + (answerList[index] ?? '')}
    </Text>
  );
  // Each column is a view of its own, so the choices stand in the tree as A, C, B, D; tests that
  // collect the texts rely on that order.
  return (
    <View style={styles.columns} testID={testID}>
      <View style={styles.column}>{[0, 2].map(line)}</View>
      <View style={styles.column}>{[1, 3].map(line)}</View>
    </View>
  );
}

/** The detail dialog of one favourite question; resolves once it is closed. */
export async function showWordDetailDialog(
  id: number,
  question: string,
  answerList: readonly string[],
  correctAnswerIndex: number,
  explain: string,
): Promise<void> {
  // The host hands `close` to the builder. The cross calls it without a value because the dialog
  // only informs and has no result to return.
  await showDialog<void>(
    (close) => (
      <View style={styles.dialog} testID="word_detail_dialog_panel" accessibilityViewIsModal>
        <View style={styles.dialogHead}>
          <Text style={styles.dialogNumber}>{'第 ' + id + ' 题'}</Text>
          <Pressable
            testID="word_detail_dialog_close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={w(10)}
            onPress={() => close()}
          >
            <Image source={closeIcon} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <ScrollView style={styles.dialogBody}>
          <Image source={titleIcon} style={styles.titleIcon} resizeMode="contain" />
          <Text style={styles.dialogQuestion}>{question}</Text>
          <WordAnswers
            answerList={answerList}
            correctAnswerIndex={correctAnswerIndex}
            testID="word_detail_dialog_answers"
          />
          <Text style={[styles.dialogLine, styles.correct]} testID="word_detail_dialog_answer">
            {'答案：' + answerLetter(correctAnswerIndex)}
          </Text>
          <Text style={[styles.dialogLine, styles.explain]} testID="word_detail_dialog_explain">
            {'解析：' + explain}
          </Text>
        </ScrollView>
      </View>
    ),
    { kind: 'center', testID: 'word_detail_dialog' },
  );
}

/**
 * `correct` must follow `answer` in a style array, since the later colour wins. `dialogLine` sets
 * no colour, so each use adds `correct` or `explain`. In the dialog, `flexGrow: 0` keeps the body
 * as short as its text, while `maxHeight` limits a long explanation, which then scrolls under the
 * fixed head.
 */
const styles = StyleSheet.create({
  questionRow: { flexDirection: 'row', alignItems: 'flex-start' },
  questionIcon: { width: w(20), height: w(20), marginRight: w(8) },
  question: { flex: 1, color: Colors.text, fontSize: sp(15), lineHeight: sp(21), fontWeight: '500' },
  answersBox: { backgroundColor: Colors.white, borderRadius: w(8), padding: w(10), marginTop: h(10) },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  answer: { color: Colors.text, fontSize: sp(14), lineHeight: sp(24) },
  correct: { color: Colors.accent },
  dialog: { width: w(320), maxHeight: '80%', backgroundColor: Colors.white, borderRadius: w(16), padding: w(20) },
  dialogHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogNumber: { color: Colors.text, fontSize: sp(16), fontWeight: 'bold' },
  closeIcon: { width: w(20), height: w(20) },
  dialogBody: { flexGrow: 0, marginTop: w(12) },
  titleIcon: { width: w(120), height: w(40), marginBottom: w(10) },
  dialogQuestion: { color: Colors.text, fontSize: sp(15), lineHeight: sp(22), marginBottom: w(10) },
  dialogLine: { fontSize: sp(14), lineHeight: sp(21), marginTop: w(10) },
  explain: { color: Colors.textLight },
});
