/** The six parts of a translation, in the order the app's result fragment names them. */
export const SECTIONS = ['translate', 'explain', 'lexicon', 'grammar', 'context', 'eg'] as const;

export type SectionName = (typeof SECTIONS)[number];

/**
 * One translation as plain text: `translate` is the one-line result, the other five are the sections
 * the dictionary screen shows under it (explanation, vocabulary, grammar, usage context, examples).
 * Lines are separated by "\n".
 */
export type DictResult = Readonly<Record<SectionName, string>>;

/** Turns what the user typed into a result; rejects only when it cannot produce one at all. */
export interface TranslationEngine {
  /** A short name for logs. */
  readonly name: string;
  translate(text: string): Promise<DictResult>;
}
