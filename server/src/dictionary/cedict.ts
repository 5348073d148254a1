import { markPinyin } from './pinyin';

/** One line of CC-CEDICT: `傳統 传统 [chuan2 tong3] /tradition/traditional/`. */
export interface CedictLine {
  readonly trad: string;
  readonly simp: string;
  /** Numbered pinyin as the dictionary writes it. */
  readonly pinyin: string;
  readonly senses: readonly string[];
}

const LINE = /^(\S+) (\S+) \[([^\]]*)\] \/(.*)\/\s*$/;

export function parseCedictLine(line: string): CedictLine | undefined {
  if (line.startsWith('#')) return undefined;
  const match = LINE.exec(line);
  if (match === null) return undefined;
  const senses = (match[4] ?? '').split('/').filter((sense) => sense.trim() !== '');
  return { trad: match[1] ?? '', simp: match[2] ?? '', pinyin: match[3] ?? '', senses };
}

/** A word written `傳統|传统[chuan2 tong3]` or `传统[chuan2 tong3]` inside a gloss. */
const REFERENCE = /([^\s[\]|,;:()"]+)(?:\|([^\s[\]|,;:()"]+))?\[([^\]]+)\]/g;

/** Rewrites the dictionary's cross references for reading: `蘋果|苹果[ping2 guo3]` → `苹果[píng guǒ]`. */
export function readableSense(sense: string): string {
  return sense.replace(REFERENCE, (_all, first: string, second: string | undefined, pinyin: string) => {
    return `${second ?? first}[${markPinyin(pinyin)}]`;
  });
}

/** The simplified forms a sense refers to, in order. */
export function referencedWords(sense: string): string[] {
  return [...sense.matchAll(REFERENCE)].map((match) => match[2] ?? match[1] ?? '');
}

export interface Classifier {
  readonly word: string;
  readonly pinyin: string;
}

/** The measure words of a `CL:個|个[ge4],顆|颗[ke1]` sense; empty for any other sense. */
export function classifiersOf(sense: string): Classifier[] {
  if (!sense.startsWith('CL:')) return [];
  return [...sense.matchAll(REFERENCE)].map((match) => ({
    word: match[2] ?? match[1] ?? '',
    pinyin: markPinyin(match[3] ?? ''),
  }));
}

/** Senses that only point elsewhere: they name no meaning of their own. */
const POINTER_SENSE =
  /^(?:(?:old |archaic |Japanese |erroneous |ancient |literary |Taiwan )?variant of|see |see also |used in |also written |also pr\.|CL:|abbr\. for |surname )/;

/** True for a sense that carries a meaning (not a measure-word list, variant note or cross reference). */
export function isMeaning(sense: string): boolean {
  return !POINTER_SENSE.test(sense);
}

/** Pinyin whose first syllable is capitalised marks a proper noun (a name, a place, a brand). */
export function isProperNoun(pinyin: string): boolean {
  return /^[A-Z]/.test(pinyin);
}

/** Usage labels the dictionary puts in parentheses, with how the app explains them. */
export const USAGE_LABELS: ReadonlyMap<string, string> = new Map([
  ['coll.', '口语'],
  ['colloquial', '口语'],
  ['literary', '书面语、文言'],
  ['classical', '古文用法'],
  ['lit.', '字面义'],
  ['fig.', '比喻义'],
  ['old', '旧时用法'],
  ['archaic', '古语'],
  ['dialect', '方言'],
  ['slang', '俚语'],
  ['Internet slang', '网络用语'],
  ['Tw', '台湾用法'],
  ['Taiwan', '台湾用法'],
  ['PRC', '中国大陆用法'],
  ['Cantonese', '粤语'],
  ['Hong Kong', '香港用法'],
  ['loanword', '外来词'],
  ['idiom', '成语'],
  ['polite', '礼貌用语'],
  ['honorific', '敬语'],
  ['humble', '谦辞'],
  ['formal', '正式用语'],
  ['derog.', '贬义'],
  ['pejorative', '贬义'],
  ['euphemism', '委婉语'],
  ['onom.', '拟声词'],
  ['bound form', '黏着语素，一般不单独成词'],
  ['courteous', '客套语'],
  ['vulgar', '粗俗用语'],
  ['abbr.', '缩略语'],
  ['ACG', '动漫游戏用语'],
]);

/** The usage labels found in parentheses in `sense`, in the order they appear. */
export function usageLabelsOf(sense: string): string[] {
  const found: string[] = [];
  for (const match of sense.matchAll(/\(([^()]+)\)/g)) {
    for (const part of (match[1] ?? '').split(/,\s*/)) {
      if (USAGE_LABELS.has(part) && !found.includes(part)) found.push(part);
    }
  }
  return found;
}

/**
 * The shortest fair English rendering of a sense, for a word-by-word reading: its first alternative,
 * without parenthetical notes and without the "to " of verbs ("to like; to be fond of" → "like").
 */
export function briefGloss(sense: string): string {
  const first = readableSense(sense).split(/;\s*/)[0] ?? '';
  const bare = first
    .replace(/\([^()]*\)/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^to (?=\S)/, '');
  // A long name reads as its head: "Beijing municipality, capital of …" → "Beijing municipality".
  if (bare.length > 24 && bare.includes(', ')) return bare.slice(0, bare.indexOf(', '));
  if (bare !== '') return bare;
  const note = first.trim();
  return note.length <= 32 ? note : `${note.slice(0, 30).replace(/\s+\S*$/, '')}…)`;
}

/** Lower-cased English of a sub-gloss as it is looked up: notes, articles and the verb "to " removed. */
export function normalizeGloss(gloss: string): string {
  return gloss
    .replace(/\([^()]*\)/g, ' ') // inner notes of nested parentheses, then the outer ones
    .replace(/\([^()]*\)/g, ' ')
    .replace(/[[\]"!?.]/g, ' ')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^(?:to|a|an|the) (?=\S)/, '')
    .replace(/^be (\S+)$/, '$1');
}
