/*
 * Checks the legal document pages by sending requests through the whole app and reading the
 * returned HTML. The first suite covers which names are served, the headers, and how the service
 * address is inserted; the second compares statements in the text with the settings and retention
 * constants behind them. Pages are rendered once, when the routes are registered, so a test that
 * needs other settings needs another app. Each suite therefore builds its apps before defining its
 * tests, shares them among those tests, and closes them at the end.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import { testSettings } from '../testing/api_client';
import { DOCUMENT_PREFIX, DOCUMENTS, EFFECTIVE_DATE, OPERATOR } from './documents';

// Markup characters, quotes and a placeholder of the templates: all must come out as plain text.
const HOSTILE_EMAIL = `"'><script>alert(1)</script>{{title}}@example.com`;
/**
 * The five characters escapeHtml replaces are entities here, while {{title}} stays literal:
 * fillTemplate works in one pass and does not look at inserted values again.
 */
const ESCAPED_EMAIL = '&quot;&#39;&gt;&lt;script&gt;alert(1)&lt;/script&gt;{{title}}@example.com';

interface Page {
  readonly status: number;
  readonly headers: Record<string, unknown>;
  readonly body: string;
}

/**
 * inject passes the request to the app without opening a port. A 404 is returned like any other
 * page, so callers check the status themselves.
 */
async function get(app: FastifyInstance, url: string): Promise<Page> {
  const response = await app.inject({ method: 'GET', url });
  return { status: response.statusCode, headers: response.headers, body: response.body };
}

/**
 * Used for found and not-found pages alike, since both go through the same header code.
 */
function assertHtmlHeaders(page: Page): void {
  assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
  const csp = String(page.headers['content-security-policy']);
  // Anchored at the start only, so directives after img-src are not compared here.
  assert.match(csp, /^default-src 'none'; style-src 'unsafe-inline'; img-src data:/);
  assert.equal(page.headers['x-content-type-options'], 'nosniff');
  assert.match(page.body, /^<!doctype html>/i);
}

async function appWith(env: Record<string, string>): Promise<FastifyInstance> {
  return buildApp({ settings: testSettings(env), db: ':memory:' });
}

describe('legal documents', async () => {
  const app = await appWith({ SERVICE_EMAIL: HOSTILE_EMAIL });
  after(() => app.close());

  // One test per registry entry, so a document added to DOCUMENTS is covered without a change
  // here.
  for (const { file, title } of DOCUMENTS) {
    test(`${file} is the page "${title}" with the operator, the date and the escaped address`, async () => {
      const page = await get(app, DOCUMENT_PREFIX + file);
      assert.equal(page.status, 200);
      assertHtmlHeaders(page);
      assert.ok(page.body.includes(`<title>${title} · 英汉词典</title>`));
      assert.ok(page.body.includes(`<h1>${title}</h1>`));
      assert.ok(page.body.includes(EFFECTIVE_DATE));
      assert.ok(page.body.includes(OPERATOR));
      assert.ok(page.body.includes(`<span class="email">${ESCAPED_EMAIL}</span>`));
      assert.ok(!page.body.includes('<script'), 'the address is not markup');
      assert.match(page.body, /name="viewport"/);
      assert.match(page.body, /prefers-color-scheme: dark/);
      // Nothing is loaded from elsewhere, and every placeholder of the template was filled.
      assert.doesNotMatch(page.body, /\s(src|href)=/);
      // The address legitimately contains {{title}}, so that text is removed first. What remains
      // catches placeholders fillTemplate does not recognise, such as one with capitals or spaces,
      // which it leaves in place without throwing.
      assert.equal(page.body.replaceAll('{{title}}', '').match(/\{\{/), null);
    });
  }

  // Near misses of real names, neighbouring source files, names every plain object inherits,
  // encoded path separators and the bare prefix. Each must miss in the map of rendered pages,
  // whose keys are exact file names.
  const unknown = [
    'nope.html',
    'user_agreement',
    'USER_AGREEMENT.html',
    'user_agreement.html/',
    'layout.html',
    'documents.ts',
    'constructor',
    '__proto__',
    'a/user_agreement.html',
    '..%2Fuser_agreement.html',
    '..%2F..%2F..%2Fpackage.json',
    '%2E%2E%2Fdocuments.ts',
    '..%5Cprivacy_policy.html',
    'privacy_policy.html%00',
    '',
  ];
  for (const name of unknown) {
    test(`"${name}" is not a document`, async () => {
      const page = await get(app, DOCUMENT_PREFIX + name);
      assert.equal(page.status, 404);
      assertHtmlHeaders(page);
      assert.ok(page.body.includes('<h1>页面不存在</h1>'));
    });
  }

  test('a query string does not change the page', async () => {
    const plain = await get(app, `${DOCUMENT_PREFIX}privacy_policy.html`);
    const queried = await get(app, `${DOCUMENT_PREFIX}privacy_policy.html?lang=en`);
    assert.equal(queried.status, 200);
    assert.equal(queried.body, plain.body);
  });
});

describe('the facts the documents state', async () => {
  // Values chosen to differ from the defaults: 600 seconds must be shown as 10 minutes, where the
  // default shows 5.
  const configured = await appWith({
    TOKEN_TTL_DAYS: '7',
    SMS_CODE_TTL_SECONDS: '600',
    LLM_API_URL: 'https://llm.example.net/v1',
    LLM_API_KEY: 'test-key-not-shown',
  });
  const plain = await appWith({});
  after(() => Promise.all([configured.close(), plain.close()]));

  const privacy = `${DOCUMENT_PREFIX}privacy_policy.html`;
  const thirdParty = `${DOCUMENT_PREFIX}third_party_sdk_list.html`;

  test('follow the configured token and code lifetimes', async () => {
    const defaults = (await get(plain, privacy)).body;
    assert.ok(defaults.includes('自签发起30天内有效'));
    assert.ok(defaults.includes('5分钟内有效'));
    const changed = (await get(configured, privacy)).body;
    assert.ok(changed.includes('自签发起7天内有效'));
    assert.ok(changed.includes('10分钟内有效'));
  });

  test('state the keeping periods the server enforces', async () => {
    const body = (await get(plain, privacy)).body;
    // The period is one day, yet duration uses days only from two on, so 86,400,000 ms reads
    // "24小时". \s* allows for line breaks between the table cells.
    assert.match(body, /<td>翻译文本与结果<\/td>\s*<td>24小时；/);
    assert.match(body, /<td>意见反馈<\/td>\s*<td>1年；/);
  });

  test('name the online translation service only when one is configured, never its key', async () => {
    const off = (await get(plain, thirdParty)).body;
    assert.ok(off.includes('当前未启用'));
    assert.ok(!off.includes('当前已启用'));
    const on = (await get(configured, thirdParty)).body;
    // Only the host of the configured URL is printed, so "/v1" is not part of the expected text.
    assert.ok(on.includes('llm.example.net'));
    assert.ok(!on.includes('test-key-not-shown'));
  });

  test('the default customer-service address is shown', async () => {
    const body = (await get(plain, privacy)).body;
    // The expected address comes from the app's own settings and is compared unescaped, which
    // holds as long as the default has no HTML special characters or outer spaces.
    assert.ok(body.includes(`<span class="email">${plain.core.settings.appConfig.serviceEmail}</span>`));
  });
});
