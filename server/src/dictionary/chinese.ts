/*
 * Turns dictionary entries into the text sections of a `DictResult`, either for one Chinese word
 * or for a sentence that has already been segmented. The single-word path fetches the word's
 * entries, settles on a primary one and hands both to a line builder per section. The sentence
 * path first reduces each segment to a `ReadWord`, with one entry and one sense picked by its tag,
 * and builds the sections from those. Both read through the store they are given and keep no state
 * between calls. Raw senses pass through the `cedict` helpers before they are shown.
 */
import type { DictResult } from '../translation/translation_engine';
import {
  briefGloss,
  classifiersOf,
  isMeaning,
  isProperNoun,
  readableSense,
  usageLabelsOf,
  USAGE_LABELS,
} from './cedict';
import type { DictionaryStore, ZhEntry } from './dictionary_store';
import { jiebaTagName, toneName, toneOf } from './labels';
import { markPinyin, syllables } from './pinyin';

/**
 * Limit given to the store for the longer words shown as examples.
 */
const COMPOUND_EXAMPLES = 8;
/**
 * Bounds the explanation only; the grammar and context sections still go through all the entries
 * of the word.
 */
const MAX_READINGS = 6;
/** Past this many words a reading lists the first ones in the detail sections and says how many it left out. */
const MAX_LISTED_WORDS = 30;

/** Han characters: the unified ideographs, their extensions A to H and the compatibility block. */
export const CJK = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\u{20000}-\u{323af}]/u;

/**
 * The senses are stored as one string joined by slashes. Splitting gives at least one item, so an
 * empty field yields one empty sense and not an empty list.
 */
export function sensesOf(entry: ZhEntry): string[] {
  return entry.senses.split('/');
}

/**
 * Can be empty, as for an entry whose one sense is "variant of …", so callers fall back to
 * `sensesOf`.
 */
export function meaningsOf(entry: ZhEntry): string[] {
  return sensesOf(entry).filter(isMeaning);
}

/** The entry a word is best known by: the first (preferred) reading that has a meaning of its own. */
export function primaryEntry(entries: readonly ZhEntry[]): ZhEntry | undefined {
  // Keeps the store's order. The fallback gives a word made only of cross references an entry too,
  // so the result is undefined only for an empty list.
  return entries.find((entry) => meaningsOf(entry).length > 0) ?? entries[0];
}

/** "苹果（蘋果）" when the traditional form differs, else the word once. */
function written(entry: ZhEntry): string {
  return entry.trad === entry.simp ? entry.simp : `${entry.simp}（${entry.trad}）`;
}

/** The first senses of an entry, readable, for one line: "apple", "to like; to be fond of". */
export function mainGloss(entry: ZhEntry, count = 2): string {
  const meanings = meaningsOf(entry);
  // Filtering comes before the cut, so `count` counts senses that are shown:
  // "CL:個|个[ge4]/apple/fruit" with a count of 2 gives "apple; fruit". An entry that holds nothing
  // but measure words gives an empty string.
  const chosen = (meanings.length > 0 ? meanings : sensesOf(entry).filter((sense) => !sense.startsWith('CL:'))).slice(
    0,
    count,
  );
  return chosen.map(readableSense).join('; ');
}

/** A word with its pinyin and main gloss: "苹果汁 píng guǒ zhī：apple juice". */
function glossLine(entry: ZhEntry): string {
  return `${entry.simp} ${markPinyin(entry.pinyin)}：${mainGloss(entry)}`;
}

/**
 * Tested from the highest bound down, each bound inclusive: 1000 is 常用, 999 is 较常用, and 0 falls
 * through to the last line.
 */
const frequencyBand = (freq: number): string => {
  if (freq >= 10_000) return '非常常用';
  if (freq >= 1_000) return '常用';
  if (freq >= 100) return '较常用';
  if (freq > 0) return '较少用';
  return '罕用（jieba 词表未收录）';
};

