import { spawn } from 'node:child_process';
import path from 'node:path';

import type { DictResult, TranslationEngine } from '../translation/translation_engine';
import { dictionaryIsCurrent } from './build';
import { CJK, lookUpChineseWord, readChineseText, type TaggedWord } from './chinese';
import { DictionaryStore } from './dictionary_store';
import { analyseEnglish, englishUnits, lookUpEnglishWord, readEnglishText } from './english';

/** Splits Chinese text into tagged words. */
export type Segmenter = (text: string) => TaggedWord[];

const EDGE_PUNCTUATION = /^[\p{P}\p{S}\s]+|[\p{P}\p{S}\s]+$/gu;

/**
 * Translates with the offline dictionary: a known Chinese or English word (or fixed phrase) gets its
 * dictionary entry, other text a word-by-word reading, and text the dictionary cannot read at all an
 * honest "not found" in every section.
 */
export function translateWithDictionary(store: DictionaryStore, segment: Segmenter, text: string): DictResult {
  const clean = halfWidth(text).replace(/\s+/g, ' ').trim();
  const core = clean.replace(EDGE_PUNCTUATION, '');
  if (CJK.test(core)) {
    const compact = core.replace(/\s+/g, '');
    const word = lookUpChineseWord(store, compact);
    if (word !== undefined) return word;
    const segments = segment(compact);
    const readable = segments.some((item) =>
      [...item.word].some((ch) => CJK.test(ch) && store.entriesOf(ch).length > 0),
    );
    return readable ? readChineseText(store, segments) : notFound(store, clean);
  }
  if (/\p{Script=Latin}/u.test(core)) {
    const units = englishUnits(store, core);
    if (units.length === 1 && units[0] !== undefined)
      return lookUpEnglishWord(store, units[0]) ?? notFound(store, clean);
    const known = units.some((unit) => analyseEnglish(store, unit) !== undefined);
    return known ? readEnglishText(store, core) : notFound(store, clean);
  }
  return notFound(store, clean);
}

/** Full-width Latin letters and digits as ASCII (Chinese keyboards type them); punctuation stays as typed. */
function halfWidth(text: string): string {
  return text
    .replace(/[\uff10-\uff19\uff21-\uff3a\uff41-\uff5a]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0xfee0))
    .replace(/\u3000/g, ' ');
}

/** Words that begin like `text`, for a misspelt English word: the longest prefix with any. */
function suggestionsFor(store: DictionaryStore, text: string): string[] {
  const lower = text.toLowerCase();
  if (!/^[a-z][a-z' -]*$/.test(lower)) return [];
  for (let length = lower.length - 1; length >= 3; length--) {
    const found = store.lemmasStartingWith(lower.slice(0, length), 6);
    if (found.length > 0) return found;
  }
  return [];
}

function notFound(store: DictionaryStore, text: string): DictResult {
  const shown = text === '' ? '（空白）' : [...text].length > 40 ? `${[...text].slice(0, 40).join('')}…` : text;
  const suggestions = suggestionsFor(store, text);
  return {
    translate: `未找到“${shown}”`,
    explain: `词典中没有找到“${shown}”。本词典离线查询 CC-CEDICT 汉英词典和 WordNet 英语词库，收录常用词、成语和许多专有名词，但不包括所有新词、拼写错误或其他语言的文字。`,
    lexicon: suggestions.length > 0 ? `拼写相近的词：${suggestions.join('、')}` : '没有找到拼写相近的词。',
    grammar: '无法判断词性：词典中没有这个词。',
    context: '请检查拼写，或换一个更常用的说法再试；句子可以拆成词语分别查询。',
    eg: '没有可用的例句。',
  };
}

/** jieba with its bundled dictionary, loaded on first use (about 0.2 s) and kept for the process. */
let jieba: Promise<Segmenter> | undefined;

export function jiebaSegmenter(): Promise<Segmenter> {
  jieba ??= (async () => {
    const [{ Jieba }, { dict }] = await Promise.all([import('@node-rs/jieba'), import('@node-rs/jieba/dict.js')]);
    const instance = Jieba.withDict(dict);
    return (text: string) => instance.tag(text, true);
  })();
  return jieba;
}

const BUILD_SCRIPT = path.resolve(__dirname, '../../scripts/build_dictionary.ts');

/**
 * Runs the build script in a child process, so a first start keeps serving while the file is built.
 * The build reports its own failures on standard error.
 */
function buildInChildProcess(file: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', BUILD_SCRIPT, file], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`dictionary build exited with ${code}`))));
  });
}

const stores = new Map<string, Promise<DictionaryStore>>();

/**
 * The dictionary at `file`, opened once per process. A missing or out-of-date file is built first; when
 * a rebuild fails but an older file exists, the older file is used.
 */
export function openDictionary(file: string): Promise<DictionaryStore> {
  let store = stores.get(file);
  if (store === undefined) {
    store = (async () => {
      if (!dictionaryIsCurrent(file)) {
        try {
          await buildInChildProcess(file);
        } catch (error) {
          try {
            return DictionaryStore.open(file);
          } catch {
            throw error;
          }
        }
      }
      return DictionaryStore.open(file);
    })();
    // A failed open is not remembered, so a later translation tries again.
    store.catch(() => stores.delete(file));
    stores.set(file, store);
  }
  return store;
}

/** The offline engine over the dictionary file at `file`. */
export class DictionaryEngine implements TranslationEngine {
  readonly name = 'dictionary';

  constructor(private readonly _file: string) {}

  /** Opens (building if need be) the dictionary and loads the segmenter ahead of the first translation. */
  prepare(): Promise<void> {
    return Promise.all([openDictionary(this._file), jiebaSegmenter()]).then(() => undefined);
  }

  async translate(text: string): Promise<DictResult> {
    const [store, segment] = await Promise.all([openDictionary(this._file), jiebaSegmenter()]);
    return translateWithDictionary(store, segment, text);
  }
}
