import { JsonObject, JsonTypeError } from '../response/jsonG/json_reader';

/** The record's keys, in the order the JSON writes them and the hash combines them. */
export const KEST_DICK_KEYS = ['origin', 'translate', 'explain', 'lexicon', 'grammar', 'context', 'eg'] as const;

export type KestDickKey = (typeof KEST_DICK_KEYS)[number];

function requireText(json: JsonObject, key: KestDickKey): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'string', value);
  return value;
}

/** One dictionary result: the text as typed, its translation and five explanatory sections. */
export class KestDickModule {
  constructor(
    /** The text the user asked for, exactly as typed (not trimmed). */
    readonly origin: string,
    readonly translate: string,
    readonly explain: string,
    /** Vocabulary analysis. */
    readonly lexicon: string,
    /** Grammar and structure. */
    readonly grammar: string,
    /** Cultural background and usage context. */
    readonly context: string,
    /** Example sentences. */
    readonly eg: string,
  ) {}

  /** All seven fields empty: the dictionary screen's first record and the store's removal fallback. */
  static blank(): KestDickModule {
    return new KestDickModule('', '', '', '', '', '', '');
  }

  /** A result with only the asked text filled: what a translation without a server answer gives. */
  static ofOrigin(origin: string): KestDickModule {
    return new KestDickModule(origin, '', '', '', '', '', '');
  }

  /** Every key must be present and hold text; other keys are ignored. */
  static fromJson(json: JsonObject): KestDickModule {
    return new KestDickModule(
      requireText(json, 'origin'),
      requireText(json, 'translate'),
      requireText(json, 'explain'),
      requireText(json, 'lexicon'),
      requireText(json, 'grammar'),
      requireText(json, 'context'),
      requireText(json, 'eg'),
    );
  }

  toJson(): JsonObject {
    return {
      origin: this.origin,
      translate: this.translate,
      explain: this.explain,
      lexicon: this.lexicon,
      grammar: this.grammar,
      context: this.context,
      eg: this.eg,
    };
  }

  /** Equal when every one of the seven fields is equal. */
  equals(other: unknown): boolean {
    return other instanceof KestDickModule && KEST_DICK_KEYS.every((key) => this[key] === other[key]);
  }

  /** Combines the seven fields' hashes in key order (a 32-bit value; equal records hash alike). */
  hashCode(): number {
    let hash = 17;
    for (const key of KEST_DICK_KEYS) hash = (Math.imul(hash, 31) + textHash(this[key])) | 0;
    return hash;
  }
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
