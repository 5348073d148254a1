/*
 * Checks the text helpers of the dictionary on literal strings, then the state of the built file
 * on disk. The first three suites compare complete results of pure parsing calls, so they open no
 * dictionary. The last one depends on order: ensureDictionary has to finish on the configured path
 * before dictionaryIsCurrent can be expected to accept that path.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { testSettings } from '../testing/api_client';
import { dictionaryIsCurrent, ensureDictionary } from './build';
import { briefGloss, classifiersOf, normalizeGloss, parseCedictLine, readableSense } from './cedict';
import { markPinyin } from './pinyin';
import { parseDataLine, parseIndexLine, splitGloss, synsetId } from './wordnet';

describe('pinyin tone marks', () => {
  // Covers mark placement (liu2 marks the u, gui4 the i), "u:" turning into ü, and tone 5, which
  // loses its digit without gaining a mark. A digit with no syllable before it, as in "3 C", must
  // survive.
  const CASES: readonly (readonly [string, string])[] = [
    ['ping2 guo3', 'píng guǒ'],
    ['Ping2 guo3', 'Píng guǒ'],
    ['gou3 liu2 gui4', 'gǒu liú guì'],
    ['lu:e4 nu:3', 'lüè nǚ'],
    ['xi3 huan5', 'xǐ huan'],
    ['pao3 tang2 r5', 'pǎo táng r'],
    ['A A zhi4', 'A A zhì'],
    ['3 C', '3 C'],
  ];
  for (const [numbered, marked] of CASES)
    test(`${numbered} → ${marked}`, () => assert.equal(markPinyin(numbered), marked));
});

describe('CC-CEDICT lines and glosses', () => {
  test('a line splits into forms, pinyin and senses; comments and junk give nothing', () => {
    // The traditional form comes first in the line, and the CL: item stays in the senses as raw
    // text for classifiersOf to take apart.
    assert.deepEqual(parseCedictLine('蘋果 苹果 [ping2 guo3] /apple/CL:個|个[ge4],顆|颗[ke1]/'), {
      trad: '蘋果',
      simp: '苹果',
      pinyin: 'ping2 guo3',
      senses: ['apple', 'CL:個|个[ge4],顆|颗[ke1]'],
    });
    assert.equal(parseCedictLine('# CC-CEDICT'), undefined);
    assert.equal(parseCedictLine('not an entry'), undefined);
  });

  test('cross references, measure words and the short gloss read as a learner expects', () => {
    // A trad|simp pair shrinks to its simplified half while the bracketed reading gains tone
    // marks.
    assert.equal(readableSense('used in 蘋果|苹果[ping2 guo3]'), 'used in 苹果[píng guǒ]');
    assert.deepEqual(classifiersOf('CL:個|个[ge4],顆|颗[ke1]'), [
      { word: '个', pinyin: 'gè' },
      { word: '颗', pinyin: 'kē' },
    ]);
    assert.deepEqual(classifiersOf('apple'), []);
    // A leading parenthesis is dropped only when something follows it; a gloss that is all
    // parenthesis is kept whole, since nothing else would remain.
    const BRIEF: readonly (readonly [string, string])[] = [
      ['to like; to be fond of', 'like'],
      ['(bound form) individual', 'individual'],
      ['(completed action marker)', '(completed action marker)'],
      [
        "Beijing municipality, capital of the People's Republic of China (short name 京[Jing1])",
        'Beijing municipality',
      ],
    ];
    for (const [sense, brief] of BRIEF) assert.equal(briefGloss(sense), brief, sense);
    // "be" goes before "happy" but stays in "be fond of". The last case needs nested parentheses
    // removed as one group.
    const NORMALIZED: readonly (readonly [string, string])[] = [
      ['to run', 'run'],
      ['an apple', 'apple'],
      ['to be happy', 'happy'],
      ['to be fond of', 'be fond of'],
      ['(coll.) dog (esp. (old) hound)', 'dog'],
    ];
    for (const [gloss, term] of NORMALIZED) assert.equal(normalizeGloss(gloss), term, gloss);
  });
});

describe('WordNet lines', () => {
  test('a verb line gives its words, kept pointers, frames, definition and examples', () => {
    // Three pointers go in and two come out, because "~" is not kept. The field 0102 splits into
    // source word 1 and target word 2, while 0000 links whole synsets. The frame "08 02" applies
    // to word 2 alone.
    const line =
      '00445584 30 v 03 melt 1 run 0 melt_down 0 003 @ 00448264 v 0000 + 13587738 n 0102 ~ 00397903 v 0000 02 + 01 00 + 08 02 | reduce from a solid to a liquid state; "melt butter"; "The wax melted in the sun"  ';
    assert.deepEqual(parseDataLine(line), {
      id: synsetId('v', 445584),
      pos: 'v',
      words: ['melt', 'run', 'melt down'],
      definition: 'reduce from a solid to a liquid state',
      examples: ['melt butter', 'The wax melted in the sun'],
      pointers: [
        { symbol: '@', target: synsetId('v', 448264), sourceWord: 0, targetWord: 0 },
        { symbol: '+', target: synsetId('n', 13587738), sourceWord: 1, targetWord: 2 },
      ],
      frames: [
        [1, 0],
        [8, 2],
      ],
    });
  });

  test('a satellite adjective counts as an adjective and loses its position marker', () => {
    const synset = parseDataLine('00001740 00 s 01 able(p) 0 000 | having the means');
    assert.equal(synset?.pos, 'a');
    assert.deepEqual(synset?.words, ['able']);
    assert.equal(parseDataLine('  1 This software and database is being provided'), undefined);
  });

  test('an index line lists its synsets in sense order', () => {
    // The offsets are the last two fields; the numbers and pointer symbols before them must not be
    // taken for synsets.
    assert.deepEqual(parseIndexLine('apple n 2 5 @ ~ #m #p %p 2 1 07755101 12654755  '), {
      lemma: 'apple',
      pos: 'n',
      synsets: [synsetId('n', 7755101), synsetId('n', 12654755)],
    });
    assert.deepEqual(splitGloss('only a definition'), { definition: 'only a definition', examples: [] });
  });
});

describe('the dictionary file', () => {
  test('is current once built, and a missing or foreign file is not', async () => {
    const file = testSettings().translation.dictionaryFile;
    const report = await ensureDictionary(file);
    assert.equal(dictionaryIsCurrent(file), true);
    // A second call has to reuse the file that the first one left.
    assert.equal((await ensureDictionary(file)).built, false);
    assert.ok(report.bytes > 10_000_000);

    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dict-'));
    const foreign = path.join(dir, 'other.sqlite');
    // This file exists but is not SQLite, so the check must answer false here instead of throwing.
    fs.writeFileSync(foreign, 'not a database');
    assert.equal(dictionaryIsCurrent(path.join(dir, 'missing.sqlite')), false);
    assert.equal(dictionaryIsCurrent(foreign), false);
    fs.rmSync(dir, { recursive: true });
  });
});
