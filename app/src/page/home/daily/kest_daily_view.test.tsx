/*
 * Exercises the daily-phrase tab through its rendered output, next to a ToastView so that messages
 * can be checked too. Each test prepares the study content, and where needed a saved position or
 * favourites, before rendering, because the tab loads when it mounts. The helpers then press
 * buttons by test id and read the phrase, counter, paging buttons and favourite picture back from
 * the tree. Stored positions are zero-based, while the counter on screen starts at 1.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KestDailyControl } from '../../../control/controllers/main/kest_daily_control';
import { PrefKey, StorageService } from '../../../control/manager/storage_manager/storage_manager';
import { asyncStoragePreferences } from '../../../platform/preferences';
import { clipboardText, resetClipboard } from '../../../test_support/clipboard_double';
import { freshProcess, registeredStorage } from '../../../test_support/doubles';
import { holdWrites } from '../../../test_support/held_writes';
import { dailyEntries, freshStudyContent } from '../../../test_support/study_content';
import { ToastView } from '../../common/toast_view';
import { KestDailyView } from './kest_daily_view';

/**
 * Assigned anew before each test, so the tests read the storage registered for their own run.
 */
let storage: StorageService;

beforeEach(async () => {
  await freshProcess();
  storage = await registeredStorage();
  resetClipboard();
});

// Undoes the spy on the preference writes that the last test sets.
afterEach(() => jest.restoreAllMocks());

/** Opens the tab on `count` phrases (from the saved position, if any) and waits for the first phrase. */
async function openOn(count: number, savedPosition?: number): Promise<void> {
  // Content and saved position must be in place before render, because the tab starts reading them
  // on mount.
  freshStudyContent({ daily: dailyEntries(count) });
  if (savedPosition !== undefined) await storage.setInt(PrefKey.dailyLastIndex, savedPosition);
  render(
    <>
      <KestDailyView />
      <ToastView />
    </>,
  );
  // An empty async act lets the promises of loading and showing settle before the first
  // expectation.
  await act(async () => undefined);
}

