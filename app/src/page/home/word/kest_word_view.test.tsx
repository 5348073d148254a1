/*
 * Drives the word quiz tab through its rendered rows and buttons, with the question data and
 * storage set up afresh for each test. A test opens the tab with a chosen data source and an
 * optional saved position, taps by testID, then reads the screen back through small helpers. Some
 * tests also check the captured log lines, the stored position or the favourite list, which show
 * effects the screen does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KestWordQuestionControl } from '../../../control/controllers/main/kest_word_question_control';
import { PrefKey, StorageService } from '../../../control/manager/storage_manager/storage_manager';
import { Logger } from '../../../control/utils/logger';
import { freshProcess, registeredStorage } from '../../../test_support/doubles';
import { freshStudyContent, wordEntries } from '../../../test_support/study_content';
import { ToastView } from '../../common/toast_view';
import { StudyColors } from '../study_colors';
import { KestWordView } from './kest_word_view';

const LETTERS = ['A', 'B', 'C', 'D'] as const;
type Colour = 'neutral' | 'right' | 'wrong';
/**
 * Maps each state to the fill the view gives it; colours() searches it backwards, so the three
 * fills must differ for the result to be meaningful.
 */
const COLOUR: Record<Colour, string> = {
  neutral: StudyColors.optionNeutral,
  right: StudyColors.optionRight,
  wrong: StudyColors.optionWrong,
};

