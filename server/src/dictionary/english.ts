/// <reference path="./data_modules.d.ts" />
import lemmatizer from 'wink-lemmatizer';

import type { DictResult } from '../translation/translation_engine';
import { normalizeGloss, readableSense } from './cedict';
import { mainGloss, meaningsOf } from './chinese';
import type { DictionaryStore, EnglishMatch, Synset, WordNetLemma, ZhEntry } from './dictionary_store';
import { expandContraction, functionWord } from './function_words';
import { WORDNET_POS_NAMES } from './labels';
import { markPinyin } from './pinyin';
import { VERB_FRAMES, type WordNetPos } from './wordnet';

/**
 * Limits the headwords shared by the translation, lexicon and explanation fallback, and also those
 * left out of the example phrases.
 */
const EQUIVALENTS = 4;
const SENSES_PER_POS = 6;
/**
 * Bounds both the synonym lines and the relation lines. Synsets arrive ordered by use, so the cut
 * drops the less used parts of speech first.
 */
const RELATED_SYNSETS = 4;
const EXAMPLES = 6;
const PHRASES = 6;
const MAX_LISTED_WORDS = 30;
/**
 * Breaks ties in byUse when two parts of speech have equal tagged counts.
 */
const POS_ORDER: readonly WordNetPos[] = ['n', 'v', 'a', 'r'];

/** What the dictionary knows of an English word: its base form and how the input inflects it. */
export interface EnglishWord {
  /**
   * Lower case, and without accents when only the plain spelling was found.
   */
  readonly input: string;
  readonly lemma: string;
  /**
   * Empty when the word is known only as a CC-CEDICT gloss; later steps then have no part of
   * speech to work with.
   */
  readonly wordnet: readonly WordNetLemma[];
  /** Set when the input is an inflected form ("ran" → "run 的过去式或过去分词"). */
  readonly inflection: string | undefined;
}

/** What the inflected `input` is of `lemma`: "run 的过去式或过去分词". */
function inflectionOf(input: string, lemma: string, pos: WordNetPos): string {
  if (pos === 'n') return `${lemma} 的复数形式`;
  if (pos === 'a') {
    // Judged by the ending of the input, so "biggest" is a superlative and "bigger" a comparative;
    // an irregular form with neither ending gets the neutral wording below.
    if (input.endsWith('est')) return `${lemma} 的最高级`;
    if (input.endsWith('er')) return `${lemma} 的比较级`;
    return `${lemma} 的变化形式`;
  }
  if (input.endsWith('ing')) return `${lemma} 的现在分词（-ing 形式）`;
  if (input.endsWith('s') && !lemma.endsWith('s')) return `${lemma} 的第三人称单数形式`;
  // Whatever has no telling suffix lands here, which is how "ran" becomes a past form of "run".
  return `${lemma} 的过去式或过去分词`;
}

/**
 * The order matters on ties: the sort in analyseForm is stable, so a verb reading stays ahead of a
 * noun reading with the same total.
 */
const LEMMATIZERS: readonly (readonly [WordNetPos, (word: string) => string])[] = [
  ['v', (word) => lemmatizer.verb(word)],
  ['n', (word) => lemmatizer.noun(word)],
  ['a', (word) => lemmatizer.adjective(word)],
];

/**
 * Adding the number of synsets lets lemmas without tagged occurrences still be ranked against each
 * other.
 */
const taggedTotal = (lemmas: readonly WordNetLemma[]): number =>
  lemmas.reduce((sum, item) => sum + item.tagged + item.synsets.length, 0);

/**
 * Finds the base form of `text` (lower case) in WordNet or CC-CEDICT; `undefined` when neither has it.
 * A word with accents is also tried without them ("café" → "cafe").
 */
export function analyseEnglish(store: DictionaryStore, text: string): EnglishWord | undefined {
  const input = text.toLowerCase();
  const found = analyseForm(store, input);
  if (found !== undefined) return found;
  // NFD splits "é" into "e" plus a combining mark, which the pattern then removes. If nothing
  // changed, a second search would only repeat the first, so the result is undefined.
  const plain = input.normalize('NFD').replace(/\p{M}+/gu, '');
  return plain === input ? undefined : analyseForm(store, plain);
}

