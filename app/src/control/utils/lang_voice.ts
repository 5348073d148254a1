/**
 * Language code → voice name at the cloud synthesis service. Codes and names are case-sensitive and used
 * exactly as written ("Kyong" with a capital K).
 */
const VOICES: Readonly<Record<string, string>> = {
  zh: 'guijie',
  en: 'guijie',
  yue: 'taozi',
  jp: 'tomoka',
  kor: 'Kyong',
  fra: 'clara',
  spa: 'camila',
  th: 'waan',
  ru: 'masha',
  de: 'hanna',
  it: 'perla',
  cht: 'guijie',
  vie: 'tien',
  may: 'farah',
  France: 'clara',
  English: 'guijie',
  America: 'guijie',
  Russia: 'masha',
};

/** The voice every button uses today, and the answer for a code outside the table. */
export const DEFAULT_VOICE = 'guijie';

export function langCodeToVoice(langCode: string): string {
  // Own keys only: "constructor" or "toString" are not language codes.
  return Object.prototype.hasOwnProperty.call(VOICES, langCode) ? VOICES[langCode]! : DEFAULT_VOICE;
}