let storage: StorageService;
let lines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  await freshProcess();
  storage = await registeredStorage();
  lines = [];
  // capture returns the function that ends the capture; afterEach calls it so that one test's
  // lines never reach the next test's array.
  restoreLog = Logger.capture((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

/** Question n of the fixture has its right answer at A, B, C, D in turn (n = 1 → A). */
async function open(source: unknown, savedPosition?: number): Promise<void> {
  // The content and the saved position must be in place before render, because the view reads both
  // in its mount effect.
  freshStudyContent({ word: source });
  if (savedPosition !== undefined) await storage.setInt(PrefKey.wordLastIndex, savedPosition);
  render(
    <>
      <KestWordView />
      <ToastView />
    </>,
  );
  // Loading and showing the first question are asynchronous; this empty async act lets those
  // promises settle and their state updates apply before the test looks at the screen.
  await act(async () => undefined);
}

async function press(testID: string): Promise<void> {
  // The async act also waits for work a tap starts without awaiting, such as reading the favourite
  // mark and saving the position on a move.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const choose = (letter: (typeof LETTERS)[number]) => press('word_option_' + letter);

function colours(): string[] {
  return LETTERS.map((l) => {
    // The row's style is an array of the box style and its fill, so it is flattened before the
    // fill is read.
    const bg = StyleSheet.flatten(screen.getByTestId('word_option_' + l).props.style)?.backgroundColor;
    // A fill that matches no known state is returned as the raw colour, which makes a failed
    // comparison show what was drawn.
    return (Object.keys(COLOUR) as Colour[]).find((c) => COLOUR[c] === bg) ?? String(bg);
  });
}

function question(): string {
  return screen.getByTestId('word_question').props.children;
}

function progress(): string {
  return screen.getByTestId('word_progress').props.children;
}

function buttons(): string[] {
  // Gives only the buttons present, previous before next, so one comparison checks both presence
  // and absence.
  return ['word_previous_button', 'word_next_button'].filter((id) => screen.queryByTestId(id));
}

function explanationShown(): boolean {
  return screen.queryByTestId('word_explain') !== null;
}

describe('the word quiz tab', () => {
  test('opens on the first question with nothing saved, its four choices unanswered', async () => {
    await open(wordEntries(4));
    expect(progress()).toBe('题号：1 / 4');
    expect(question()).toBe('Sentence 1 has a ____ in it.');
    expect(screen.getByTestId('word_option_A')).toHaveTextContent('alpha1', { exact: false });
    expect(screen.getByTestId('word_option_D')).toHaveTextContent('delta1', { exact: false });
    expect(colours()).toEqual(['neutral', 'neutral', 'neutral', 'neutral']);
    expect(explanationShown()).toBe(false);
    expect(buttons()).toEqual(['word_next_button']);
    expect(screen.getByTestId('word_next_button')).toHaveTextContent('下一题');
  });

  test.each([
    {
      name: 'a right choice turns only its own row green',
      saved: 1,
      pick: 'B',
      after: ['neutral', 'right', 'neutral', 'neutral'],
      log: '选对啦',
    },
    {
      name: 'a wrong choice turns it red and the right row green',
      saved: 2,
      pick: 'A',
      after: ['wrong', 'neutral', 'right', 'neutral'],
      log: '选错啦',
    },
  ] as const)('$name, shows the answer and takes no second answer', async ({ saved, pick, after, log }) => {
    // Saved positions count from 0: saved 1 opens question 2, whose right answer is B, and saved 2
    // opens question 3, whose right answer is C. Picking A there gives wrong, neutral, right,
    // neutral.
    await open(wordEntries(4), saved);
    await choose(pick);
    expect(colours()).toEqual(after);
    expect(lines).toEqual(expect.arrayContaining(['点击了选项' + pick, log, '已刷新选项颜色']));
    expect(explanationShown()).toBe(true);
    expect(screen.getByText('-------------------答案解析-------------------')).toBeTruthy();
    expect(screen.getByTestId('word_answer')).toHaveTextContent('答案：' + LETTERS[saved]);
    expect(screen.getByTestId('word_explain_text')).toHaveTextContent('解析：第' + (saved + 1) + '题的解析');

    // Taps all four rows, the one already picked included; the first answer must stand.
    for (const other of LETTERS) await choose(other);
    expect(colours()).toEqual(after);
  });

  test('moving away and back shows the question unanswered', async () => {
    await open(wordEntries(4));
    await choose('C');
    await press('word_next_button');
    expect(progress()).toBe('题号：2 / 4');
    expect(colours()).toEqual(['neutral', 'neutral', 'neutral', 'neutral']);
    expect(explanationShown()).toBe(false);
    await press('word_previous_button');
    expect(question()).toBe('Sentence 1 has a ____ in it.');
    expect(colours()).toEqual(['neutral', 'neutral', 'neutral', 'neutral']);
    expect(explanationShown()).toBe(false);
    // Taking A as a fresh answer proves that the earlier C was dropped and the rows were enabled
    // again, not merely recoloured.
    await choose('A');
    expect(colours()).toEqual(['right', 'neutral', 'neutral', 'neutral']);
  });

  test('pages to the last question, which has no "下一题", and saves the position each time', async () => {
    await open(wordEntries(3));
    await press('word_next_button');
    // The stored position is one less than the number on screen: question 2 is saved as 1, and
    // question 3 below as 2.
    expect(storage.getInt(PrefKey.wordLastIndex)).toBe(1);
    expect(buttons()).toEqual(['word_previous_button', 'word_next_button']);
    expect(screen.getByTestId('word_previous_button')).toHaveTextContent('上一题');
    await press('word_next_button');
    expect(progress()).toBe('题号：3 / 3');
    expect(buttons()).toEqual(['word_previous_button']);
    expect(storage.getInt(PrefKey.wordLastIndex)).toBe(2);
  });

  test.each([
    { name: 'one question shows neither button', count: 1, saved: undefined, progress: '题号：1 / 1' },
    { name: 'a saved position past the end starts at the first', count: 3, saved: 9, progress: '题号：1 / 3' },
  ])('$name', async ({ count, saved, progress: text }) => {
    // Position 9 lies outside a list of 3 and falls back to 0, shown as "1 / 3"; it is not clamped
    // to the last question.
    await open(wordEntries(count), saved);
    expect(progress()).toBe(text);
    if (count === 1) expect(buttons()).toEqual([]);
  });

  test('a question with three choices leaves D empty and untappable', async () => {
    const [entry] = wordEntries(1);
    await open([{ ...entry, answerList: ['one', 'two', 'three'], correctAnswerIndex: 1 }]);
    expect(screen.getByTestId('word_option_D')).toBeDisabled();
    // The tap on D has no choice behind it, so it must not use up the answer: the tap on C
    // afterwards still counts, turning C wrong and B, index 1, right.
    await choose('D');
    expect(explanationShown()).toBe(false);
    await choose('C');
    expect(colours()).toEqual(['neutral', 'right', 'wrong', 'neutral']);
  });

  test('a question with five choices shows the first four', async () => {
    const [entry] = wordEntries(1);
    await open([{ ...entry, answerList: ['a1', 'b2', 'c3', 'd4', 'e5'] }]);
    expect(screen.getByTestId('word_option_D')).toHaveTextContent('d4', { exact: false });
    expect(screen.queryByText('e5', { exact: false })).toBeNull();
  });

  test('an answer index outside A to D marks no row right and shows no letter', async () => {
    const [entry] = wordEntries(1);
    // Index 7 is beyond the four rows, so a pick turns only its own row wrong, and the answer line
    // ends after its label.
    await open([{ ...entry, correctAnswerIndex: 7 }]);
    await choose('B');
    expect(colours()).toEqual(['neutral', 'wrong', 'neutral', 'neutral']);
    expect(screen.getByTestId('word_answer')).toHaveTextContent('答案：');
  });

  test('the favourite icon toggles at once; twice leaves the stored list as it was', async () => {
    await open(wordEntries(4), 2);
    // The source is turned into text so that the icon can be recognised by its file name.
    const image = () => JSON.stringify(screen.getByTestId('word_favorite_button_image').props.source);
    expect(image()).toContain('dick_favorite_no_button');
    await press('word_favorite_button');
    expect(image()).toContain('dick_favorite_yes_button');
    // The favourite list holds record ids, not positions: position 2 shows the question with id 3.
    expect(await KestWordQuestionControl.getWordLoveList()).toEqual([3]);
    await press('word_favorite_button');
    expect(image()).toContain('dick_favorite_no_button');
    expect(await KestWordQuestionControl.getWordLoveList()).toEqual([]);
  });

  test('after a failed load no question is shown and every tap does nothing', async () => {
    // The entry has no answerList, which makes the load fail; the list stays empty and no record
    // is ever set as shown.
    await open([{ id: 1, question: 'no choices', correctAnswerIndex: 0, explain: '' }]);
    expect(screen.getByTestId('toast')).toHaveTextContent('提示加载选词填空数据失败!');
    expect(question()).toBe('');
    await choose('A');
    await press('word_favorite_button');
    // The next button is present even now, because the view's initial state shows it. With an
    // empty list the tap takes the "last question" branch, hence the log line expected below.
    await press('word_next_button');
    expect(explanationShown()).toBe(false);
    expect(storage.getString(PrefKey.wordLoveList)).toBe('');
    expect(lines).toContain('已到最后一题');
  });
});