async function press(testID: string): Promise<void> {
  // The paging handler returns no promise to wait for, so the async act gives the work it started
  // time to finish.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

function phrase(): string {
  // The phrase element is rendered even without a record, so this gives '' then instead of
  // throwing.
  return screen.getByTestId('daily_origin').props.children;
}

function counter(): string | undefined {
  // The counter is left out of the tree when it is empty, which comes back here as undefined.
  return screen.queryByTestId('daily_counter')?.props.children;
}

function buttons(): string[] {
  // The result follows the order of this array, so comparisons with toEqual do not depend on the
  // layout.
  return ['daily_previous_button', 'daily_next_button'].filter((id) => screen.queryByTestId(id));
}

function favouriteImage(): string {
  // Serialised so that a test can look for the picture's file name inside the source.
  return JSON.stringify(screen.getByTestId('daily_favorite_button_image').props.source);
}

describe('the daily-phrase tab', () => {
  test('opens on the first phrase with nothing saved and pages to the end and back', async () => {
    await openOn(3);
    expect(phrase()).toBe('Phrase number 1.');
    expect(screen.getByTestId('daily_translation')).toHaveTextContent('第1句译文');
    expect(within(screen.getByTestId('daily_card')).getByText('翻译')).toBeTruthy();
    expect(counter()).toBe('第 1/3 句');
    expect(buttons()).toEqual(['daily_next_button']);
    expect(screen.getByTestId('daily_next_button')).toHaveTextContent('下一页');

    await press('daily_next_button');
    expect(phrase()).toBe('Phrase number 2.');
    expect(buttons()).toEqual(['daily_previous_button', 'daily_next_button']);
    expect(screen.getByTestId('daily_previous_button')).toHaveTextContent('上一页');

    await press('daily_next_button');
    expect(phrase()).toBe('Phrase number 3.');
    expect(counter()).toBe('第 3/3 句');
    expect(buttons()).toEqual(['daily_previous_button']);
    // The third phrase is stored as 2, its index in the list.
    expect(storage.getInt(PrefKey.dailyLastIndex)).toBe(2);

    await press('daily_previous_button');
    expect(phrase()).toBe('Phrase number 2.');
    expect(storage.getInt(PrefKey.dailyLastIndex)).toBe(1);
  });

  // 4 is an index, so it opens phrase 5 of 120; index 7 does not exist in a list of 3, and the tab
  // falls back to the first phrase.
  test.each([
    {
      name: 'position 4 of 120 opens on the 5th',
      count: 120,
      saved: 4,
      shown: 'Phrase number 5.',
      counter: '第 5/120 句',
    },
    {
      name: 'a position past the end opens on the first',
      count: 3,
      saved: 7,
      shown: 'Phrase number 1.',
      counter: '第 1/3 句',
    },
  ])('saved $name', async ({ count, saved, shown, counter: text }) => {
    await openOn(count, saved);
    expect(phrase()).toBe(shown);
    expect(counter()).toBe(text);
  });

  test('one phrase shows neither paging button', async () => {
    await openOn(1);
    expect(phrase()).toBe('Phrase number 1.');
    expect(buttons()).toEqual([]);
  });

  test('copy puts only the phrase on the clipboard and says so', async () => {
    await openOn(3, 1);
    await press('daily_copy_button');
    expect(clipboardText()).toBe('Phrase number 2.');
    // The toast's heading 提示 and its message are matched as one run of text.
    expect(screen.getByTestId('toast')).toHaveTextContent('提示复制成功');
  });

  test('the favourite button marks the phrase at once and twice leaves it no favourite', async () => {
    await openOn(3, 1);
    expect(favouriteImage()).toContain('daily_love_no_icon');

    // Must come before the press, so that the mark is checked while the write is still held back.
    const writes = holdWrites();
    await press('daily_favorite_button');
    // The mark does not wait for the write.
    expect(favouriteImage()).toContain('daily_love_yes_icon');
    // The list holds ids: the phrase at position 1 has id 2. The storage already returns the new
    // value before the write is released.
    expect(storage.getString(PrefKey.dailyLoveList)).toBe('[2]');
    writes.release();
    expect((await KestDailyControl.getDailyLoveModulesList()).map((p) => p.id)).toEqual([2]);

    await press('daily_favorite_button');
    expect(favouriteImage()).toContain('daily_love_no_icon');
    expect(await KestDailyControl.getDailyLoveModulesList()).toEqual([]);
  });

  test('a favourite phrase shows its mark when paged to', async () => {
    // Id 3 belongs to the phrase at position 2, one step after the opening position 1.
    await storage.setString(PrefKey.dailyLoveList, '[3]');
    await openOn(3, 1);
    expect(favouriteImage()).toContain('daily_love_no_icon');
    await press('daily_next_button');
    expect(favouriteImage()).toContain('daily_love_yes_icon');
  });

  test('after a failed load nothing is shown and the buttons do nothing', async () => {
    // Renders by hand because openOn can only supply complete entries; this one lacks its
    // translation, which makes the load fail.
    freshStudyContent({ daily: [{ id: 1, origin: 'no translation' }] });
    render(
      <>
        <KestDailyView />
        <ToastView />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('toast')).toHaveTextContent('提示加载日常用语数据失败!');
    expect(phrase()).toBe('');
    expect(counter()).toBeUndefined();
    expect(buttons()).toEqual([]);

    // Spied on after the load, so that just the writes caused by the two presses would count.
    const write = jest.spyOn(asyncStoragePreferences, 'write');
    await press('daily_copy_button');
    await press('daily_favorite_button');
    expect(clipboardText()).toBe('');
    expect(favouriteImage()).toContain('daily_love_no_icon');
    expect(write).not.toHaveBeenCalled();
  });
});
