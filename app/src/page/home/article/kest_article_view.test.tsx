/*
 * Tests the article tab by rendering the real view beside the toast view, over replaced study
 * content and a fresh storage. Each test opens the view through one helper that prepares content
 * and saved position first, then presses buttons by testID and reads back texts, icons, clipboard,
 * log lines and stored values. Positions are zero-based while the generated records are numbered
 * from 1 by default, so position 1 shows article 2.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KestArticleControl } from '../../../control/controllers/main/kest_article_control';
import { PrefKey, StorageService } from '../../../control/manager/storage_manager/storage_manager';
import { Logger } from '../../../control/utils/logger';
import { clipboardText, resetClipboard } from '../../../test_support/clipboard_double';
import { freshProcess, registeredStorage } from '../../../test_support/doubles';
import { holdWrites } from '../../../test_support/held_writes';
import { articleEntries, freshStudyContent } from '../../../test_support/study_content';
import { ToastView } from '../../common/toast_view';
import { KestArticleView } from './kest_article_view';

let storage: StorageService;
let lines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  await freshProcess();
  // Fetched after the fresh process is set up, so the tests read and write the storage registered
  // for this run.
  storage = await registeredStorage();
  resetClipboard();
  lines = [];
  restoreLog = Logger.capture((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  // Puts back whatever was replaced through Jest spies, so that no replacement leaks into the next
  // test.
  jest.restoreAllMocks();
});

/**
 * Content and saved position must be in place before the render, because the view picks its first
 * article from them as it loads.
 */
async function open(source: unknown, savedPosition?: number): Promise<void> {
  freshStudyContent({ article: source });
  if (savedPosition !== undefined) await storage.setInt(PrefKey.articleLastIndex, savedPosition);
  render(
    <>
      <KestArticleView />
      <ToastView />
    </>,
  );
  // The empty async act lets promises started by the mount settle and their state updates apply
  // before a test looks at the screen.
  await act(async () => undefined);
}

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Gives undefined for an absent element. It returns a string only for a Text with a single string
 * child, which is how the view renders its number, titles and bodies.
 */
function text(testID: string): string | undefined {
  return screen.queryByTestId(testID)?.props.children;
}

/**
 * The result keeps the order of this list, previous before next, whatever the layout order is.
 */
function moves(): string[] {
  return ['article_previous_button', 'article_next_button'].filter((id) => screen.queryByTestId(id));
}

/**
 * The image source is turned into a string so that a test can look for the icon's file name in it.
 */
function favouriteImage(): string {
  return JSON.stringify(screen.getByTestId('article_favorite_button_image').props.source);
}

describe('the article tab', () => {
  test('shows the English title and text above the Chinese, and pages to the end and back', async () => {
    await open(articleEntries(3));
    expect(text('article_number')).toBe('第 1 篇');
    expect(text('article_origin_title')).toBe('Title 1');
    expect(text('article_origin_text')).toBe('English body of article 1.');
    expect(text('article_translation_title')).toBe('标题1');
    expect(text('article_translation_text')).toBe('第1篇的中文正文。');
    // The header's two parts are nested texts matched as one string; the space belongs to the
    // English language part, and the Chinese header has none.
    expect(screen.getByText('原文为 英文')).toBeTruthy();
    expect(screen.getByText('翻译为中文')).toBeTruthy();
    expect(moves()).toEqual(['article_next_button']);
    expect(screen.getByTestId('article_next_button')).toHaveTextContent('下一篇');

    await press('article_next_button');
    expect(text('article_number')).toBe('第 2 篇');
    expect(moves()).toEqual(['article_previous_button', 'article_next_button']);

    await press('article_next_button');
    expect(moves()).toEqual(['article_previous_button']);
    // Two moves from position 0 store 2, the last of three articles, which is why the next button
    // is gone.
    expect(storage.getInt(PrefKey.articleLastIndex)).toBe(2);

    await press('article_previous_button');
    expect(text('article_origin_title')).toBe('Title 2');
    expect(storage.getInt(PrefKey.articleLastIndex)).toBe(1);
    expect(lines).toEqual(expect.arrayContaining(['点击了下一篇按钮', '点击了上一篇按钮']));
  });

  // With 20 articles the valid positions are 0 to 19: 11 opens the twelfth, and 30 falls back to
  // position 0 instead of the last article.
  test.each([
    { name: 'position 11 opens on article 12', saved: 11, number: '第 12 篇' },
    { name: 'a position past the end opens on the first', saved: 30, number: '第 1 篇' },
  ])('saved $name', async ({ saved, number }) => {
    await open(articleEntries(20), saved);
    expect(text('article_number')).toBe(number);
  });

  test('the number shown is the record id, not the position', async () => {
    // The ids 7 and 8 differ from the positions 0 and 1, so a number computed from the position
    // would show here as 1.
    await open(articleEntries(2, [7, 8]));
    expect(text('article_number')).toBe('第 7 篇');
  });

  test('one article shows neither move button', async () => {
    await open(articleEntries(1));
    expect(moves()).toEqual([]);
    expect(screen.getByTestId('article_copy_button')).toBeTruthy();
  });

  test('copy puts only the English body on the clipboard', async () => {
    await open(articleEntries(3), 2);
    await press('article_copy_button');
    // Exact equality also proves that neither the title nor the Chinese text is copied along.
    expect(clipboardText()).toBe('English body of article 3.');
    // The toast's title and text are joined without a separator when matched as the content of one
    // element.
    expect(screen.getByTestId('toast')).toHaveTextContent('提示复制成功');
  });

  test('the favourite mark changes once the write has finished', async () => {
    await open(articleEntries(3), 1);
    expect(favouriteImage()).toContain('daily_love_no_icon');

    // Holding the write open makes the moment between tap and finished write observable: the old
    // icon must still be there until the release.
    const writes = holdWrites();
    await press('article_favorite_button');
    expect(favouriteImage()).toContain('daily_love_no_icon');
    await act(async () => writes.release());
    expect(favouriteImage()).toContain('daily_love_yes_icon');
    // Position 1 holds the record with id 2, and the list is read back through the controller to
    // show that the favourite was stored, not just drawn.
    expect((await KestArticleControl.getArticleLoveModulesList()).map((a) => a.id)).toEqual([2]);

    await press('article_favorite_button');
    expect(favouriteImage()).toContain('daily_love_no_icon');
    expect(await KestArticleControl.getArticleLoveModulesList()).toEqual([]);
  });

  test('a favourite article shows its mark when paged to', async () => {
    // The stored list holds record ids: id 1 is the article at position 0, so position 1, whose id
    // is 2, starts unmarked.
    await storage.setString(PrefKey.articleLoveList, '[1]');
    await open(articleEntries(3), 1);
    expect(favouriteImage()).toContain('daily_love_no_icon');
    await press('article_previous_button');
    expect(favouriteImage()).toContain('daily_love_yes_icon');
  });

  test('after a failed load no article is shown and the buttons do nothing', async () => {
    await open({ articles: [] });
    expect(screen.getByTestId('toast')).toHaveTextContent('提示加载美文数据失败!');
    expect(lines).toContain('文章数据为空');
    expect(screen.queryByTestId('article_body')).toBeNull();
    expect(moves()).toEqual([]);
    // Both buttons are still rendered without an article, so the presses reach their handlers,
    // which must leave clipboard and favourites untouched.
    await press('article_copy_button');
    await press('article_favorite_button');
    expect(clipboardText()).toBe('');
    expect(storage.getString(PrefKey.articleLoveList)).toBe('');
  });
});