/** The dictionary's answer for one Chinese word, or `undefined` when CC-CEDICT does not have it. */
export function lookUpChineseWord(store: DictionaryStore, word: string): DictResult | undefined {
  const entries = store.entriesOf(word);
  const primary = primaryEntry(entries);
  // Happens only when the store has no entry at all; the caller then goes on to segment the text.
  if (primary === undefined) return undefined;
  return {
    translate: mainGloss(primary),
    explain: explainEntries(entries.slice(0, MAX_READINGS)),
    lexicon: characterLines(store, primary).join('\n'),
    grammar: grammarLines(entries, primary).join('\n'),
    context: contextLines(store, entries, primary).join('\n'),
    eg: exampleLines(store, primary).join('\n'),
  };
}

function explainEntries(entries: readonly ZhEntry[]): string {
  return entries
    .map((entry) => {
      const proper = isProperNoun(entry.pinyin) ? '（专有名词）' : '';
      // Measure words are dropped before numbering, so the numbers have no gaps. Variant notes and
      // cross references stay in this list, unlike in `mainGloss`.
      const senses = sensesOf(entry).filter((sense) => !sense.startsWith('CL:'));
      const lines = senses.map((sense, index) => `${index + 1}. ${readableSense(sense)}`);
      return [`${written(entry)} ${markPinyin(entry.pinyin)}${proper}`, ...lines].join('\n');
    })
    .join('\n');
}

/**
 * The entry of `ch` as the word uses it: written with the word's traditional character, at the word's
 * syllable; the character's preferred reading when none matches.
 */
function readingAt(
  store: DictionaryStore,
  ch: string,
  trad: string | undefined,
  syllable: string | undefined,
): ZhEntry | undefined {
  const all = store.entriesOf(ch);
  // With no traditional character at this position nothing matches, and the next line goes back to
  // all the entries.
  const sameForm = all.filter((entry) => entry.trad === trad);
  // Surnames and other capitalised readings are set aside so that they don't stand for the
  // ordinary character, unless the character has no other reading.
  const common = (sameForm.length > 0 ? sameForm : all).filter((entry) => !isProperNoun(entry.pinyin));
  const candidates = common.length > 0 ? common : all;
  const toneless = (pinyin: string | undefined): string | undefined => pinyin?.toLowerCase().replace(/\d$/, '');
  const exact = candidates.find((entry) => entry.pinyin.toLowerCase() === syllable);
  // Catches syllables that lose their tone inside a word: in 喜欢 the second one is neutral,
  // "huan5", and still finds 欢 under "huan1" because both reduce to "huan". A missing syllable
  // matches nothing here and ends at the preferred reading.
  const sameSound = candidates.find((entry) => toneless(entry.pinyin) === toneless(syllable));
  return exact ?? sameSound ?? primaryEntry(candidates);
}

function characterLines(store: DictionaryStore, primary: ZhEntry): string[] {
  // Spreading splits by code point, so a character outside the basic plane stays whole and counts
  // as one position.
  const chars = [...primary.simp];
  const tradChars = [...primary.trad];
  if (chars.length === 1) return singleCharacterLines(store, primary);
  const sounds = syllables(primary.pinyin);
  // Simplified character, traditional character and syllable are paired by index, so the three
  // lists must run in step. A character that isn't Han gets its own line without a lookup but
  // still takes up its index.
  return chars.map((ch, index) => {
    const trad = tradChars[index];
    const shown = trad !== undefined && trad !== ch ? `${ch}（${trad}）` : ch;
    if (!CJK.test(ch)) return `${shown}：（非汉字）`;
    const reading = readingAt(store, ch, trad, sounds[index]);
    if (reading === undefined) return `${shown}：（CC-CEDICT 未单独收录此字）`;
    return `${shown} ${markPinyin(reading.pinyin)}：${mainGloss(reading, 3)}`;
  });
}

