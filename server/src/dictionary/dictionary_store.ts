import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';

import type { WordNetPos } from './wordnet';

/** One CC-CEDICT entry as stored: senses joined with "/", jieba's frequency and tag of the word. */
export interface ZhEntry {
  readonly id: number;
  readonly simp: string;
  readonly trad: string;
  readonly pinyin: string;
  readonly senses: string;
  readonly freq: number;
  readonly tag: string | null;
}

export interface EnglishMatch extends ZhEntry {
  /** The matched gloss was a verb ("to …"). */
  readonly verbal: number;
}

export interface WordNetLemma {
  readonly pos: WordNetPos;
  readonly tagged: number;
  readonly synsets: readonly number[];
}

export interface Synset {
  readonly id: number;
  readonly words: readonly string[];
  readonly definition: string;
  readonly examples: readonly string[];
  /** [symbol, target synset, source word, target word]; the word numbers are 0 between whole synsets. */
  readonly pointers: readonly (readonly [string, number, number, number])[];
  /** [frame number, word number or 0 for every word]. */
  readonly frames: readonly (readonly [number, number])[];
}

interface SynsetRow {
  readonly id: number;
  readonly words: string;
  readonly definition: string;
  readonly examples: string;
  readonly pointers: string;
  readonly frames: string;
}

const ENTRY = 'e.id, e.simp, e.trad, e.pinyin, e.senses, e.freq, e.tag';

/** Read-only access to the built dictionary file, every query prepared once. */
export class DictionaryStore {
  private readonly _byWord: Statement<[string, string], ZhEntry>;
  private readonly _compounds: Statement<[string, number], ZhEntry>;
  private readonly _references: Statement<[string], ZhEntry>;
  private readonly _parts: Statement<[string], { parts: string }>;
  private readonly _byTerm: Statement<[string], EnglishMatch>;
  private readonly _phrases: Statement<[string, number], ZhEntry>;
  private readonly _lemma: Statement<[string], { pos: WordNetPos; tagged: number; synsets: string }>;
  private readonly _synset: Statement<[number], SynsetRow>;
  private readonly _lemmasFrom: Statement<[string, string, number], { lemma: string }>;
  private readonly _meta: Statement<[string], { value: string }>;

  private constructor(private readonly _db: Database) {
    const db = _db;
    this._byWord = db.prepare(
      `SELECT ${ENTRY} FROM zh_entry e WHERE e.simp = ? UNION SELECT ${ENTRY} FROM zh_entry e WHERE e.trad = ? ORDER BY 1`,
    );
    this._compounds = db.prepare(
      `SELECT ${ENTRY} FROM zh_compound c JOIN zh_entry e ON e.id = c.entry WHERE c.part = ? ORDER BY c.rank LIMIT ?`,
    );
    this._references = db.prepare(
      `SELECT ${ENTRY} FROM zh_ref r JOIN zh_entry e ON e.id = r.entry WHERE r.target = ? ORDER BY e.freq DESC LIMIT 12`,
    );
    this._parts = db.prepare('SELECT parts FROM zh_char WHERE ch = ?');
    this._byTerm = db.prepare(
      `SELECT ${ENTRY}, t.verbal FROM en_term t JOIN zh_entry e ON e.id = t.entry WHERE t.term = ? ORDER BY t.rank`,
    );
    this._phrases = db.prepare(
      `SELECT ${ENTRY} FROM en_word w JOIN zh_entry e ON e.id = w.entry WHERE w.word = ? ORDER BY w.rank LIMIT ?`,
    );
    this._lemma = db.prepare('SELECT pos, tagged, synsets FROM wn_lemma WHERE lemma = ?');
    this._synset = db.prepare('SELECT id, words, definition, examples, pointers, frames FROM wn_synset WHERE id = ?');
    this._lemmasFrom = db.prepare(
      'SELECT DISTINCT lemma FROM wn_lemma WHERE lemma >= ? AND lemma < ? ORDER BY lemma LIMIT ?',
    );
    this._meta = db.prepare('SELECT value FROM meta WHERE key = ?');
  }

  /** Opens a built dictionary read-only; throws when the file is missing or not a dictionary. */
  static open(file: string): DictionaryStore {
    const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
    try {
      return new DictionaryStore(db);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  close(): void {
    this._db.close();
  }

  meta(key: string): string | undefined {
    return this._meta.get(key)?.value;
  }

  /** The entries written `word` in simplified or traditional characters, preferred reading first. */
  entriesOf(word: string): ZhEntry[] {
    return this._byWord.all(word, word);
  }

  /** Headwords that contain `part`, most common first. */
  compoundsOf(part: string, limit: number): ZhEntry[] {
    return this._compounds.all(part, limit);
  }

  /** Entries that point at `simp` as their variant or cross reference. */
  referencesTo(simp: string): ZhEntry[] {
    return this._references.all(simp);
  }

  /** The components of one character, as one string of characters. */
  partsOf(ch: string): string | undefined {
    return this._parts.get(ch)?.parts;
  }

  /** Entries one of whose glosses is `term` (normalised English), best match first. */
  entriesGlossed(term: string): EnglishMatch[] {
    return this._byTerm.all(term);
  }

  /** Entries with a short gloss phrase containing the English `word`. */
  phrasesWith(word: string, limit: number): ZhEntry[] {
    return this._phrases.all(word, limit);
  }

  /** WordNet's record of `lemma` (lower case, spaces), one item per part of speech. */
  lemma(lemma: string): WordNetLemma[] {
    return this._lemma
      .all(lemma)
      .map((row) => ({ pos: row.pos, tagged: row.tagged, synsets: row.synsets.split(',').map(Number) }));
  }

  synset(id: number): Synset | undefined {
    const row = this._synset.get(id);
    if (row === undefined) return undefined;
    return {
      id: row.id,
      words: row.words.split('|'),
      definition: row.definition,
      examples: row.examples === '' ? [] : row.examples.split('\n'),
      pointers: (JSON.parse(row.pointers) as [string, number, number?, number?][]).map(
        ([symbol, target, source = 0, word = 0]) => [symbol, target, source, word],
      ),
      frames:
        row.frames === '' ? [] : row.frames.split(',').map((pair) => pair.split(':').map(Number) as [number, number]),
    };
  }

  /** WordNet lemmas beginning with `prefix`, in alphabetical order. */
  lemmasStartingWith(prefix: string, limit: number): string[] {
    return this._lemmasFrom.all(prefix, `${prefix}\uffff`, limit).map((row) => row.lemma);
  }
}