function analyseForm(store: DictionaryStore, input: string): EnglishWord | undefined {
  const direct = store.lemma(input);
  // Phrases skip the lemmatizers, which are applied to single words here. A guessed base form
  // counts only if WordNet lists it under the same part of speech the lemmatizer assumed; this
  // discards endings stripped by mistake.
  const inflected = input.includes(' ')
    ? []
    : LEMMATIZERS.flatMap(([pos, lemmatize]) => {
        const lemma = lemmatize(input);
        if (lemma === input) return [];
        const wordnet = store.lemma(lemma);
        return wordnet.some((item) => item.pos === pos) ? [{ lemma, pos, wordnet }] : [];
      }).sort((a, b) => taggedTotal(b.wordnet) - taggedTotal(a.wordnet));
  const base = inflected[0];
  // A headword in its own right wins over being an inflected form, so its own senses are shown and
  // the other reading is only mentioned in the inflection text.
  if (direct.length > 0) {
    const also =
      base === undefined ? undefined : `${input} 本身是词条，也是 ${inflectionOf(input, base.lemma, base.pos)}`;
    return { input, lemma: input, wordnet: direct, inflection: also };
  }
  if (base !== undefined) {
    return {
      input,
      lemma: base.lemma,
      wordnet: base.wordnet,
      inflection: `${input} 是 ${inflectionOf(input, base.lemma, base.pos)}`,
    };
  }
  // Last resort for words WordNet lacks. It tests the input as typed, since no base form was
  // confirmed.
  if (store.entriesGlossed(input).length > 0) return { input, lemma: input, wordnet: [], inflection: undefined };
  return undefined;
}

/** The part of speech the lemma is most used in, by WordNet's tagged counts (then sense counts). */
export function dominantPos(wordnet: readonly WordNetLemma[]): WordNetPos | undefined {
  // Copies first because the argument is read-only and sort works in place. An empty list gives
  // undefined.
  const sorted = [...wordnet].sort((a, b) => b.tagged - a.tagged || b.synsets.length - a.synsets.length);
  return sorted[0]?.pos;
}

/**
 * CC-CEDICT headwords glossed with `term`, best first; with `preferVerb` set, entries whose gloss is
 * (or is not) a verb come first. One entry per headword.
 */
export function chineseFor(store: DictionaryStore, term: string, preferVerb: boolean | undefined): EnglishMatch[] {
  const matches = store.entriesGlossed(term);
  // The comparison yields 0 for entries of the wanted kind and 1 for the others. With preferVerb
  // true, verbal 1 gives 0 and verbal 0 gives 1, so verbs move up; the stable sort keeps the
  // store's ranking inside both groups.
  const ordered =
    preferVerb === undefined
      ? matches
      : [...matches].sort((a, b) => Number(a.verbal !== Number(preferVerb)) - Number(b.verbal !== Number(preferVerb)));
  // The first match per simplified form stays, so a headword with several readings appears once,
  // under its best-placed one.
  const bySimp = new Map<string, EnglishMatch>();
  for (const match of ordered) if (!bySimp.has(match.simp)) bySimp.set(match.simp, match);
  return [...bySimp.values()];
}

interface Equivalents {
  readonly matches: readonly EnglishMatch[];
  /** The synonym the matches were found through, when the word itself has none. */
  readonly via: string | undefined;
}

function equivalentsOf(store: DictionaryStore, word: EnglishWord, preferVerb?: boolean): Equivalents {
  // An explicit false from the caller is respected, because ?? only replaces undefined. Without
  // WordNet data no preference is set and the store's order stands.
  const prefer = preferVerb ?? (word.wordnet.length > 0 ? dominantPos(word.wordnet) === 'v' : undefined);
  const own = chineseFor(store, word.lemma, prefer);
  if (own.length > 0) return { matches: own, via: undefined };
  // Glosses are sometimes listed under the inflected form itself, so that is tried before moving
  // on to synonyms.
  if (word.input !== word.lemma) {
    const surface = chineseFor(store, word.input, prefer);
    if (surface.length > 0) return { matches: surface, via: undefined };
  }
  // Only the first three synsets are searched, and the first synonym with a match ends the search.
  // Its name is returned so that glosses can later be matched against it instead of the lemma.
  for (const synset of synsetsOf(store, word.wordnet).slice(0, 3)) {
    for (const synonym of synset.words) {
      if (synonym.toLowerCase() === word.lemma) continue;
      const found = chineseFor(store, synonym.toLowerCase(), prefer);
      if (found.length > 0) return { matches: found, via: synonym };
    }
  }
  return { matches: [], via: undefined };
}

