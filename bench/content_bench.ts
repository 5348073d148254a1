// The study data files as the app loads them: the bundled JSON (read and parsed here from the file, as an
// asset loader would) and the strict decoders over the parsed array. Median of 20 runs each.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import articleData from '../app/assets/data/article_data.json';
import dailyData from '../app/assets/data/daily_data.json';
import wordData from '../app/assets/data/word_questions_data.json';
import type { JsonObject } from '../app/src/control/response/jsonG/json_reader';
import { KestArticleModule } from '../app/src/control/module/kest_article_module';
import { KestDailyModule } from '../app/src/control/module/kest_daily_module';
import { KestWordQuestionsModule } from '../app/src/control/module/kest_word_questions_module';
import { decodeRecordList } from '../app/src/control/module/study_fields';
import { fmt, median } from './stats';

const RUNS = 20;
/**
 * Resolved from this file's own folder, so the bench finds the data whatever directory it is
 * started from.
 */
const DATA_DIR = join(__dirname, '..', 'app', 'assets', 'data');

interface DataFile {
  file: string;
  parsed: unknown;
  fromJson: (json: JsonObject) => unknown;
}

const FILES: DataFile[] = [
  { file: 'daily_data.json', parsed: dailyData, fromJson: KestDailyModule.fromJson },
  { file: 'article_data.json', parsed: articleData, fromJson: KestArticleModule.fromJson },
  { file: 'word_questions_data.json', parsed: wordData, fromJson: KestWordQuestionsModule.fromJson },
];

/**
 * Takes synchronous work only: a promise returned by `fn` would not be awaited, and the clock
 * would stop too early. The median keeps a few slow runs, such as the first ones before the code
 * is optimised, from shifting the figure.
 */
function medianMs(fn: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

export function runContentBench(): void {
  for (const { file, parsed, fromJson } of FILES) {
    const path = join(DATA_DIR, file);
    // Decoded once outside the clock to get the entry count; data that makes the decoder throw
    // ends the bench here, before this file is timed.
    const count = decodeRecordList(parsed, fromJson).length;
    // The file is read again on every run, so the figure covers both reading and parsing, unlike
    // `parsed`, which the import has already loaded.
    const read = medianMs(() => JSON.parse(readFileSync(path, 'utf8')));
    const decode = medianMs(() => decodeRecordList(parsed, fromJson));
    const kib = statSync(path).size / 1024;
    console.log(
      `content ${file} (${count} entries, ${fmt(kib, 0)} KiB): read+parse ${fmt(read, 2)} ms, ` +
        `decode ${fmt(decode, 2)} ms (median of ${RUNS})`,
    );
  }
}

// Runs only when started directly; an import from another script just gets the function.
if (require.main === module) runContentBench();
