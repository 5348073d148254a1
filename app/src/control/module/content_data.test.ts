/**
 * The content that ships with the app, checked as it stands in the three data files: enough of it,
 * numbered in file order, well-formed questions with an even spread of right answers, Chinese where the
 * screens show Chinese, and nothing twice. Each file is decoded with the app's strict decoders first; a file
 * that does not decode fails the whole suite.
 */
import articleData from '../../../assets/data/article_data.json';
import dailyData from '../../../assets/data/daily_data.json';
import wordData from '../../../assets/data/word_questions_data.json';
import { KestArticleModule } from './kest_article_module';
import { KestDailyModule } from './kest_daily_module';
import { KestWordQuestionsModule } from './kest_word_questions_module';
import { decodeRecordList } from './study_fields';

const phrases = decodeRecordList(dailyData as unknown, KestDailyModule.fromJson);
const articles = decodeRecordList(articleData as unknown, KestArticleModule.fromJson);
const questions = decodeRecordList(wordData as unknown, KestWordQuestionsModule.fromJson);

const HAN = /\p{Script=Han}/u;
const ENGLISH_WORD = /[A-Za-z]+(?:['’-][A-Za-z]+)*/g;

/** Case, punctuation and spacing do not make two entries different. */
function normalised(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The texts that occur more than once after normalising. */
function duplicates(texts: string[]): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const t of texts.map(normalised)) (seen.has(t) ? twice : seen).add(t);
  return [...twice];
}

/** The ids of the entries for which `bad` holds; an empty list means every entry passes. */
function failing<T extends { id: number }>(list: T[], bad: (r: T) => boolean): number[] {
  return list.filter(bad).map((r) => r.id);
}

describe('the packaged data files', () => {
  test.each([
    ['daily_data.json', phrases.length, 365],
    ['article_data.json', articles.length, 60],
    ['word_questions_data.json', questions.length, 500],
  ])('%s holds enough entries', (_, count, least) => {
    expect(count).toBeGreaterThanOrEqual(least);
  });

  test.each([
    ['daily_data.json', phrases],
    ['article_data.json', articles],
    ['word_questions_data.json', questions],
  ])('%s numbers its entries 1, 2, 3 … in file order', (_, list: { id: number }[]) => {
    expect(list.map((r) => r.id).filter((id, position) => id !== position + 1)).toEqual([]);
  });

  test('every text the screens show in Chinese holds Chinese', () => {
    expect(failing(phrases, (p) => !HAN.test(p.translation))).toEqual([]);
    expect(failing(articles, (a) => !HAN.test(a.translationTitle) || !HAN.test(a.translationText))).toEqual([]);
    expect(failing(questions, (q) => !HAN.test(q.explain))).toEqual([]);
  });

  test('every English text is present and the phrases are English', () => {
    expect(failing(phrases, (p) => !/[A-Za-z]/.test(p.origin) || HAN.test(p.origin))).toEqual([]);
    expect(failing(articles, (a) => a.originTitle.trim() === '' || HAN.test(a.originText))).toEqual([]);
  });

  test('every article has 150 to 300 English words', () => {
    const words = (a: KestArticleModule) => a.originText.match(ENGLISH_WORD)?.length ?? 0;
    expect(failing(articles, (a) => words(a) < 150 || words(a) > 300)).toEqual([]);
  });

  test('every question has exactly one gap "____" and four distinct choices', () => {
    expect(failing(questions, (q) => (q.question.match(/_+/g) ?? []).join('|') !== '____')).toEqual([]);
    expect(failing(questions, (q) => q.answerList.length !== 4)).toEqual([]);
    expect(failing(questions, (q) => q.answerList.some((c) => c.trim() === ''))).toEqual([]);
    expect(failing(questions, (q) => new Set(q.answerList.map(normalised)).size !== q.answerList.length)).toEqual([]);
  });

  test('the right answer is A, B, C or D, each about as often as the others', () => {
    expect(failing(questions, (q) => ![0, 1, 2, 3].includes(q.correctAnswerIndex))).toEqual([]);
    const quarter = questions.length / 4;
    for (const index of [0, 1, 2, 3]) {
      const count = questions.filter((q) => q.correctAnswerIndex === index).length;
      // Within 5 % of a quarter either way.
      expect({ index, count, within: Math.abs(count - quarter) <= quarter * 0.05 }).toEqual({
        index,
        count,
        within: true,
      });
    }
  });

  test('no entry comes twice', () => {
    expect(duplicates(phrases.map((p) => p.origin))).toEqual([]);
    expect(duplicates(articles.map((a) => a.originTitle))).toEqual([]);
    expect(duplicates(articles.map((a) => a.originText))).toEqual([]);
    expect(duplicates(questions.map((q) => q.question))).toEqual([]);
  });
});
