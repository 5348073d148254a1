import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { loadSettings, SettingsError } from '../settings';
import { chooseTranslationEngine } from './engines';

describe('translation settings and the engine they choose', () => {
  test('without a chat service the dictionary translates alone', () => {
    const settings = loadSettings({ DICTIONARY_FILE: 'some/dict.sqlite' }).translation;
    assert.equal(settings.llm, undefined);
    assert.equal(settings.dictionaryFile, path.resolve('some/dict.sqlite'));
    assert.equal(chooseTranslationEngine(settings).engine.name, 'dictionary');
  });

  test('with an address and a key the chat service translates first', () => {
    const settings = loadSettings({ LLM_API_URL: 'https://llm.example.com/v1/', LLM_API_KEY: 'sk-secret' }).translation;
    assert.deepEqual(settings.llm, {
      apiUrl: 'https://llm.example.com/v1',
      apiKey: 'sk-secret',
      model: 'gpt-4o-mini',
      timeoutMs: 20_000,
    });
    assert.equal(chooseTranslationEngine(settings).engine.name, 'chat-completions');
    assert.equal(
      loadSettings({ LLM_API_URL: 'http://127.0.0.1:8000', LLM_API_KEY: 'k', LLM_MODEL: 'qwen2.5' }).translation.llm
        ?.model,
      'qwen2.5',
    );
  });

  const REFUSED: readonly (readonly [string, Record<string, string>, RegExp])[] = [
    ['an address without a key', { LLM_API_URL: 'https://llm.example.com/v1' }, /LLM_API_URL and LLM_API_KEY/],
    ['a key without an address', { LLM_API_KEY: 'sk-secret' }, /LLM_API_URL and LLM_API_KEY/],
    [
      'an address that is not http',
      { LLM_API_URL: 'ftp://sk-secret@example.com', LLM_API_KEY: 'sk-secret' },
      /LLM_API_URL must be/,
    ],
    [
      'an address with a query',
      { LLM_API_URL: 'https://example.com/v1?key=sk-secret', LLM_API_KEY: 'sk-secret' },
      /LLM_API_URL must be/,
    ],
    [
      'a time-out past the app’s polling',
      { LLM_API_URL: 'https://example.com', LLM_API_KEY: 'sk-secret', LLM_TIMEOUT_MS: '30000' },
      /LLM_TIMEOUT_MS/,
    ],
  ];
  for (const [name, env, message] of REFUSED) {
    test(`refuses ${name}, naming the variable but not the secret`, () => {
      assert.throws(
        () => loadSettings(env),
        (error: unknown) =>
          error instanceof SettingsError && message.test(error.message) && !error.message.includes('sk-secret'),
      );
    });
  }
});
