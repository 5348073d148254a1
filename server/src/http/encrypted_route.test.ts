/*
 * Sends requests through whole applications built in process with an in-memory database, and
 * checks the status, the decrypted envelope and the log output. One suite feeds in malformed
 * requests, one registers small routes of its own to see how handler results, sessions and thrown
 * errors come out, and one searches the log for marker strings. Each suite builds one app, shares
 * it among its tests and closes it at the end. Bodies are encrypted with the settings created at
 * the top, so each app must be built from settings that hold the same AES keys.
 */
import assert from 'node:assert/strict';
import { Readable } from 'node:stream';
import { after, describe, test } from 'node:test';

import { buildApp } from '../app';
import { PayloadCipher } from '../crypto/payload_cipher';
import { ok, ResultCode } from '../envelope';
import { encryptedBody, formBody, multipartBody, send, testSettings, type InjectBody } from '../testing/api_client';
import { ApiError } from './api_error';
import { route } from './encrypted_route';
import type { SessionResolver } from './server_core';

const settings = testSettings();
const requestCipher = new PayloadCipher(settings.aes.requestKey, settings.aes.requestIv);
/**
 * Here the response key serves only to encrypt a `req` that the server, which decrypts with the
 * request key, must refuse.
 */
const responseCipher = new PayloadCipher(settings.aes.responseKey, settings.aes.responseIv);
/**
 * Encrypts any text as it stands, so a test can send a `req` that decrypts correctly and fails
 * only at a later step, such as JSON parsing.
 */
const sealed = (text: string): string => requestCipher.encrypt(text);
const LOAD = '/tool/ft/loadData';

/**
 * One refused request. Without `body` nothing is sent, without `url` the request goes to `LOAD`,
 * and without `method` it is a POST. `status` is the HTTP status and `code` the one inside the
 * envelope; they are listed separately because one code can go with several statuses, as
 * `badRequest` does with 400 and 415.
 */
interface BadInput {
  readonly name: string;
  readonly body?: () => Promise<InjectBody>;
  readonly url?: string;
  readonly method?: 'GET';
  readonly status: number;
  readonly code: number;
}

/**
 * Returns a function, not a body, so that the result fits `BadInput.body` and the payload is built
 * only when its test runs.
 */
const rawBody = (payload: string, contentType: string) => async (): Promise<InjectBody> => ({
  payload: Buffer.from(payload),
  headers: { 'content-type': contentType },
});

/**
 * The form also holds a valid `req`, which leaves the file part as the only reason to refuse it.
 * Appending a Blob writes a `filename` attribute into the part's header, and that is what
 * `fieldName` rejects.
 */
function withFilePart(): Promise<InjectBody> {
  const form = new FormData();
  form.append('req', sealed('{}'));
  form.append('upload', new Blob(['x']), 'x.txt');
  return formBody(form);
}

async function truncatedForm(): Promise<InjectBody> {
  const whole = await multipartBody({ req: sealed('{}') });
  // Twenty bytes are more than the closing `--` and a final line break, so the cut reaches into
  // the last delimiter itself. The parser then finds no delimiter after the value of `req` and
  // refuses the body.
  return { payload: whole.payload.subarray(0, whole.payload.length - 20), headers: whole.headers };
}

/**
 * The rows fail at different depths. Fifteen bytes are one short of an AES block, so decryption
 * fails; `[1,2]`, `null` and `42` decrypt and parse, but `decodeParams` accepts only an object.
 * The 65536 letters alone equal `BODY_LIMIT`, and the multipart framing around them takes the
 * declared length over it, which gives 413 rather than 400. The unknown path carries a valid body,
 * so only its URL can be at fault.
 */
const BAD_INPUTS: BadInput[] = [
  { name: 'no req field', body: () => multipartBody({ token: 't' }), status: 400, code: ResultCode.badRequest },
  { name: 'an empty body', status: 400, code: ResultCode.badRequest },
  { name: 'req not Base64', body: () => multipartBody({ req: 'not*base64!' }), status: 400, code: ResultCode.badRequest },
  { name: 'req of 15 bytes', body: () => multipartBody({ req: Buffer.alloc(15).toString('base64') }), status: 400, code: ResultCode.badRequest },
  { name: 'req under the wrong key', body: () => multipartBody({ req: responseCipher.encrypt('{}') }), status: 400, code: ResultCode.badRequest },
  { name: 'req not JSON', body: () => multipartBody({ req: sealed('hello') }), status: 400, code: ResultCode.badRequest },
  { name: 'req a JSON array', body: () => multipartBody({ req: sealed('[1,2]') }), status: 400, code: ResultCode.badRequest },
  { name: 'req JSON null', body: () => multipartBody({ req: sealed('null') }), status: 400, code: ResultCode.badRequest },
  { name: 'req a JSON number', body: () => multipartBody({ req: sealed('42') }), status: 400, code: ResultCode.badRequest },
  { name: 'req given twice', body: () => multipartBody([['req', sealed('{}')], ['req', sealed('{}')]]), status: 400, code: ResultCode.badRequest },
  { name: 'a file part', body: withFilePart, status: 400, code: ResultCode.badRequest },
  { name: 'a truncated multipart body', body: truncatedForm, status: 400, code: ResultCode.badRequest },
  { name: 'a body over 64 KiB', body: () => multipartBody({ req: 'A'.repeat(65536) }), status: 413, code: ResultCode.tooLarge },
  { name: 'a text/plain body', body: rawBody(`req=${sealed('{}')}`, 'text/plain'), status: 415, code: ResultCode.badRequest },
  { name: 'a JSON body', body: rawBody('{"req":"x"}', 'application/json'), status: 415, code: ResultCode.badRequest },
  { name: 'an unknown path', url: '/tool/ft/nothing', body: () => encryptedBody(settings, {}), status: 404, code: ResultCode.notFound },
  { name: 'a malformed URL', url: '/tool/%zz', status: 400, code: ResultCode.badRequest },
  { name: 'GET on an API path', method: 'GET', status: 405, code: ResultCode.methodNotAllowed },
];

