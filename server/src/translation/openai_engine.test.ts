import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { LlmSettings } from '../settings';
import { OpenAiCompatibleEngine, SYSTEM_PROMPT, type ChatFallbackEvent } from './openai_engine';
import type { DictResult, TranslationEngine } from './translation_engine';

const KEY = 'sk-test-0123456789abcdef';
const SIX =
  '<translate>apple</translate><explain>苹果是一种水果 &amp; 公司名</explain><lexicon>苹果 píng guǒ</lexicon><grammar>名词</grammar><context>常见</context><eg>我喜欢吃苹果。I like apples.</eg>';

const FALLBACK_RESULT: DictResult = {
  translate: 'from the dictionary',
  explain: 'e',
  lexicon: 'l',
  grammar: 'g',
  context: 'c',
  eg: 'x',
};

/** Stands in for the dictionary: answers with a fixed result and counts its calls. */
class FixedEngine implements TranslationEngine {
  readonly name = 'fixed';
  calls = 0;
  async translate(): Promise<DictResult> {
    this.calls++;
    return FALLBACK_RESULT;
  }
}

interface Seen {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly authorization: string | undefined;
  readonly body: unknown;
}

/** A loopback stand-in for a chat-completions endpoint; `answer` decides each reply. */
class StandIn {
  readonly seen: Seen[] = [];
  answer: (response: ServerResponse) => void = (response) => chat(response, SIX);
  private readonly _server = createServer((request, response) => void this._handle(request, response));

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this._server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}/v1`;
  }

  stop(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  private async _handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    this.seen.push({
      method: request.method,
      url: request.url,
      authorization: request.headers.authorization,
      body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
    });
    this.answer(response);
  }
}

function chat(response: ServerResponse, content: unknown, status = 200): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(
    JSON.stringify({
      id: 'chatcmpl-1',
      object: 'chat.completion',
      choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    }),
  );
}

describe('the chat-completions engine', () => {
  const standIn = new StandIn();
  const fallback = new FixedEngine();
  const fallbacks: ChatFallbackEvent[] = [];
  let engine: OpenAiCompatibleEngine;

  before(async () => {
    const settings: LlmSettings = { apiUrl: await standIn.start(), apiKey: KEY, model: 'test-model', timeoutMs: 1000 };
    engine = new OpenAiCompatibleEngine(settings, fallback, (event) => fallbacks.push(event));
  });
  after(() => standIn.stop());
  beforeEach(() => {
    standIn.seen.length = 0;
    fallbacks.length = 0;
    fallback.calls = 0;
  });

  test('posts the model, the instructions and the text with the key, and reads the six sections', async () => {
    const result = await engine.translate('苹果');
    assert.deepEqual(result, {
      translate: 'apple',
      explain: '苹果是一种水果 & 公司名',
      lexicon: '苹果 píng guǒ',
      grammar: '名词',
      context: '常见',
      eg: '我喜欢吃苹果。I like apples.',
    });
    assert.equal(fallback.calls, 0);
    assert.deepEqual(standIn.seen, [
      {
        method: 'POST',
        url: '/v1/chat/completions',
        authorization: `Bearer ${KEY}`,
        body: {
          model: 'test-model',
          messages: [
            { role: 'system', content: SYSTEM_PROMPT },
            { role: 'user', content: '苹果' },
          ],
        },
      },
    ]);
  });

  const FAILURES: readonly (readonly [string, (response: ServerResponse) => void, RegExp])[] = [
    [
      'a reply without the six sections',
      (response) => chat(response, 'I would rather chat about apples.'),
      /six sections/,
    ],
    ['a reply whose content is not text', (response) => chat(response, { translate: 'apple' }), /no message content/],
    ['a body that is not JSON', (response) => response.end('<html>busy</html>'), /not JSON/],
    ['an error status', (response) => chat(response, SIX, 503), /HTTP 503/],
    ['a reply that never comes', () => {}, /no answer within 1000 ms/],
  ];
  for (const [name, answer, reason] of FAILURES) {
    test(`falls back to the dictionary on ${name}`, async () => {
      standIn.answer = answer;
      try {
        assert.deepEqual(await engine.translate('apple'), FALLBACK_RESULT);
      } finally {
        standIn.answer = (response) => chat(response, SIX);
      }
      assert.equal(fallback.calls, 1);
      assert.equal(fallbacks.length, 1);
      assert.match(fallbacks[0]?.reason ?? '', reason);
      assert.ok(!JSON.stringify(fallbacks).includes(KEY));
    });
  }

  test('falls back when nothing listens at the address', async () => {
    const closed = new OpenAiCompatibleEngine(
      { apiUrl: 'http://127.0.0.1:9/v1', apiKey: KEY, model: 'm', timeoutMs: 1000 },
      fallback,
      (event) => fallbacks.push(event),
    );
    assert.deepEqual(await closed.translate('apple'), FALLBACK_RESULT);
    assert.equal(fallbacks[0]?.reason, 'request failed');
  });
});