function singleCharacterLines(store: DictionaryStore, entry: ZhEntry): string[] {
  const lines: string[] = [];
  // The simplified form is tried first, and the traditional form's parts stand in when it has
  // none.
  const parts = store.partsOf(entry.simp) ?? store.partsOf(entry.trad);
  if (parts === undefined) {
    lines.push(`${entry.simp}：独体字或未收录部件信息`);
  } else {
    lines.push(`${entry.simp} 的部件：${[...parts].join(' + ')}`);
    // The line above shows the parts as stored, repeats included; the set explains a repeated part
    // once, so 木 + 木 is followed by a single line for 木.
    for (const part of new Set(parts)) {
      const reading = primaryEntry(store.entriesOf(part));
      lines.push(
        reading === undefined
          ? `${part}：（部件，无单独释义）`
          : `${part} ${markPinyin(reading.pinyin)}：${mainGloss(reading, 2)}`,
      );
    }
  }
  if (entry.trad !== entry.simp) {
    const tradParts = store.partsOf(entry.trad);
    lines.push(`繁体 ${entry.trad}${tradParts === undefined ? '' : ` 的部件：${[...tradParts].join(' + ')}`}`);
  }
  return lines;
}

function grammarLines(entries: readonly ZhEntry[], primary: ZhEntry): string[] {
  const lines: string[] = [];
  if (primary.tag !== null) lines.push(`词性：${jiebaTagName(primary.tag)}（jieba 词典标注）`);
  // Keyed by the measure word, so one shared by several readings is listed once, at its first
  // position and with the pinyin set last.
  const classifiers = new Map<string, string>();
  for (const entry of entries)
    for (const sense of sensesOf(entry)) for (const cl of classifiersOf(sense)) classifiers.set(cl.word, cl.pinyin);
  if (classifiers.size > 0) {
    const listed = [...classifiers].map(([word, pinyin]) => `${word} ${pinyin}`).join('、');
    // The first measure word builds the sample phrase, as 个 does in 一个苹果.
    const first = [...classifiers.keys()][0] ?? '';
    lines.push(`量词：${listed}（如“一${first}${primary.simp}”）`);
  }
  // Meanings come from all the readings, while the word class and the tones describe the primary
  // one alone.
  const meanings = entries.flatMap((entry) => meaningsOf(entry));
  // One note in parentheses may stand before the verb: "(coll.) to like" counts, "similar to" does
  // not.
  const verbs = meanings.filter((sense) => /^(?:\([^)]*\)\s*)?to \S/.test(sense));
  if (verbs.length > 0) lines.push(`动词义（可作谓语）：${verbs.slice(0, 3).map(readableSense).join(' / ')}`);
  const classifierUse = meanings.find((sense) => /\bclassifier\b/.test(sense));
  if (classifierUse !== undefined) lines.push(`用作量词：${readableSense(classifierUse)}`);
  const particle = meanings.find((sense) => /\b(?:particle|marker)\b/.test(sense));
  if (particle !== undefined) lines.push(`助词用法：${readableSense(particle)}`);
  if (meanings.some((sense) => /\(idiom\)/.test(sense))) lines.push('成语：结构固定，一般整体使用，不拆开替换');
  if (meanings.some((sense) => /\(bound form\)/.test(sense)))
    lines.push('黏着语素：部分义项只在复合词中出现，一般不单独成词');
  lines.push(...toneLines(primary));
  return lines;
}

/** The tones of a reading and the tone changes of connected speech that apply to it. */
function toneLines(entry: ZhEntry): string[] {
  // One syllable per space, so that index `i` means the same place in `sounds`, `tones` and
  // `chars`.
  const sounds = entry.pinyin.split(' ');
  const chars = [...entry.simp];
  const tones = sounds.map(toneOf);
  const named = sounds.map((sound, index) => `${markPinyin(sound)} ${toneName(tones[index] ?? 0)}`.trim());
  const lines = [`声调：${named.join('，')}`];
  // Looks at neighbouring pairs, so a single syllable adds no line. Each pair is judged by its
  // dictionary tones: three third tones in a row give two lines, not one combined rule.
  for (let i = 0; i + 1 < tones.length; i++) {
    const here = tones[i];
    const next = tones[i + 1];
    if (here === 3 && next === 3)
      lines.push(`变调：${chars[i] ?? ''}${chars[i + 1] ?? ''} 两个上声相连，前一个读作阳平（第二声）`);
    if (chars[i] === '不' && next === 4) lines.push('变调：“不”在去声前读作 bú');
    // 一定 (yi1 ding4) gives yí and 一起 (yi1 qi3) gives yì; a following syllable outside tones 1 to 4
    // adds nothing.
    if (chars[i] === '一' && next !== undefined && next >= 1 && next <= 4)
      lines.push(`变调：“一”在${next === 4 ? '去声前读作 yí' : '非去声前读作 yì'}`);
  }
  return lines;
}