describe('encrypted route pipeline', async () => {
  const app = await buildApp({ settings, db: ':memory:' });
  after(() => app.close());

  for (const row of BAD_INPUTS) {
    test(`refuses ${row.name} with an encrypted envelope`, async () => {
      const body = row.body === undefined ? undefined : await row.body();
      const answer = await send(app, settings, row.url ?? LOAD, body, row.method ?? 'POST');
      assert.equal(answer.status, row.status);
      assert.equal(answer.envelope.code, row.code);
      // Only the presence of a message is checked, so its wording can change without touching the
      // table.
      assert.notEqual(answer.envelope.message, '');
      assert.equal(answer.envelope.data, null);
      // Refusals leave through `sendEnvelope` like successful answers, hence the text type of the
      // Base64 ciphertext even for 404 and 405.
      assert.equal(answer.contentType, 'text/plain; charset=utf-8');
    });
  }

  // A stream payload has no declared length. `guardBodySize` sees `transfer-encoding` without
  // `content-length` and throws in the `onRequest` hook, before the body is parsed.
  test('refuses a chunked body, whose size it cannot know in advance', async () => {
    const response = await app.inject({
      method: 'POST',
      url: LOAD,
      headers: { 'transfer-encoding': 'chunked', 'content-type': 'multipart/form-data; boundary=x' },
      payload: Readable.from(['--x--\r\n']),
    });
    assert.equal(response.statusCode, 411);
  });

  test('answers a CORS preflight for the web build', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: LOAD,
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(response.statusCode, 204);
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Matched by pattern because the header may list further methods.
    assert.match(String(response.headers['access-control-allow-methods']), /POST/);
  });

  // A GET on this path is refused with 405. Without the allow-origin header a browser would hide
  // that answer from the page's script.
  test('sends CORS headers on refusals too, so the web build can read them', async () => {
    const response = await app.inject({ method: 'GET', url: LOAD, headers: { origin: 'http://localhost:8081' } });
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  // Uses `inject` directly because this answer is plain text, with no envelope to decrypt.
  test('healthz answers plain ok', async () => {
    const response = await app.inject({ method: 'GET', url: '/healthz' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.body, 'ok');
  });
});

describe('route handlers', async () => {
  const lines: string[] = [];
  // Accepts exactly one token and also needs a user id; any other combination yields no session.
  const resolver: SessionResolver = ({ token, userId }) => (token === 'good' && userId !== undefined ? { userId } : null);
  const app = await buildApp({
    settings: testSettings({ LOG_LEVEL: 'error' }),
    db: ':memory:',
    sessionResolver: resolver,
    logStream: { write: (line) => lines.push(line) },
  });
  // These routes must be registered before the first request, since Fastify takes no new routes
  // once it is ready. `token ?? null` keeps the key in the answer: JSON drops undefined values.
  route(app, '/test/echo', (ctx) => ok({ params: ctx.params, token: ctx.token ?? null, session: ctx.session }));
  route(app, '/test/mine', (ctx) => ok(ctx.session), { session: 'required' });
  route(app, '/test/refuse', () => {
    throw new ApiError(ResultCode.tooManyRequests, '操作太快了', 429);
  });
  // The error message quotes the parameters on purpose, so a leak of the message into the answer
  // or the log would show.
  route(app, '/test/bug', (ctx) => {
    throw new TypeError(`cannot handle ${JSON.stringify(ctx.params)}`);
  });
  after(() => app.close());

  // The token is one the resolver would accept, so the null session proves that mode `none`
  // returns before asking it.
  test('hand over parameters and session fields; mode none resolves no session', async () => {
    const answer = await send(app, settings, '/test/echo', await encryptedBody(settings, { word: '词' }, { token: 'good', userId: '7' }));
    assert.deepEqual(answer.envelope.data, { params: { word: '词' }, token: 'good', session: null });
  });

  // The JSON is written by hand because `__proto__` in an object literal sets the prototype and
  // would not be serialized as a key.
  test('drop __proto__ keys from parameters', async () => {
    const answer = await send(app, settings, '/test/echo', await multipartBody({ req: sealed('{"__proto__":{"x":1},"a":2}') }));
    assert.deepEqual(answer.envelope.data, { params: { a: 2 }, token: null, session: null });
  });

  // Without a token the resolver is not called; with `bad` it is called and returns null. Both
  // cases must end in the same 401.
  const sessions: { name: string; extra: Record<string, string>; code: number; status: number }[] = [
    { name: 'no token', extra: {}, code: ResultCode.sessionRequired, status: 401 },
    { name: 'a token the resolver refuses', extra: { token: 'bad', userId: '7' }, code: ResultCode.sessionRequired, status: 401 },
    { name: 'a valid token', extra: { token: 'good', userId: '7' }, code: ResultCode.success, status: 200 },
  ];
  for (const { name, extra, code, status } of sessions) {
    test(`a session-required route with ${name}`, async () => {
      const answer = await send(app, settings, '/test/mine', await encryptedBody(settings, {}, extra));
      assert.equal(answer.status, status);
      assert.equal(answer.envelope.code, code);
      if (code === ResultCode.success) assert.deepEqual(answer.envelope.data, { userId: '7' });
    });
  }

  test('an ApiError becomes its envelope and status', async () => {
    const answer = await send(app, settings, '/test/refuse', await encryptedBody(settings, {}));
    assert.equal(answer.status, 429);
    assert.deepEqual(answer.envelope, { code: ResultCode.tooManyRequests, message: '操作太快了', data: null });
  });

  test('a bug answers code 5000 with a fixed message and logs no parameters', async () => {
    const answer = await send(app, settings, '/test/bug', await encryptedBody(settings, { secretWord: 'PARAM-MARKER' }));
    assert.equal(answer.status, 500);
    assert.equal(answer.envelope.code, ResultCode.internal);
    assert.doesNotMatch(answer.envelope.message, /cannot handle/);
    const logged = lines.join('');
    // Shows that the error was logged at all; on an empty log the next check would pass without
    // proving anything.
    assert.match(logged, /TypeError/);
    assert.doesNotMatch(logged, /PARAM-MARKER/);
  });
});

// Runs at level `trace` so that even the most detailed log lines are searched for the markers.
describe('request logs', async () => {
  const lines: string[] = [];
  const marked = testSettings({ LOG_LEVEL: 'trace', WECHAT_APP_SECRET: 'SECRET-MARKER-wx' });
  const app = await buildApp({ settings: marked, db: ':memory:', logStream: { write: (line) => lines.push(line) } });
  after(() => app.close());

  test('hold method, path, status and duration but no parameters, ciphertext, token or secret', async () => {
    const body = await encryptedBody(marked, { udid: 'PARAM-MARKER-udid' }, { token: 'TOKEN-MARKER', userId: '9' });
    // With a fixed key and IV the same JSON gives the same ciphertext, so this rebuilds the `req`
    // value sent above and lets the test search the log for it.
    const req = new PayloadCipher(marked.aes.requestKey, marked.aes.requestIv).encrypt(JSON.stringify({ udid: 'PARAM-MARKER-udid' }));
    const answer = await send(app, marked, `${LOAD}?debug=QUERY-MARKER`, body);
    assert.equal(answer.envelope.code, 1000);
    // Covers the refusal path: the text decrypts but is not JSON, and a JSON parse error can quote
    // its input.
    await send(app, marked, LOAD, await multipartBody({ req: sealed('PARAM-MARKER-not-json'), token: 'TOKEN-MARKER' }));

    const logged = lines.join('');
    for (const marker of ['PARAM-MARKER', 'TOKEN-MARKER', 'SECRET-MARKER', 'QUERY-MARKER', req, marked.aes.requestKey, marked.aes.responseKey]) {
      assert.equal(logged.includes(marker), false, `log holds ${marker.slice(0, 16)}`);
    }
    // Each collected line is one JSON entry; the filter keeps those written by the `onResponse`
    // hook.
    const done = lines.map((line) => JSON.parse(line) as Record<string, unknown>).filter((entry) => entry.msg === 'request');
    // The exact list also proves one line per request, and a path without `?debug=QUERY-MARKER`.
    assert.deepEqual(
      done.map(({ method, path, status }) => ({ method, path, status })),
      [
        { method: 'POST', path: LOAD, status: 200 },
        { method: 'POST', path: LOAD, status: 400 },
      ],
    );
    assert.ok(done.every((entry) => typeof entry.ms === 'number'));
  });
});
