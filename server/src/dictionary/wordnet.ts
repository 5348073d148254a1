/** WordNet's four parts of speech; satellite adjectives (`s`) count as adjectives. */
export type WordNetPos = 'n' | 'v' | 'a' | 'r';

const POS_NUMBER: Readonly<Record<string, number>> = { n: 1, v: 2, a: 3, s: 3, r: 4 };
const POS_OF_NUMBER: readonly WordNetPos[] = ['n', 'n', 'v', 'a', 'r'];

/** The relations the dictionary shows; the rest of WordNet's pointers are dropped at build time. */
export const KEPT_POINTERS = new Set(['@', '@i', '+', '!', '&', '\\', '^', '=']);

/** A synset's key in the dictionary file: part of speech and byte offset in one integer. */
export function synsetId(pos: string, offset: number): number {
  const number = POS_NUMBER[pos];
  if (number === undefined) throw new Error(`unknown WordNet part of speech ${pos}`);
  return number * 100_000_000 + offset;
}

export function posOfSynset(id: number): WordNetPos {
  return POS_OF_NUMBER[Math.floor(id / 100_000_000)] ?? 'n';
}

export interface WordNetPointer {
  readonly symbol: string;
  readonly target: number;
  /** 1-based word numbers for a lexical pointer; 0 and 0 for a pointer between whole synsets. */
  readonly sourceWord: number;
  readonly targetWord: number;
}

export interface WordNetSynset {
  readonly id: number;
  readonly pos: WordNetPos;
  /** The synonyms, with spaces for WordNet's underscores and adjective position markers removed. */
  readonly words: readonly string[];
  readonly definition: string;
  readonly examples: readonly string[];
  readonly pointers: readonly WordNetPointer[];
  /** Verb sentence frames as [frame number, word number or 0 for every word]. */
  readonly frames: readonly (readonly [number, number])[];
}

/** Parses one line of a `data.*` file; the licence lines at the top give `undefined`. */
export function parseDataLine(line: string): WordNetSynset | undefined {
  if (line === '' || line.startsWith(' ')) return undefined;
  const bar = line.indexOf(' | ');
  const head = (bar < 0 ? line : line.slice(0, bar)).trim().split(' ');
  const gloss = bar < 0 ? '' : line.slice(bar + 3).trim();
  let at = 0;
  const next = (): string => head[at++] ?? '';
  const offset = Number(next());
  next(); // lexicographer file number
  const pos = next();
  const wordCount = parseInt(next(), 16);
  const words: string[] = [];
  for (let i = 0; i < wordCount; i++) {
    words.push(cleanWord(next()));
    next(); // lex_id
  }
  const pointerCount = Number(next());
  const pointers: WordNetPointer[] = [];
  for (let i = 0; i < pointerCount; i++) {
    const symbol = next();
    const target = Number(next());
    const targetPos = next();
    const sourceTarget = next();
    if (!KEPT_POINTERS.has(symbol)) continue;
    pointers.push({
      symbol,
      target: synsetId(targetPos, target),
      sourceWord: parseInt(sourceTarget.slice(0, 2), 16),
      targetWord: parseInt(sourceTarget.slice(2, 4), 16),
    });
  }
  const frames: [number, number][] = [];
  if (pos === 'v' && at < head.length) {
    const frameCount = Number(next());
    for (let i = 0; i < frameCount; i++) {
      next(); // "+"
      frames.push([Number(next()), parseInt(next(), 16)]);
    }
  }
  const { definition, examples } = splitGloss(gloss);
  return {
    id: synsetId(pos, offset),
    pos: pos === 's' ? 'a' : (pos as WordNetPos),
    words,
    definition,
    examples,
    pointers,
    frames,
  };
}

function cleanWord(raw: string): string {
  return raw.replace(/\((?:a|p|ip)\)$/, '').replace(/_/g, ' ');
}

/** `definition; "example one"; "example two"` → the definition and the quoted examples. */
export function splitGloss(gloss: string): { definition: string; examples: string[] } {
  const quote = gloss.indexOf('"');
  const definition = (quote < 0 ? gloss : gloss.slice(0, quote)).replace(/[;\s]+$/, '').trim();
  const examples = [...gloss.slice(quote < 0 ? gloss.length : quote).matchAll(/"([^"]+)"/g)]
    .map((match) => (match[1] ?? '').trim())
    .filter((example) => example !== '');
  return { definition, examples };
}

export interface WordNetIndexEntry {
  readonly lemma: string;
  readonly pos: WordNetPos;
  /** The lemma's synsets, most frequent sense first. */
  readonly synsets: readonly number[];
}

/** Parses one line of an `index.*` file (not `index.sense`). */
export function parseIndexLine(line: string): WordNetIndexEntry | undefined {
  if (line === '' || line.startsWith(' ')) return undefined;
  const fields = line.trim().split(' ');
  const lemma = (fields[0] ?? '').replace(/_/g, ' ');
  const pos = fields[1] ?? '';
  const synsetCount = Number(fields[2]);
  const pointerCount = Number(fields[3]);
  const offsets = fields.slice(4 + pointerCount + 2, 4 + pointerCount + 2 + synsetCount);
  return { lemma, pos: pos as WordNetPos, synsets: offsets.map((offset) => synsetId(pos, Number(offset))) };
}

/** WordNet's generic verb sentence frames, by number. */
export const VERB_FRAMES: readonly string[] = [
  '',
  'Something ----s',
  'Somebody ----s',
  'It is ----ing',
  'Something is ----ing PP',
  'Something ----s something Adjective/Noun',
  'Something ----s Adjective/Noun',
  'Somebody ----s Adjective',
  'Somebody ----s something',
  'Somebody ----s somebody',
  'Something ----s somebody',
  'Something ----s something',
  'Something ----s to somebody',
  'Somebody ----s on something',
  'Somebody ----s somebody something',
  'Somebody ----s something to somebody',
  'Somebody ----s something from somebody',
  'Somebody ----s somebody with something',
  'Somebody ----s somebody of something',
  'Somebody ----s something on somebody',
  'Somebody ----s somebody PP',
  'Somebody ----s something PP',
  'Somebody ----s PP',
  "Somebody's (body part) ----s",
  'Somebody ----s somebody to INFINITIVE',
  'Somebody ----s somebody INFINITIVE',
  'Somebody ----s that CLAUSE',
  'Somebody ----s to somebody',
  'Somebody ----s to INFINITIVE',
  'Somebody ----s whether INFINITIVE',
  'Somebody ----s somebody into V-ing something',
  'Somebody ----s something with something',
  'Somebody ----s INFINITIVE',
  'Somebody ----s VERB-ing',
  'It ----s that CLAUSE',
  'Something ----s INFINITIVE',
];
