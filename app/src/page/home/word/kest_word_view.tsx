/*
 * Loads the quiz questions when mounted, shows the one at the saved position and lets the user
 * answer it, mark it as a favourite or page to its neighbours. Two copies of the data work
 * together: React state drives the drawing, while a mutable ref holds what taps act on and is
 * updated at once, ahead of the redraw. Paging changes the position in the ref and then runs the
 * same show step that opening uses, which reads the favourite mark, saves the position and fills
 * both copies.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../../control/common/screen_adapt';
import { KestWordQuestionControl } from '../../../control/controllers/main/kest_word_question_control';
import {
  ANSWER_LETTERS,
  answerLetter,
  type KestWordQuestionsModule,
} from '../../../control/module/kest_word_questions_module';
import { Logger } from '../../../control/utils/logger';
import { StudyColors } from '../study_colors';
import { openStudyTab, studyLiveStart, type StudyLive, type StudyStart } from '../study_open';
import { StudyPagingRow } from '../study_paging_row';
import { chooseOption, UNANSWERED, type OptionColour, type WordAnswerState } from './kest_word_answer_state';
import { KestWordAnswerItem, kestWordExplainItem, KestWordHeaderItem } from './kest_word_item';

const OPTION_COLOURS: Record<OptionColour, string> = {
  neutral: StudyColors.optionNeutral,
  right: StudyColors.optionRight,
  wrong: StudyColors.optionWrong,
};

interface KestWordViewState {
  list: readonly KestWordQuestionsModule[];
  position: number;
  question: string;
  /** The first four choices; a question with fewer leaves the rest "" and untappable. */
  options: readonly string[];
  /**
   * Index of the right choice as given by the data; it may lie outside 0 to 3, in which case no
   * row is marked right.
   */
  rightOption: number;
  explanation: string;
  favourite: boolean;
  answer: WordAnswerState;
  showPrevious: boolean;
  showNext: boolean;
}

/**
 * Drawn until the first question is shown, and kept if loading fails or the list is empty. The
 * next button is present from the start, so onNext must cope with an empty list.
 */
const initialState: KestWordViewState = {
  list: [],
  position: 0,
  question: '',
  options: [],
  rightOption: 0,
  explanation: '',
  favourite: false,
  answer: UNANSWERED,
  showPrevious: false,
  showNext: true,
};

/**
 * The answer is kept here as well as in state, so a second tap that comes before the redraw finds
 * the question already answered.
 */
interface Live extends StudyLive<KestWordQuestionsModule> {
  answer: WordAnswerState;
}

const readQuestions = async (): Promise<StudyStart<KestWordQuestionsModule>> => ({
  list: await KestWordQuestionControl.loadQuestions(),
  saved: await KestWordQuestionControl.getWordLastIndex(),
});