/** The lemma's synsets, most used part of speech first. */
function synsetsOf(store: DictionaryStore, wordnet: readonly WordNetLemma[]): Synset[] {
  // Ids without a stored row vanish here, because flatMap flattens the empty array away.
  return byUse(wordnet).flatMap((item) => item.synsets.flatMap((id) => store.synset(id) ?? []));
}

function byUse(wordnet: readonly WordNetLemma[]): WordNetLemma[] {
  // Equal tagged counts fall back to POS_ORDER, while dominantPos compares sense counts, so the
  // two may put different parts of speech first.
  return [...wordnet].sort((a, b) => b.tagged - a.tagged || POS_ORDER.indexOf(a.pos) - POS_ORDER.indexOf(b.pos));
}

/** The gloss of `entry` that mentions `word`, readable; its main gloss when none does. */
function glossMentioning(entry: ZhEntry, word: string): string {
  for (const sense of meaningsOf(entry)) {
    // Semicolons separate alternative glosses within one sense, and only the matching alternative
    // is returned.
    for (const sub of sense.split(/;\s*/)) {
      const normalized = normalizeGloss(sub);
      // The padding spaces force whole-word matches: " ice cream " contains " ice ", while " price
      // " does not.
      if (normalized === word || ` ${normalized} `.includes(` ${word} `)) return readableSense(sub);
    }
  }
  return mainGloss(entry);
}

/** The dictionary's answer for one English word or fixed phrase, or `undefined` when it is unknown. */
export function lookUpEnglishWord(store: DictionaryStore, text: string): DictResult | undefined {
  const word = analyseEnglish(store, text);
  if (word === undefined) return undefined;
  const { matches, via } = equivalentsOf(store, word);
  // The same short list goes to the section builders, so the sections agree on which headwords
  // were chosen.
  const top = matches.slice(0, EQUIVALENTS);
  const synsets = synsetsOf(store, word.wordnet);
  // The headwords are joined with a full-width semicolon; with no match, a note naming the lemma
  // takes their place, so the field is never empty.
  const translate =
    top.length > 0 ? top.map((match) => match.simp).join('；') : `（CC-CEDICT 中没有“${word.lemma}”的对应汉语词）`;
  return {
    translate,
    explain: explainLines(store, word, top).join('\n'),
    lexicon: lexiconLines(word, synsets, top, via).join('\n'),
    grammar: grammarLines(store, word).join('\n'),
    context: relatedLines(store, word, synsets).join('\n'),
    eg: exampleLines(store, word, synsets, top).join('\n'),
  };
}

function explainLines(store: DictionaryStore, word: EnglishWord, top: readonly EnglishMatch[]): string[] {
  const lines: string[] = [];
  for (const item of byUse(word.wordnet)) {
    lines.push(`${WORDNET_POS_NAMES[item.pos] ?? item.pos}：`);
    // Numbers follow the stored position and restart for each part of speech, so an id without a
    // row leaves a gap in the numbering.
    item.synsets.slice(0, SENSES_PER_POS).forEach((id, index) => {
      const synset = store.synset(id);
      if (synset !== undefined) lines.push(`${index + 1}. ${synset.definition}`);
    });
    // With 9 synsets, 6 are listed and the note reports 3 more.
    if (item.synsets.length > SENSES_PER_POS) lines.push(`（另有 ${item.synsets.length - SENSES_PER_POS} 个义项）`);
  }
  // Reached when WordNet has no record. Such a word was accepted because a CC-CEDICT gloss matched
  // it, so there are headwords to explain it with.
  if (lines.length === 0) {
    lines.push(`WordNet 未收录“${word.lemma}”；CC-CEDICT 的释义：`);
    for (const match of top) lines.push(`${match.simp} ${markPinyin(match.pinyin)}：${mainGloss(match, 3)}`);
  }
  return lines;
}

