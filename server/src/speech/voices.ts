/** An eSpeak NG voice the synthesis worker loads by its language identifier. */
export type EngineVoice = 'en-us' | 'cmn' | 'yue' | 'ja' | 'ko' | 'fr' | 'es' | 'th' | 'ru' | 'de' | 'it' | 'vi' | 'ms';

/**
 * The voice names the app sends (its language-code table) and the offline voice that speaks each.
 * "guijie" is the app's voice for English and for Chinese alike, so it follows the text's script.
 * Names are matched exactly, case included ("Kyong").
 */
export const VOICE_TABLE: Readonly<Record<string, EngineVoice | 'by-script'>> = {
  guijie: 'by-script',
  taozi: 'yue',
  tomoka: 'ja',
  Kyong: 'ko',
  clara: 'fr',
  camila: 'es',
  waan: 'th',
  masha: 'ru',
  hanna: 'de',
  perla: 'it',
  tien: 'vi',
  farah: 'ms',
};

const KANA = /[\p{Script=Hiragana}\p{Script=Katakana}]/u;
const HANGUL = /\p{Script=Hangul}/u;
const HAN = /\p{Script=Han}/u;
const THAI = /\p{Script=Thai}/u;
const CYRILLIC = /\p{Script=Cyrillic}/u;

/**
 * The voice for a text in no named voice: Japanese when it has kana, Korean when it has Hangul,
 * Mandarin when it has Chinese characters (its voice reads Latin words as English), then Thai and
 * Russian, and English for everything else.
 */
export function voiceForScript(text: string): EngineVoice {
  if (KANA.test(text)) return 'ja';
  if (HANGUL.test(text)) return 'ko';
  if (HAN.test(text)) return 'cmn';
  if (THAI.test(text)) return 'th';
  if (CYRILLIC.test(text)) return 'ru';
  return 'en-us';
}

/** The offline voice for the app's voice name and the text it wants spoken. */
export function engineVoiceFor(voiceName: string, text: string): EngineVoice {
  const named = Object.hasOwn(VOICE_TABLE, voiceName) ? VOICE_TABLE[voiceName] : undefined;
  if (named === 'by-script') return HAN.test(text) && !KANA.test(text) ? 'cmn' : 'en-us';
  return named ?? voiceForScript(text);
}
