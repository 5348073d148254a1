/*
 * Checks the Chinese date text and the copy button's two outcomes, using a clipboard double in
 * place of the platform's.
 */
import { clipboardText, refuseNextCopy, resetClipboard } from '../../test_support/clipboard_double';
import { Toast } from '../common/toast';
import { Tools } from './tools';

describe('Tools.formatTime', () => {
  // Month arguments count from zero, so 11 must print as 12月. Dates are built from local parts,
  // which keeps the expected day the same in every time zone.
  test.each([
    ['a late date', new Date(2026, 11, 30), '2026年12月30日'],
    ['single-digit month and day, unpadded', new Date(2024, 0, 5), '2024年1月5日'],
    ['local midnight stays on its day', new Date(2025, 6, 1, 0, 0, 0), '2025年7月1日'],
    ['one second before midnight stays on its day', new Date(2025, 6, 1, 23, 59, 59), '2025年7月1日'],
    ['a leap day', new Date(2024, 1, 29), '2024年2月29日'],
    ['a timestamp in milliseconds', new Date(2026, 2, 8, 14, 30).getTime(), '2026年3月8日'],
    ['an invalid date', new Date(Number.NaN), ''],
  ])('%s', (_, date, expected) => {
    expect(Tools.formatTime(date)).toBe(expected);
  });
});

describe('Tools.onTapCopyButton', () => {
  // Clearing the clipboard matters to the refusal test, which expects it empty after the earlier
  // test has copied text.
  beforeEach(() => resetClipboard());

  test('puts the text on the clipboard, then confirms', async () => {
    await Tools.onTapCopyButton('How are you?');
    expect(clipboardText()).toBe('How are you?');
    expect(Toast.current).toMatchObject({ title: '提示', text: '复制成功' });
  });

  test('says so when the platform refuses the copy', async () => {
    refuseNextCopy();
    await Tools.onTapCopyButton('hello');
    expect(clipboardText()).toBe('');
    expect(Toast.current).toMatchObject({ text: '复制失败' });
  });
});