function lexiconLines(
  word: EnglishWord,
  synsets: readonly Synset[],
  top: readonly EnglishMatch[],
  via: string | undefined,
): string[] {
  const lines = [`原形：${word.lemma}`];
  if (word.inflection !== undefined) lines.push(`词形：${word.inflection}`);
  // The sense number here counts through the merged synset list, across parts of speech. Synsets
  // whose only word is the lemma print nothing but still use up a number.
  synsets.slice(0, RELATED_SYNSETS).forEach((synset, index) => {
    const synonyms = synset.words.filter((item) => item.toLowerCase() !== word.lemma);
    if (synonyms.length > 0) lines.push(`同义词（义项 ${index + 1}）：${synonyms.slice(0, 6).join('、')}`);
  });
  if (via !== undefined) lines.push(`对应汉语词经由同义词“${via}”查得：`);
  for (const match of top)
    lines.push(
      `${match.simp} ${markPinyin(match.pinyin)}：${glossMentioning(match, via?.toLowerCase() ?? word.lemma)}`,
    );
  return lines;
}

function grammarLines(store: DictionaryStore, word: EnglishWord): string[] {
  const lines: string[] = [];
  const uses = byUse(word.wordnet);
  if (uses.length > 0) {
    lines.push(
      `词性：${uses.map((item) => `${WORDNET_POS_NAMES[item.pos] ?? item.pos} ${item.synsets.length} 个义项`).join('；')}`,
    );
    // The most common use is stated only if there is something to compare and the corpus count is
    // above zero.
    const main = uses[0];
    if (main !== undefined && main.tagged > 0 && uses.length > 1) {
      lines.push(`最常见用法：${WORDNET_POS_NAMES[main.pos] ?? main.pos}（WordNet 标注语料中出现 ${main.tagged} 次）`);
    }
  }
  // Looks up the form as entered, not the lemma, since grammatical words are listed by their
  // surface form.
  const role = functionWord(word.input);
  if (role !== undefined) lines.push(`功能词：${role.role}`);
  if (word.inflection !== undefined) lines.push(`屈折变化：${word.inflection}`);
  const frames = verbFrames(store, word);
  if (frames.length > 0) lines.push(`动词句型（----＝${word.lemma}）：${frames.join('；')}`);
  if (lines.length === 0) lines.push(`“${word.lemma}”见于 CC-CEDICT 的英文释义，WordNet 中没有它的词性信息`);
  return lines;
}

function verbFrames(store: DictionaryStore, word: EnglishWord): string[] {
  const verb = word.wordnet.find((item) => item.pos === 'v');
  if (verb === undefined) return [];
  // Synsets of one verb often share sentence frames, so the set keeps each text once, in order of
  // first appearance.
  const frames = new Set<string>();
  for (const id of verb.synsets.slice(0, 3)) {
    const synset = store.synset(id);
    if (synset === undefined) continue;
    // WordNet numbers words from 1, hence the added one; a lemma that is absent gives 0. In the
    // synset "melt, run, melt down", "run" is 2, so a frame [8, 2] is kept for it but skipped for
    // "melt".
    const position = synset.words.findIndex((item) => item.toLowerCase() === word.lemma) + 1;
    for (const [frame, wordNumber] of synset.frames) {
      if (wordNumber !== 0 && wordNumber !== position) continue;
      const text = VERB_FRAMES[frame];
      if (text !== undefined && text !== '') frames.add(text);
    }
  }
  return [...frames].slice(0, 5);
}

/**
 * The order here is the order of the printed lines, and pointer symbols not listed are never
 * shown.
 */
const RELATIONS: readonly (readonly [string, string])[] = [
  ['@', '上位词（是一种）'],
  ['@i', '类属（是……的实例）'],
  ['+', '派生相关词'],
  ['!', '反义词'],
  ['&', '近义'],
  ['\\', '相关词根'],
  ['=', '相关属性'],
  ['^', '另见'],
];

/** The words a pointer leads to: the target word of a lexical pointer, the synonyms of a synset one. */
function pointerWords(store: DictionaryStore, synset: Synset, lemma: string, symbol: string): string[] {
  const position = synset.words.findIndex((item) => item.toLowerCase() === lemma) + 1;
  const words: string[] = [];
  for (const [pointer, target, source, targetWord] of synset.pointers) {
    // A source of 0 means the pointer holds for the whole synset; otherwise it belongs to one word
    // and counts only if that word is the lemma.
    if (pointer !== symbol || (source !== 0 && source !== position)) continue;
    const other = store.synset(target);
    if (other === undefined) continue;
    // The target number is also one-based. If it lies outside the word list, the empty string is
    // filtered out below.
    if (targetWord > 0) words.push(other.words[targetWord - 1] ?? '');
    else words.push(other.words.slice(0, 3).join(', '));
  }
  return [...new Set(words.filter((item) => item !== ''))];
}

