/**
 * First render of each study tab in the component renderer, from mounting to its first entry on screen,
 * with the data file already cached and with a cold cache (which adds the decode). Median of 20 each.
 * Indicative only: the test renderer is not a phone. Run with `npx jest -c jest.bench.config.js`.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { freshProcess, registeredStorage } from '../../test_support/doubles';
import { freshStudyContent } from '../../test_support/study_content';
import { KestArticleView } from './article/kest_article_view';
import { KestDailyView } from './daily/kest_daily_view';
import { KestWordView } from './word/kest_word_view';

const RUNS = 20;

const TABS: { name: string; View: ComponentType; shown: string }[] = [
  { name: 'daily', View: KestDailyView, shown: 'daily_counter' },
  { name: 'article', View: KestArticleView, shown: 'article_body' },
  { name: 'word', View: KestWordView, shown: 'word_option_A' },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN;
}

async function timeFirstRender(View: ComponentType, shown: string, cold: boolean): Promise<number> {
  if (cold) freshStudyContent();
  // The renderer's environment rounds performance.now() to whole milliseconds.
  const start = process.hrtime.bigint();
  const { unmount } = render(<View />);
  await act(async () => undefined);
  screen.getByTestId(shown);
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  unmount();
  return elapsed;
}

beforeAll(async () => {
  await freshProcess();
  await registeredStorage();
});

test.each(TABS)('first render of the $name tab', async ({ name, View, shown }) => {
  for (const cold of [true, false]) {
    const times: number[] = [];
    await timeFirstRender(View, shown, cold); // warm-up
    for (let i = 0; i < RUNS; i++) times.push(await timeFirstRender(View, shown, cold));
    process.stdout.write(
      `study tab ${name}, ${cold ? 'cold cache' : 'cached data'}: first render ${median(times).toFixed(2)} ms (median of ${RUNS})\n`,
    );
  }
});
