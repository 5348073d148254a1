import { DictionaryEngine } from '../dictionary/dictionary_engine';
import type { TranslationSettings } from '../settings';
import { OpenAiCompatibleEngine, type ChatFallbackEvent } from './openai_engine';
import type { TranslationEngine } from './translation_engine';

export interface EngineChoice {
  readonly engine: TranslationEngine;
  /** The offline dictionary, which also answers when the chat service fails. */
  readonly dictionary: DictionaryEngine;
}

/**
 * The one place translations' engine is chosen: the chat-completions service when it is configured,
 * falling back to the offline dictionary; otherwise the dictionary alone.
 */
export function chooseTranslationEngine(
  settings: TranslationSettings,
  onFallback?: (event: ChatFallbackEvent) => void,
): EngineChoice {
  const dictionary = new DictionaryEngine(settings.dictionaryFile);
  const engine =
    settings.llm === undefined ? dictionary : new OpenAiCompatibleEngine(settings.llm, dictionary, onFallback);
  return { engine, dictionary };
}