function relatedLines(store: DictionaryStore, word: EnglishWord, synsets: readonly Synset[]): string[] {
  const lines: string[] = [];
  for (const [symbol, label] of RELATIONS) {
    // Collecting across synsets before cutting to eight stops a word shared by several senses from
    // taking up two places.
    const words = new Set<string>();
    for (const synset of synsets.slice(0, RELATED_SYNSETS))
      for (const item of pointerWords(store, synset, word.lemma, symbol)) words.add(item);
    if (words.size > 0) lines.push(`${label}：${[...words].slice(0, 8).join('；')}`);
  }
  if (lines.length === 0) lines.push(`WordNet 没有列出“${word.lemma}”的上位词、派生词或反义词。`);
  return lines;
}

function exampleLines(
  store: DictionaryStore,
  word: EnglishWord,
  synsets: readonly Synset[],
  top: readonly EnglishMatch[],
): string[] {
  // Duplicates go before the cut, so repeated examples do not use up the limit.
  const examples = [...new Set(synsets.flatMap((synset) => synset.examples))].slice(0, EXAMPLES);
  const lines = examples.map((example) => `“${example}”`);
  const own = new Set(top.map((match) => match.simp));
  // Asks for twice the number needed, because headwords already given as translations are removed
  // before the final cut.
  for (const entry of phrasesOf(store, word.lemma, PHRASES * 2)
    .filter((item) => !own.has(item.simp))
    .slice(0, PHRASES)) {
    lines.push(`${glossMentioning(entry, word.lemma)} — ${entry.simp} ${markPinyin(entry.pinyin)}`);
  }
  if (lines.length === 0) lines.push(`WordNet 和 CC-CEDICT 中都没有“${word.lemma}”的例句或词组。`);
  return lines;
}

/** Entries with a short gloss containing `lemma`; a phrase is found through its first word. */
function phrasesOf(store: DictionaryStore, lemma: string, limit: number): ZhEntry[] {
  // The limit applies to single words only; for phrases the callers cut the result themselves.
  if (!lemma.includes(' ')) return store.phrasesWith(lemma, limit);
  // The index holds single words, so a phrase is fetched through its first one and then filtered.
  // For "ice cream", up to 30 entries for "ice" are read and those with a gloss containing the
  // full phrase remain.
  const first = lemma.slice(0, lemma.indexOf(' '));
  return store
    .phrasesWith(first, 30)
    .filter((entry) => meaningsOf(entry).some((sense) => normalizeGloss(sense).includes(lemma)));
}

// ---- Word-by-word reading of English text -------------------------------------------------------

interface ReadUnit {
  readonly text: string;
  /**
   * Set for content words found in the dictionary. Function words and numbers carry a role
   * instead, and unknown words have neither.
   */
  readonly word: EnglishWord | undefined;
  readonly role: string | undefined;
  /**
   * Falls back to the original text when no equivalent exists, so the reading keeps one item per
   * unit.
   */
  readonly chinese: string;
  readonly match: EnglishMatch | undefined;
}