function contextLines(store: DictionaryStore, entries: readonly ZhEntry[], primary: ZhEntry): string[] {
  const lines: string[] = [];
  const tradForms = [...new Set(entries.map((entry) => entry.trad))];
  // The forms count as identical only when no other reading has a different traditional form
  // either.
  lines.push(
    primary.trad === primary.simp && tradForms.length === 1
      ? `繁简同形：${primary.simp}`
      : `繁体：${tradForms.join('、')}`,
  );
  for (const entry of entries) {
    // Comparing by identity works because `primary` is an element of this same array.
    if (entry === primary) continue;
    const label = isProperNoun(entry.pinyin) ? '专有名词' : '另一读音';
    lines.push(
      `${label}：${entry.simp} ${markPinyin(entry.pinyin)} — ${mainGloss(entry) || readableSense(sensesOf(entry)[0] ?? '')}`,
    );
  }
  for (const entry of entries) {
    for (const sense of sensesOf(entry)) {
      // The cross references that `mainGloss` leaves out when there are real meanings are shown
      // here; measure words already stand in the grammar section.
      if (!isMeaning(sense) && !sense.startsWith('CL:')) lines.push(`参见：${readableSense(sense)}`);
    }
  }
  for (const other of store.referencesTo(primary.simp)) {
    // Entries with the same simplified form were handled by the loops above.
    if (other.simp === primary.simp) continue;
    // Prefers the sense that mentions this word, since that one explains why the two are related.
    const note = sensesOf(other).find((sense) => sense.includes(primary.simp)) ?? sensesOf(other)[0] ?? '';
    lines.push(`相关写法：${written(other)} ${markPinyin(other.pinyin)}（${readableSense(note)}）`);
  }
  for (const entry of entries) {
    for (const sense of sensesOf(entry)) {
      // A sense with two labels gives two lines, each repeating the sense.
      for (const label of usageLabelsOf(sense))
        lines.push(`用法：${USAGE_LABELS.get(label) ?? label} — ${readableSense(sense)}`);
    }
  }
  lines.push(`常用度：${frequencyBand(primary.freq)}${primary.freq > 0 ? `（jieba 词频 ${primary.freq}）` : ''}`);
  return lines;
}

function exampleLines(store: DictionaryStore, primary: ZhEntry): string[] {
  const compounds = store.compoundsOf(primary.simp, COMPOUND_EXAMPLES);
  if (compounds.length > 0) return compounds.map(glossLine);
  const first = [...primary.simp][0] ?? primary.simp;
  // For a one-character word this would repeat the search that has just come back empty. Otherwise
  // the word itself is removed, as it contains its own first character.
  const nearby =
    first === primary.simp ? [] : store.compoundsOf(first, 4).filter((entry) => entry.simp !== primary.simp);
  const lines = [`CC-CEDICT 中没有收录包含“${primary.simp}”的更长词语。`];
  if (nearby.length > 0) lines.push(`含“${first}”的词：`, ...nearby.map(glossLine));
  return lines;
}

// ---- Word-by-word reading of Chinese text -------------------------------------------------------

export interface TaggedWord {
  readonly word: string;
  readonly tag: string;
}

/** One word of a reading: the entry and sense chosen for it, or the characters when the word is unknown. */
export interface ReadWord {
  readonly word: string;
  readonly tag: string;
  /**
   * Undefined for text without Han characters as well as for unknown words; `sense` is then empty,
   * but `brief` is still filled.
   */
  readonly entry: ZhEntry | undefined;
  /** The sense the reading uses. */
  readonly sense: string;
  /** Its short English form for the gloss line. */
  readonly brief: string;
}

