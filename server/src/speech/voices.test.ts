/*
 * Pairs a voice name and a text with the engine voice they should select. Names found in the table
 * decide directly, except guijie, which picks English or Mandarin by the text; other names fall
 * through to the script of the text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { engineVoiceFor, voiceForScript } from './voices';

describe('engineVoiceFor', () => {
  // 'toString' and '__proto__' exist on every plain object, so a lookup without the own-property
  // check would find an inherited value instead of going by script.
  const cases: [voice: string, text: string, expected: string][] = [
    ['guijie', 'hello world', 'en-us'],
    ['guijie', '你好，世界', 'cmn'],
    ['guijie', '我喜欢 English', 'cmn'],
    ['guijie', 'Zürich café', 'en-us'],
    ['taozi', '你好', 'yue'],
    ['tomoka', 'こんにちは', 'ja'],
    ['Kyong', '안녕하세요', 'ko'],
    ['clara', 'bonjour', 'fr'],
    ['camila', 'hola', 'es'],
    ['waan', 'สวัสดี', 'th'],
    ['masha', 'привет', 'ru'],
    ['hanna', 'hallo', 'de'],
    ['perla', 'ciao', 'it'],
    ['tien', 'xin chào', 'vi'],
    ['farah', 'selamat pagi', 'ms'],
    // Names are matched exactly: anything else is chosen by the text's script.
    ['kyong', 'hello', 'en-us'],
    ['', '你好', 'cmn'],
    ['xiaoyun', '東京へようこそ', 'ja'],
    ['xiaoyun', '서울', 'ko'],
    ['xiaoyun', 'สวัสดี', 'th'],
    ['xiaoyun', 'Москва', 'ru'],
    ['xiaoyun', '42!', 'en-us'],
    ['toString', 'hello', 'en-us'],
    ['__proto__', '你好', 'cmn'],
  ];
  for (const [voice, text, expected] of cases) {
    test(`${JSON.stringify(voice)} speaking ${JSON.stringify(text)} → ${expected}`, () => {
      assert.equal(engineVoiceFor(voice, text), expected);
    });
  }

  test('Japanese text with kanji is Japanese, not Mandarin', () => {
    // The text mixes Han characters with kana such as を, so the kana test has to run before the
    // Han one; the reverse order would give 'cmn'.
    assert.equal(voiceForScript('日本語を話します'), 'ja');
  });
});
