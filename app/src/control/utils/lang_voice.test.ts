/*
 * Pins the voice for each language code and the fallback for codes outside the table.
 */
import { langCodeToVoice } from './lang_voice';

describe('langCodeToVoice', () => {
  it.each([
    ['en', 'guijie'],
    ['zh', 'guijie'],
    ['yue', 'taozi'],
    ['jp', 'tomoka'],
    ['kor', 'Kyong'],
    ['fra', 'clara'],
    ['spa', 'camila'],
    ['th', 'waan'],
    ['ru', 'masha'],
    ['de', 'hanna'],
    ['it', 'perla'],
    ['cht', 'guijie'],
    ['vie', 'tien'],
    ['may', 'farah'],
    ['France', 'clara'],
    ['English', 'guijie'],
    ['America', 'guijie'],
    ['Russia', 'masha'],
  ])('%s → %s', (code, voice) => {
    expect(langCodeToVoice(code)).toBe(voice);
  });

  // Wrong case counts as unknown, and "constructor" and "toString" guard against finding
  // properties that every object inherits.
  it.each(['EN', 'Kor', 'constructor', 'toString', ''])('answers the default voice for the unknown code %j', (code) => {
    expect(langCodeToVoice(code)).toBe('guijie');
  });
});