/** The sense that fits jieba's tag: a "to …" sense for verbs, a particle sense for particles, and so on. */
function senseForTag(entries: readonly ZhEntry[], tag: string): { entry: ZhEntry; sense: string } | undefined {
  // In jieba's tags nr, ns, nt and nz mark names, and capitalised readings are preferred for them.
  const wantsProper = /^n[rstz]/.test(tag);
  // Sorts a copy, as the input is read-only. Readings whose capitalisation suits the tag come
  // first, and because the sort is stable the store's order holds within both groups.
  const ordered = [...entries].sort(
    (a, b) => Number(isProperNoun(b.pinyin) === wantsProper) - Number(isProperNoun(a.pinyin) === wantsProper),
  );
  // Tests run on the English text of a sense. For prepositions the notes in parentheses are
  // removed first, so that an "in" or "for" inside a note doesn't count; tags without a rule
  // accept the first meaning.
  const fits: (sense: string) => boolean = tag.startsWith('v')
    ? (sense) => /^(?:\([^)]*\)\s*)?to \S/.test(sense)
    : /^(?:u|y|e)/.test(tag)
      ? (sense) => /\b(?:particle|marker|interjection)\b/.test(sense)
      : tag === 'q'
        ? (sense) => /\bclassifier\b/.test(sense)
        : tag === 'p'
          ? (sense) =>
              /\b(?:at|in|on|from|by|with|for|towards?|than|about|according to)\b/.test(sense.replace(/\([^)]*\)/g, ''))
          : tag.startsWith('n')
            ? (sense) => !/^(?:\([^)]*\)\s*)?to \S/.test(sense)
            : () => true;
  // A fitting sense in a later entry wins over an unfitting one in the first.
  for (const entry of ordered) {
    const sense = meaningsOf(entry).find(fits);
    if (sense !== undefined) return { entry, sense };
  }
  // With no fitting sense the tag is ignored, so a known word still gets a gloss; undefined is
  // left for words without entries.
  const entry = primaryEntry(ordered);
  if (entry === undefined) return undefined;
  return { entry, sense: meaningsOf(entry)[0] ?? sensesOf(entry)[0] ?? '' };
}

/** Looks one segment up; an unknown Chinese word is read character by character. */
export function readChineseWord(store: DictionaryStore, word: string, tag: string): ReadWord {
  if (!CJK.test(word)) return { word, tag, entry: undefined, sense: '', brief: word };
  const chosen = senseForTag(store.entriesOf(word), tag);
  if (chosen !== undefined)
    return { word, tag, entry: chosen.entry, sense: chosen.sense, brief: briefGloss(chosen.sense) };
  // `entry` stays undefined even when each character is found, so the word counts as unknown and
  // its joined glosses are marked as a reading by character.
  const parts = [...word].map((ch) => {
    const entry = primaryEntry(store.entriesOf(ch));
    return entry === undefined ? ch : briefGloss(meaningsOf(entry)[0] ?? sensesOf(entry)[0] ?? ch);
  });
  return { word, tag, entry: undefined, sense: '', brief: parts.join('-') };
}

/**
 * Anything without a letter or digit, which takes in spaces and symbols; Han characters count as
 * letters.
 */
const isPunctuation = (word: string): boolean => !/[\p{L}\p{N}]/u.test(word);

