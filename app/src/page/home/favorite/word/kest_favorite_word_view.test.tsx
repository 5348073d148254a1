/*
 * Checks the word tab of the favourites hub and its detail dialog in the rendered app. Each test
 * stores favourites through the control, opens the app and selects the tab. The expected question
 * texts are taken from the control's loaded questions, whereas the right letters are written out
 * in the tests, so a shifted answer index would be noticed.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../../../control/common/theme';
import { KestWordQuestionControl } from '../../../../control/controllers/main/kest_word_question_control';
import {
  openApp,
  press,
  rowIds,
  selectTab,
  favoriteTestState,
  textsOf,
} from '../../../../test_support/favorite_screen';

const live = favoriteTestState();

/**
 * The ids are stored one after another before the app opens, so the list finds them when it
 * mounts. Calling it with 14 and then 2 shows that the display order does not follow the order of
 * adding.
 */
async function openWords(...ids: number[]): Promise<void> {
  for (const id of ids) await KestWordQuestionControl.addWordLove(id);
  await openApp();
  await selectTab('word');
}

/**
 * Flattening merges the style array with later entries winning, so a marked choice reports the
 * accent colour and not the base text colour beneath it.
 */
function colour(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

/** The letters of the choices written in the accent colour. */
function accentLetters(answers: string): string[] {
  return ['A', 'B', 'C', 'D'].filter((letter) => colour(answers + '_' + letter) === Colors.accent);
}

/** A question as the control decoded it (the list has loaded it by then). */
function question(id: number) {
  // Call this only after `openWords`: the `!` hides an undefined result from the type checker when
  // the question is not loaded.
  return KestWordQuestionControl.wordQuestionsList.find((q) => q.id === id)!;
}

describe('the favourite word questions', () => {
  it('shows nothing at all without favourites', async () => {
    await openWords();
    // With no favourites the scroll view itself is present but holds no text, not even a
    // placeholder.
    expect(rowIds('favorite_word_item_')).toEqual([]);
    expect(screen.getByTestId('kest_favorite_word_view')).toBeTruthy();
    expect(textsOf('kest_favorite_word_view')).toEqual([]);
  });

  it('lists the questions in file order with their choices in two columns and the right one marked', async () => {
    await openWords(14, 2);
    expect(rowIds('favorite_word_item_')).toEqual(['2', '14']);
    const q = question(14);
    // Left column A then C, right column B then D.
    expect(textsOf('favorite_word_item_14')).toEqual([
      q.question,
      'A. ' + q.answerList[0],
      'C. ' + q.answerList[2],
      'B. ' + q.answerList[1],
      'D. ' + q.answerList[3],
      '查看详情',
      '第 14 题',
    ]);
    expect(accentLetters('favorite_word_answers_14')).toEqual(['C']);
    expect(colour('favorite_word_answers_14_A')).toBe(Colors.text);
    expect(screen.getByTestId('favorite_word_delete_14')).toBeTruthy();
  });

  // One question for each right letter, so all four answer indexes, 0 for A to 3 for D, pass
  // through both the marking and the answer line.
  it.each([
    { id: 13, letter: 'A' },
    { id: 2, letter: 'B' },
    { id: 14, letter: 'C' },
    { id: 1, letter: 'D' },
  ])('opens the details of question $id with its answer $letter', async ({ id, letter }) => {
    await openWords(id);
    await press('favorite_word_detail_' + id);
    expect(live.lines).toContain('点击了查看详情按钮');
    const q = question(id);
    expect(textsOf('word_detail_dialog_panel')).toEqual([
      '第 ' + id + ' 题',
      q.question,
      'A. ' + q.answerList[0],
      'C. ' + q.answerList[2],
      'B. ' + q.answerList[1],
      'D. ' + q.answerList[3],
      '答案：' + letter,
      '解析：' + q.explain,
    ]);
    expect(accentLetters('word_detail_dialog_answers')).toEqual([letter]);
    expect(colour('word_detail_dialog_answer')).toBe(Colors.accent);
    expect(colour('word_detail_dialog_explain')).toBe(Colors.textLight);

    await press('word_detail_dialog_close');
    expect(screen.queryByTestId('word_detail_dialog_panel')).toBeNull();
    // The list beneath must be unchanged after the dialog closes.
    expect(rowIds('favorite_word_item_')).toEqual([String(id)]);
  });
});
