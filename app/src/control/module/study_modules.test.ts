import type { JsonObject } from '../response/jsonG/json_reader';
import { KestArticleModule } from './kest_article_module';
import { KestDailyModule } from './kest_daily_module';
import { answerLetter, KestWordQuestionsModule } from './kest_word_questions_module';
import { decodeRecordList } from './study_fields';

const daily: JsonObject = { id: 1, origin: ' How are you? ', translation: '你好吗？' };
const article: JsonObject = {
  id: 2,
  originTitle: 'A Walk',
  originText: 'We walked.',
  translationTitle: '散步',
  translationText: '我们散步了。',
};
const word: JsonObject = {
  id: 3,
  question: 'I ____ tea.',
  answerList: ['like', 'likes', 'liking', 'liked'],
  correctAnswerIndex: 0,
  explain: '主语是 I，用原形。',
};

const RECORDS = [
  { name: 'KestDailyModule', json: daily, decode: KestDailyModule.fromJson },
  { name: 'KestArticleModule', json: article, decode: KestArticleModule.fromJson },
  { name: 'KestWordQuestionsModule', json: word, decode: KestWordQuestionsModule.fromJson },
] as const;

describe.each(RECORDS)('$name', ({ json, decode }) => {
  const keys = Object.keys(json);

  test('encodes every field under its key in table order, and decodes back to an equal record', () => {
    const record = decode(json);
    expect(Object.keys(record.toJson())).toEqual(keys);
    expect(record.toJson()).toEqual(json);
    expect(decode(record.toJson())).toEqual(record);
  });

  test('ignores keys it does not know', () => {
    expect(decode({ ...json, comment: 'reviewed' }).toJson()).toEqual(json);
  });

  test('truncates a real id toward zero', () => {
    expect(decode({ ...json, id: 2.9 }).id).toBe(2);
    expect(decode({ ...json, id: 3.0 }).id).toBe(3);
  });

  test.each(keys)('fails without "%s", with it null, or with a value of another type', (key) => {
    const { [key]: _dropped, ...missing } = json;
    expect(() => decode(missing)).toThrow(TypeError);
    expect(() => decode({ ...json, [key]: null })).toThrow(TypeError);
    const wrong = typeof json[key] === 'string' ? 7 : String(json[key]);
    expect(() => decode({ ...json, [key]: wrong })).toThrow(TypeError);
  });
});

describe('KestWordQuestionsModule', () => {
  test('keeps every choice, not only four, in a list of its own', () => {
    const choices = ['a', 'b', 'c', 'd', 'e'];
    const record = KestWordQuestionsModule.fromJson({ ...word, answerList: choices });
    expect(record.answerList).toEqual(choices);
    choices.push('f');
    expect(record.answerList).toHaveLength(5);
  });

  test('fails on a choice that is not text', () => {
    expect(() => KestWordQuestionsModule.fromJson({ ...word, answerList: ['a', 2, 'c', 'd'] })).toThrow(TypeError);
    expect(() => KestWordQuestionsModule.fromJson({ ...word, answerList: ['a', null, 'c', 'd'] })).toThrow(TypeError);
  });

  test('writes its text form for log lines', () => {
    expect(String(KestWordQuestionsModule.fromJson(word))).toBe(
      'KestWordQuestionsModule{id: 3, question: I ____ tea., answerList: [like, likes, liking, liked], ' +
        'correctAnswerIndex: 0, explain: 主语是 I，用原形。}',
    );
  });

  test.each([
    [0, 'A'],
    [1, 'B'],
    [2, 'C'],
    [3, 'D'],
    [4, ''],
    [-1, ''],
  ])('the letter of choice %i is "%s"', (index, letter) => {
    expect(answerLetter(index)).toBe(letter);
  });
});

describe('decodeRecordList', () => {
  test('decodes every element in file order; an empty array gives an empty list', () => {
    const list = decodeRecordList([daily, { ...daily, id: 2 }], KestDailyModule.fromJson);
    expect(list.map((r) => r.id)).toEqual([1, 2]);
    expect(decodeRecordList([], KestDailyModule.fromJson)).toEqual([]);
  });

  test.each([
    ['a top level that is an object', { 0: daily }],
    ['a top level that is text', '[]'],
    ['an element that is not an object', [daily, [daily]]],
    ['an element that is null', [daily, null]],
    ['one bad element among good ones', [daily, { ...daily, id: '2' }, { ...daily, id: 3 }]],
  ])('fails the whole file on %s', (_, raw) => {
    expect(() => decodeRecordList(raw, KestDailyModule.fromJson)).toThrow(TypeError);
  });
});