/** A word-by-word reading of a Chinese sentence that jieba has segmented and tagged. */
export function readChineseText(store: DictionaryStore, segments: readonly TaggedWord[]): DictResult {
  const words = segments
    .filter((segment) => !isPunctuation(segment.word))
    .map((segment) => readChineseWord(store, segment.word, segment.tag));
  // Only the detail lines are cut. The translation, the arrow line and the structure line use all
  // the words: for 40 words, 30 are detailed and the note says 10.
  const listed = words.slice(0, MAX_LISTED_WORDS);
  const more = words.length > listed.length ? [`（其余 ${words.length - listed.length} 个词从略）`] : [];
  const pinyinOf = (read: ReadWord): string => (read.entry === undefined ? '' : ` ${markPinyin(read.entry.pinyin)}`);
  const known = listed.filter((read) => read.entry !== undefined);
  // A repeated word keeps its first position but its last reading, which matters when jieba tags
  // it differently the second time. Since `known` holds only words with an entry, the casts to
  // `ZhEntry` below hold.
  const unique = [...new Map(known.map((read) => [read.word, read])).values()];

  const explain = [
    '逐词释义（按词典逐词对照，不是整句翻译）：',
    `${words.map((read) => read.word).join(' ')} → ${words.map((read) => read.brief).join(' | ')}`,
    ...listed.map(
      (read) =>
        `${read.word}${pinyinOf(read)}：${read.entry === undefined ? describeUnknown(read) : readableSense(read.sense)}`,
    ),
    ...more,
  ];
  const lexicon = [
    ...unique.map((read) => {
      const entry = read.entry as ZhEntry;
      return `${written(entry)} ${markPinyin(entry.pinyin)}：${mainGloss(entry, 4)}`;
    }),
    ...listed
      .filter((read) => read.entry === undefined && CJK.test(read.word))
      .map((read) => `${read.word}：${describeUnknown(read)}`),
    ...more,
  ];
  const grammar = [
    `结构：${words.map((read) => jiebaTagName(read.tag).replace(/（.*$/, '')).join(' + ')}`,
    ...unique.map((read) => {
      const classifiers = sensesOf(read.entry as ZhEntry).flatMap(classifiersOf);
      const cl = classifiers.length > 0 ? `；量词 ${classifiers.map((item) => item.word).join('、')}` : '';
      return `${read.word}：${jiebaTagName(read.tag)}${cl}`;
    }),
    ...more,
  ];
  // Built from `segments` and not from `words`, so the punctuation filtered out above stays in the
  // sentence.
  const tradText = segments.map((segment) => traditionalOf(store, segment.word)).join('');
  const simpText = segments.map((segment) => segment.word).join('');
  const context = [tradText === simpText ? `繁简同形：${simpText}` : `繁体：${tradText}`];
  for (const read of unique) {
    for (const label of usageLabelsOf(read.sense)) context.push(`${read.word}：${USAGE_LABELS.get(label) ?? label}`);
    const entry = read.entry as ZhEntry;
    // Only the two lowest bands are worth a remark here.
    if (entry.freq < 100) context.push(`${read.word}：${frequencyBand(entry.freq)}`);
  }
  context.push(
    `词语：共 ${words.length} 个，其中 ${words.filter((read) => read.entry !== undefined).length} 个见于 CC-CEDICT`,
  );
  const eg: string[] = [];
  for (const read of unique) {
    // Tested between words, so the list can pass 12: from 11 lines, a word with two compounds
    // brings it to 13.
    if (eg.length >= 12) break;
    // Searches by the simplified form, even when the text had the traditional one.
    const compounds = store.compoundsOf((read.entry as ZhEntry).simp, 2);
    for (const compound of compounds) eg.push(`${read.word} → ${glossLine(compound)}`);
  }
  if (eg.length === 0) eg.push('这些词在 CC-CEDICT 中没有更长的组合词。');
  return {
    translate: words.map((read) => read.brief).join(' | '),
    explain: explain.join('\n'),
    lexicon: lexicon.join('\n'),
    grammar: grammar.join('\n'),
    context: context.join('\n'),
    eg: eg.join('\n'),
  };
}

function describeUnknown(read: ReadWord): string {
  // Must come first, as words in other scripts have no entry either and need no reading by
  // character.
  if (!CJK.test(read.word)) return '（非汉字，原样保留）';
  return `CC-CEDICT 未收录此词，按字释义：${read.brief}`;
}

function traditionalOf(store: DictionaryStore, word: string): string {
  if (!CJK.test(word)) return word;
  // Only a word that is itself a simplified form is converted; the first such entry decides
  // between several traditional forms.
  const entry = store.entriesOf(word).find((candidate) => candidate.simp === word);
  if (entry !== undefined) return entry.trad;
  // Converts character by character when the whole word isn't found; characters without a matching
  // simplified entry, such as those already traditional, stay as they are.
  return [...word].map((ch) => store.entriesOf(ch).find((candidate) => candidate.simp === ch)?.trad ?? ch).join('');
}
