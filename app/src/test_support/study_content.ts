import { KestArticleControl } from '../control/controllers/main/kest_article_control';
import { KestDailyControl } from '../control/controllers/main/kest_daily_control';
import { KestWordQuestionControl } from '../control/controllers/main/kest_word_question_control';
import type { JsonObject } from '../control/response/jsonG/json_reader';

/**
 * The study content as a fresh process has it: empty caches. A source replaces that kind's packaged data
 * file with the given value (what the bundled JSON would parse to) or with a function called on each load.
 */
export interface StudySources {
  daily?: unknown;
  article?: unknown;
  word?: unknown;
}

function asSource(value: unknown): (() => unknown) | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'function' ? (value as () => unknown) : () => value;
}

export function freshStudyContent(sources: StudySources = {}): void {
  KestDailyControl.resetForTesting(asSource(sources.daily));
  KestArticleControl.resetForTesting(asSource(sources.article));
  KestWordQuestionControl.resetForTesting(asSource(sources.word));
}

/** Entries in the data files' form; ids run 1, 2, 3 … unless given. */
export function dailyEntries(count: number, ids?: number[]): JsonObject[] {
  return (ids ?? range(count)).map((id) => ({
    id,
    origin: 'Phrase number ' + id + '.',
    translation: '第' + id + '句译文',
  }));
}

export function articleEntries(count: number, ids?: number[]): JsonObject[] {
  return (ids ?? range(count)).map((id) => ({
    id,
    originTitle: 'Title ' + id,
    originText: 'English body of article ' + id + '.',
    translationTitle: '标题' + id,
    translationText: '第' + id + '篇的中文正文。',
  }));
}

/** Question n has its right answer at (n - 1) mod 4, so A, B, C, D in turn. */
export function wordEntries(count: number, ids?: number[]): JsonObject[] {
  return (ids ?? range(count)).map((id) => ({
    id,
    question: 'Sentence ' + id + ' has a ____ in it.',
    answerList: ['alpha' + id, 'bravo' + id, 'charlie' + id, 'delta' + id],
    correctAnswerIndex: (id - 1) % 4,
    explain: '第' + id + '题的解析',
  }));
}

function range(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i + 1);
}