/** The word quiz tab: one question at a time with four choices, answered once, paged in file order. */
export function KestWordView() {
  const [state, setState] = useState<KestWordViewState>(initialState);
  // One object for the life of the component; it is changed in place and never causes a redraw by
  // itself.
  const live = useRef<Live>({ ...studyLiveStart<KestWordQuestionsModule>(), answer: UNANSWERED });

  // Shows the record at the ref's position, unanswered. Both opening and paging end here.
  const showCurrent = useCallback(async () => {
    const r = live.current;
    const { list, position } = r;
    // The position is copied before the awaits, so that it can be compared afterwards with where
    // the user has moved meanwhile.
    const record = list[position];
    if (!record) return;
    const favourite = await KestWordQuestionControl.isWordLove(record.id);
    await KestWordQuestionControl.saveWordLastIndex(position);
    // Drops a result that came too late. Two quick taps on next from position 1 start runs for 2
    // and 3; the run for 2 then finds the position at 3 and leaves the screen alone.
    if (!r.mounted || r.position !== position) return;
    // Set together with the redraw, not when the position moves, so that until then an answer or a
    // favourite tap applies to the question still on screen.
    r.shown = record;
    r.favourite = favourite;
    r.answer = UNANSWERED;
    setState({
      list,
      position,
      question: record.question,
      options: record.answerList.slice(0, ANSWER_LETTERS.length),
      rightOption: record.correctAnswerIndex,
      explanation: record.explain,
      favourite,
      answer: UNANSWERED,
      showPrevious: position !== 0,
      showNext: position + 1 !== list.length,
    });
  }, []);

  // showCurrent keeps its identity between renders, so the tab is opened once per mount; the
  // returned function marks it closed.
  useEffect(() => openStudyTab(live.current, readQuestions, showCurrent, '选词填空'), [showCurrent]);

  const choose = (k: number) => {
    const r = live.current;
    const record = r.shown;
    // Ignores a tap when no question is shown, when it is already answered, or when the row has no
    // choice: with three choices, k = 3 finds undefined.
    if (!record || !r.answer.optionsEnabled || record.answerList[k] === undefined) return;
    Logger.d('点击了选项' + answerLetter(k));
    Logger.d(k === record.correctAnswerIndex ? '选对啦' : '选错啦');
    const answer = chooseOption(r.answer, k, record.correctAnswerIndex);
    // Must be stored before the redraw, since this is what blocks a quick second answer.
    r.answer = answer;
    setState((s) => ({ ...s, answer }));
    Logger.d('已刷新选项颜色');
  };

  const onNext = () => {
    Logger.d('点击了下一题');
    const r = live.current;
    // Also stops an empty list, where 0 >= -1 holds. With 4 questions, position 3 is the last.
    if (r.position >= r.list.length - 1) {
      Logger.d('已到最后一题');
      return;
    }
    // Moved at once, so a quick second tap counts on from the new position even though the screen
    // still shows the old question.
    r.position += 1;
    void showCurrent();
  };

  const onPrevious = () => {
    Logger.d('点击了上一题');
    const r = live.current;
    if (r.position < 1) {
      Logger.d('已到第一题');
      return;
    }
    r.position -= 1;
    void showCurrent();
  };

  const onFavourite = () => {
    Logger.d('点击了选词填空收藏按钮');
    const r = live.current;
    const record = r.shown;
    if (!record) return;
    // The branch depends on the mark before the flip below. The write is not awaited, so the icon
    // changes without waiting for storage.
    if (r.favourite) void KestWordQuestionControl.removeWordLove(record.id);
    else void KestWordQuestionControl.addWordLove(record.id);
    r.favourite = !r.favourite;
    const favourite = r.favourite;
    setState((s) => ({ ...s, favourite }));
  };

  const { list, position, question, options, rightOption, explanation, favourite, answer } = state;
  // Nothing to count until a question is shown.
  const progress = list.length > 0 ? '题号：' + (position + 1) + ' / ' + list.length : '题号：';
  return (
    <View style={styles.page} testID="kest_word_view">
      <KestWordHeaderItem progress={progress} favourite={favourite} onFavourite={onFavourite} />
      <View style={styles.card}>
        <Text style={styles.question} testID="word_question">
          {question}
        </Text>
        {ANSWER_LETTERS.map((letter, k) => {
          // Undefined before a question is shown, or when it has fewer choices than letters; the
          // row is still drawn, but empty and untappable.
          const text = options[k];
          return (
            <KestWordAnswerItem
              key={letter}
              letter={letter}
              text={text ?? ''}
              colour={OPTION_COLOURS[answer.colours[k] ?? 'neutral']}
              onTap={() => choose(k)}
              tappable={answer.optionsEnabled && text !== undefined}
            />
          );
        })}
      </View>
      {answer.answered ? kestWordExplainItem(answerLetter(rightOption), explanation) : <View style={styles.spacer} />}
      <StudyPagingRow
        previousText="上一题"
        nextText="下一题"
        showPrevious={state.showPrevious}
        showNext={state.showNext}
        onPrevious={onPrevious}
        onNext={onNext}
        testIDPrefix="word"
      />
      {/* The advertising subsystem puts its banner here when the server switches adverts on. */}
      <View testID="word_banner_slot" />
    </View>
  );
}

/**
 * The spacer and the explanation block both have flex 1, so the paging row keeps its place when
 * the explanation appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: StudyColors.pageBackground, paddingTop: h(16) },
  card: {
    width: w(335),
    backgroundColor: StudyColors.white,
    borderRadius: w(16),
    paddingHorizontal: w(14),
    paddingTop: h(16),
    paddingBottom: h(20),
    alignItems: 'center',
  },
  question: { alignSelf: 'stretch', color: StudyColors.text, fontSize: sp(17), lineHeight: sp(24) },
  spacer: { flex: 1 },
});
