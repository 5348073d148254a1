/*
 * Runs the offline engine end to end on the dictionary file named in the test settings. A table
 * pairs each input with texts its result must hold, and one test is registered per row, all
 * sharing one engine. The hook has to make the file ready before the first translation. A last
 * test covers the cut in long texts.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { testSettings } from '../testing/api_client';
import { SECTIONS, type DictResult, type SectionName } from '../translation/translation_engine';
import { ensureDictionary } from './build';
import { DictionaryEngine } from './dictionary_engine';

/**
 * `expect` looks for substrings, so a section may say more than is listed.
 */
interface Case {
  readonly input: string;
  /** Each section named here must contain every one of its texts. */
  readonly expect: Partial<Record<SectionName, readonly string[]>>;
  /**
   * Compared with the whole translation, not as a substring; left out where only part of the
   * wording matters.
   */
  readonly translateIs?: string;
}

/**
 * Beyond plain lookups, the rows cover input clean-up (edge punctuation, full-width letters,
 * capitals), inflected forms, sentences and failures. The row with `<qzx>` shows that a failed
 * lookup repeats the text with its punctuation, although the search itself strips it at the edges.
 */
const CASES: readonly Case[] = [
  {
    input: '苹果',
    translateIs: 'apple',
    expect: {
      explain: ['píng guǒ', 'Apple (American tech company)'],
      lexicon: ['果 guǒ：fruit'],
      grammar: ['名词', '个 gè', '一个苹果'],
      context: ['繁体：蘋果'],
      eg: ['苹果汁 píng guǒ zhī：apple juice'],
    },
  },
  { input: '蘋果', translateIs: 'apple', expect: { context: ['繁体：蘋果'] } },
  { input: ' 苹果。', translateIs: 'apple', expect: {} },
  { input: '银行', translateIs: 'bank', expect: { lexicon: ['行 háng'], grammar: ['家 jiā'] } },
  {
    input: 'apple',
    expect: {
      translate: ['苹果'],
      explain: ['名词 noun', 'fruit with red or yellow or green skin'],
      lexicon: ['原形：apple', '苹果 píng guǒ'],
      grammar: ['名词 noun 2 个义项'],
      context: ['edible fruit'],
      eg: ['apple juice — 苹果汁'],
    },
  },
  { input: 'Apple', expect: { translate: ['苹果'] } },
  { input: 'ＡＰＰＬＥ', expect: { translate: ['苹果'] } },
  { input: 'apples', expect: { translate: ['苹果'], lexicon: ['原形：apple', 'apples 是 apple 的复数形式'] } },
  {
    input: 'ran',
    expect: {
      translate: ['跑'],
      lexicon: ['原形：run', 'ran 是 run 的过去式或过去分词'],
      grammar: ['动词 verb', '----s'],
    },
  },
  { input: 'like', expect: { translate: ['喜欢'] } },
  { input: 'ice cream', expect: { translate: ['冰淇淋'], explain: ['frozen dessert'] } },
  {
    input: '我喜欢吃苹果',
    translateIs: 'I | like | eat | apple',
    expect: {
      explain: ['我 喜欢 吃 苹果 → I | like | eat | apple', '喜欢 xǐ huan：to like'],
      lexicon: ['吃 chī：to eat'],
      grammar: ['喜欢：动词', '苹果：名词'],
      context: ['繁体：我喜歡吃蘋果'],
      eg: ['吃 → 吃饭'],
    },
  },
  {
    input: 'I like apples.',
    translateIs: '我 | 喜欢 | 苹果',
    expect: {
      explain: ['apples：苹果 píng guǒ'],
      lexicon: ['apples：原形 apple'],
      grammar: ['I：代词 pronoun', 'like：动词 verb'],
    },
  },
  { input: "Don't worry", expect: { translate: ['不'], explain: ['worry：'] } },
  { input: 'xyzzyq', translateIs: '未找到“xyzzyq”', expect: { explain: ['没有找到'] } },
  { input: 'aplpe', expect: { translate: ['未找到'], lexicon: ['拼写相近的词'] } },
  { input: '？！…', expect: { translate: ['未找到'] } },
  { input: '<qzx> & "qzx"', translateIs: '未找到“<qzx> & "qzx"”', expect: {} },
];

describe('the dictionary engine', () => {
  const file = testSettings().translation.dictionaryFile;
  // The constructor only stores the path, so the engine can be created before the file exists.
  const engine = new DictionaryEngine(file);
  before(async () => {
    // Comes before `prepare`, which would otherwise start a child process to build a missing or
    // outdated file.
    await ensureDictionary(file);
    await engine.prepare();
  });

  for (const item of CASES) {
    test(`reads ${JSON.stringify(item.input)}`, async () => {
      const result: DictResult = await engine.translate(item.input);
      // Holds for rows with an empty `expect` too: even a failed lookup must fill each section.
      for (const name of SECTIONS) assert.notEqual(result[name].trim(), '', `${name} is empty`);
      if (item.translateIs !== undefined) assert.equal(result.translate, item.translateIs);
      for (const [name, texts] of Object.entries(item.expect) as [SectionName, readonly string[]][]) {
        // The message prints the whole section, so a mismatch can be read without running the
        // engine by hand.
        for (const text of texts)
          assert.ok(result[name].includes(text), `${name} lacks ${JSON.stringify(text)}:\n${result[name]}`);
      }
    });
  }

  test('lists at most 30 words of a long text in the detail sections and says how many it left out', async () => {
    // The sentence has four words, so ten copies give 40. The translation keeps them all, while
    // the details stop at 30 and report the other 10.
    const result = await engine.translate('我喜欢吃苹果'.repeat(10));
    assert.equal(result.translate.split(' | ').length, 40);
    assert.match(result.explain, /其余 10 个词从略/);
  });
});