/** Latin words, with inner apostrophes and hyphens ("don't", "COVID-19"), and numbers. */
const TOKEN = /\p{Script=Latin}+(?:['’-][\p{Script=Latin}\d]+)*|\d+(?:\.\d+)?/gu;
/**
 * Both patterns test the start of the previous unit's role label, so changing the wording of those
 * labels changes which translation is preferred.
 */
const VERB_CONTEXT = /^(?:代词|情态动词|否定词|不定式标记|助动词)/;
const NOUN_CONTEXT = /^(?:冠词|限定词|物主限定词|介词)/;

/** Splits English text into words and the fixed phrases WordNet or CC-CEDICT know ("ice cream"). */
export function englishUnits(store: DictionaryStore, text: string): string[] {
  const known = (word: string): boolean => analyseEnglish(store, word) !== undefined;
  // A hyphenated word the dictionary does not know is read as its parts.
  const tokens = (text.match(TOKEN) ?? [])
    .flatMap(expandContraction)
    .flatMap((token) => (token.includes('-') && !known(token) ? token.split('-') : [token]));
  const units: string[] = [];
  // Advances by the number of tokens consumed, which is at least one, so the loop ends.
  for (let i = 0; i < tokens.length;) {
    let taken = 1;
    // A phrase must begin with a content word: "ice cream" is one unit, "on the table" three.
    const opensPhrase = functionWord(tokens[i]?.toLowerCase() ?? '') === undefined;
    // Tries three tokens before two, so the longest known phrase wins. A function word sets the
    // start length to 0, which skips the loop and leaves the word on its own.
    for (let length = opensPhrase ? Math.min(3, tokens.length - i) : 0; length >= 2; length--) {
      const phrase = tokens
        .slice(i, i + length)
        .join(' ')
        .toLowerCase();
      if (store.lemma(phrase).length > 0 || store.entriesGlossed(phrase).length > 0) {
        taken = length;
        break;
      }
    }
    // The unit keeps its original capitals; lower case was used only for the lookup.
    units.push(tokens.slice(i, i + taken).join(' '));
    i += taken;
  }
  return units;
}

function readUnit(
  store: DictionaryStore,
  text: string,
  previous: ReadUnit | undefined,
  next: string | undefined,
): ReadUnit {
  const lower = text.toLowerCase();
  // Numbers leave before the dictionary lookups and stand as their own translation.
  if (/^\d/.test(lower)) return { text, word: undefined, role: '数词 numeral', chinese: text, match: undefined };
  let role = functionWord(lower);
  // "to" is an infinitive marker only when the next unit has a verb record and is not itself a
  // function word: in "to run" it is, in "to the" it is not. The new role also makes the following
  // word prefer verb glosses.
  if (
    lower === 'to' &&
    next !== undefined &&
    store.lemma(next.toLowerCase()).some((item) => item.pos === 'v') &&
    functionWord(next.toLowerCase()) === undefined
  ) {
    role = { role: '不定式标记 infinitive marker', chinese: '—' };
  }
  if (role !== undefined) return { text, word: undefined, role: role.role, chinese: role.chinese, match: undefined };
  const word = analyseEnglish(store, lower);
  if (word === undefined) return { text, word: undefined, role: undefined, chinese: text, match: undefined };
  const before = previous?.role;
  // Three outcomes: after a pronoun or modal a verb is wanted, after an article or preposition a
  // non-verb, and otherwise undefined leaves the choice to the word's dominant part of speech.
  const preferVerb =
    before !== undefined && VERB_CONTEXT.test(before)
      ? true
      : before !== undefined && NOUN_CONTEXT.test(before)
        ? false
        : undefined;
  const match = equivalentsOf(store, word, preferVerb).matches[0];
  return { text, word, role: undefined, chinese: match?.simp ?? text, match };
}

/** A word-by-word reading of an English sentence. */
export function readEnglishText(store: DictionaryStore, text: string): DictResult {
  const units = englishUnits(store, text);
  const read: ReadUnit[] = [];
  // Units must be read in order, one push at a time, because the role of the previous result
  // steers the next choice.
  units.forEach((unit, index) => read.push(readUnit(store, unit, read[index - 1], units[index + 1])));
  // Only the per-word lists are shortened; the full reading and the structure line still cover the
  // whole text.
  const listed = read.slice(0, MAX_LISTED_WORDS);
  const more = read.length > listed.length ? [`（其余 ${read.length - listed.length} 个词从略）`] : [];
  // Keyed by lemma, so repeats are described once. A Map keeps the first position but the last
  // value: if "ran" is followed later by "run", the entry sits where "ran" was and shows "run".
  const content = [
    ...new Map(listed.filter((unit) => unit.word !== undefined).map((unit) => [unit.word?.lemma, unit])).values(),
  ];

  const explain = [
    '逐词释义（按词典逐词对照，不是整句翻译）：',
    `${read.map((unit) => unit.text).join(' ')} → ${read.map((unit) => unit.chinese).join(' | ')}`,
    ...listed.map((unit) => `${unit.text}：${describeUnit(unit)}`),
    ...more,
  ];
  const lexicon = [
    ...content.map((unit) => {
      // The cast holds because content was filtered to units that have a word.
      const word = unit.word as EnglishWord;
      const parts = [`原形 ${word.lemma}`];
      if (word.inflection !== undefined) parts.push(word.inflection);
      const synset = synsetsOf(store, word.wordnet)[0];
      const synonyms = synset?.words.filter((item) => item.toLowerCase() !== word.lemma).slice(0, 4) ?? [];
      if (synonyms.length > 0) parts.push(`同义词 ${synonyms.join('、')}`);
      return `${unit.text}：${parts.join('；')}`;
    }),
    ...listed
      .filter((unit) => unit.word === undefined && unit.role === undefined)
      .map((unit) => `${unit.text}：词典未收录`),
    ...more,
  ];
  // Cutting at the first space leaves the Chinese part of a label, so "数词 numeral" becomes "数词".
  const grammar = [
    `结构：${read.map((unit) => roleOf(unit).replace(/ .*$/, '')).join(' + ')}`,
    ...listed.map(
      (unit) =>
        `${unit.text}：${roleOf(unit)}${unit.word?.inflection === undefined ? '' : `（${unit.word.inflection}）`}`,
    ),
    ...more,
  ];
  const context: string[] = [];
  // Uses the first synset alone: its broader terms if it has some, otherwise its definition. Words
  // known only from CC-CEDICT add no line.
  for (const unit of content) {
    const word = unit.word as EnglishWord;
    const synset = synsetsOf(store, word.wordnet)[0];
    const hypernyms = synset === undefined ? [] : pointerWords(store, synset, word.lemma, '@');
    if (hypernyms.length > 0) context.push(`${word.lemma}：${hypernyms.slice(0, 2).join('；')} 的一种`);
    else if (synset !== undefined) context.push(`${word.lemma}：${synset.definition}`);
  }
  context.push(
    `词语：共 ${read.length} 个，其中 ${read.filter((unit) => unit.match !== undefined || unit.role !== undefined).length} 个有汉语对应`,
  );
  const eg: string[] = [];
  for (const unit of content) {
    // Checked before each word, and a word can add two lines, so the list can end at eleven.
    if (eg.length >= 10) break;
    const word = unit.word as EnglishWord;
    const example = synsetsOf(store, word.wordnet).flatMap((synset) => synset.examples)[0];
    if (example !== undefined) eg.push(`${word.lemma}：“${example}”`);
    const phrase = phrasesOf(store, word.lemma, 1)[0];
    if (phrase !== undefined)
      eg.push(`${word.lemma}：${glossMentioning(phrase, word.lemma)} — ${phrase.simp} ${markPinyin(phrase.pinyin)}`);
  }
  if (eg.length === 0) eg.push('这些词在 WordNet 和 CC-CEDICT 中没有例句。');
  return {
    translate: read.map((unit) => unit.chinese).join(' | '),
    explain: explain.join('\n'),
    lexicon: lexicon.join('\n'),
    grammar: grammar.join('\n'),
    context: context.join('\n'),
    eg: eg.join('\n'),
  };
}

/**
 * A role found in context outranks the dictionary. A word without WordNet data is reported as
 * having an unclear part of speech, which is kept apart from an unknown word.
 */
function roleOf(unit: ReadUnit): string {
  if (unit.role !== undefined) return unit.role;
  const main = unit.word === undefined ? undefined : dominantPos(unit.word.wordnet);
  if (main !== undefined) return WORDNET_POS_NAMES[main] ?? main;
  return unit.word === undefined ? '未知 unknown' : '（词性不详）';
}

/**
 * The checks run from most to least specific: role, translated word, known word without a
 * translation, unknown text. If the match came through a synonym, its glosses may not mention the
 * lemma, and glossMentioning then shows the main gloss.
 */
function describeUnit(unit: ReadUnit): string {
  if (unit.role !== undefined) return `${unit.chinese}（${unit.role}）`;
  if (unit.match !== undefined)
    return `${unit.match.simp} ${markPinyin(unit.match.pinyin)} — ${glossMentioning(unit.match, unit.word?.lemma ?? '')}`;
  if (unit.word !== undefined) return `（没有对应的汉语词）${unit.word.lemma}`;
  return '词典未收录，原样保留';
}
