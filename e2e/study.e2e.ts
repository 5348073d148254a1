/*
 * Adds one favourite of each kind, a dictionary result, a daily phrase, a word question and an
 * article, then finds all four in the favourites view and deletes the phrase. The expected quiz
 * answer is read from the app's own data file, so the test follows changes to that data. Later
 * steps rely on earlier ones: the item ids looked up in the lists are those of the entries marked
 * before.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, REPO_ROOT, signInOneClick, startStack, type Stack } from './harness';

interface Question {
  id: number;
  correctAnswerIndex: number;
}

const LETTERS = ['A', 'B', 'C', 'D'];
/**
 * The quiz tab has to open on this first entry, because the right and wrong options below are
 * worked out from it.
 */
const firstQuestion = (
  JSON.parse(readFileSync(path.join(REPO_ROOT, 'app/assets/data/word_questions_data.json'), 'utf8')) as Question[]
)[0]!;

/**
 * Reads the computed style, which browsers report as "rgb(r, g, b)" however the colour was
 * written.
 */
async function backgroundOf(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);
}

describe('study tabs and favourites in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  it('keeps a phrase, a question, an article and a dictionary result, lists them and deletes one', async () => {
    const { page, context } = await stack.newApp();
    await signInOneClick(page);

    await page.getByTestId('dick_input').fill('苹果');
    await page.getByTestId('dick_translate_button').click();
    await eventually('the translation', async () => ((await page.getByTestId('dick_result_text').textContent()) ?? '').includes('apple'));
    await page.getByTestId('dick_favorite_button').click();

    await page.getByTestId('home_tab_daily').click();
    // Four steps forward from the first phrase lead to the fifth, which is why the favourite is
    // later looked up as item 5.
    for (let i = 0; i < 4; i++) await page.getByTestId('daily_next_button').click();
    await eventually('the 5th phrase', async () => ((await page.getByTestId('daily_counter').textContent()) ?? '').includes('第 5/'));
    await page.getByTestId('daily_favorite_button').click();

    await page.getByTestId('home_tab_word').click();
    const right = LETTERS[firstQuestion.correctAnswerIndex]!;
    // Takes the next option and wraps round: index 1 gives C, and index 3 gives (3 + 1) % 4 = 0,
    // so A.
    const wrong = LETTERS[(firstQuestion.correctAnswerIndex + 1) % 4]!;
    await page.getByTestId('word_option_' + wrong).click();
    await page.getByTestId('word_answer').waitFor();
    assert.match((await page.getByTestId('word_answer').textContent()) ?? '', new RegExp(right));
    assert.equal(await backgroundOf(page, 'word_option_' + right), 'rgb(187, 212, 68)', 'the right answer is marked');
    assert.equal(await backgroundOf(page, 'word_option_' + wrong), 'rgb(255, 195, 195)', 'the wrong choice is marked');
    await page.getByTestId('word_favorite_button').click();

    await page.getByTestId('home_tab_article').click();
    await page.getByTestId('article_favorite_button').click();

    await page.getByTestId('home_favorite_button').click();
    await page.getByTestId('kest_favorite_view').waitFor();
    await page.getByTestId('favorite_dick_item_0').waitFor();
    await page.getByTestId('favorite_tab_2').click();
    await page.getByTestId('favorite_article_item_1').waitFor();
    await page.getByTestId('favorite_tab_3').click();
    await page.getByTestId('favorite_word_item_' + firstQuestion.id).waitFor();
    // The phrase tab is visited last so that it is the open one when the delete button is pressed.
    await page.getByTestId('favorite_tab_1').click();
    await page.getByTestId('favorite_daily_item_5').waitFor();

    await page.getByTestId('favorite_daily_delete_5').click();
    await page.getByText('确认删除', { exact: true }).click();
    // Leaving the tab and coming back checks that the phrase stays gone when the list is shown
    // again.
    await page.getByTestId('favorite_tab_0').click();
    await page.getByTestId('favorite_tab_1').click();
    // `count()` doesn't wait, so the view must be present first; otherwise zero could just mean
    // that nothing was rendered yet.
    await page.getByTestId('kest_favorite_daily_view').waitFor();
    assert.equal(await page.getByTestId('favorite_daily_item_5').count(), 0, 'the deleted phrase is gone');
    await context.close();
  });
});
