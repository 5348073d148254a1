import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { FEEDBACK_PER_IP_HOUR, FEEDBACK_PER_SENDER_HOUR, KEEP_FEEDBACK_MS } from '../routes/feedback_routes';
import { KEEP_RECORDS_MS } from '../routes/translation_routes';
import type { Settings } from '../settings';
import { CODE_TRIES } from '../sms/login_codes';

/** The app's package name, which the documents' addresses carry. */
export const DOCUMENT_PACKAGE = 'com.tovrin.translator';
export const DOCUMENT_PREFIX = `/account/${DOCUMENT_PACKAGE}/all/`;
export const OPERATOR = '英汉词典运营团队';
export const EFFECTIVE_DATE = '2026年12月30日';

export interface LegalDocument {
  /** The last segment of the document's address, as the app asks for it. */
  readonly file: string;
  readonly title: string;
}

/** The documents served, in the order of the app's document registry. Nothing else is ever read. */
export const DOCUMENTS: readonly LegalDocument[] = [
  { file: 'user_agreement.html', title: '用户协议' },
  { file: 'privacy_policy.html', title: '隐私政策' },
  { file: 'personal_info_list.html', title: '个人信息清单' },
  { file: 'third_party_sdk_list.html', title: '第三方信息共享清单及SDK目录' },
  { file: 'children_privacy_policy.html', title: '儿童隐私政策' },
];

/** No script, no outside resource: inline styles and inline images only. */
export const DOCUMENT_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";

const NOT_FOUND_TITLE = '页面不存在';
const NOT_FOUND_BODY = '<p>您访问的文档不存在。请返回应用，从“我的”页面重新打开需要查看的文档。</p>';

const SOURCE_DIR = __dirname;
const LAYOUT_FILE = 'layout.html';

/** Text made safe for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Fills `{{name}}` placeholders in one pass, so inserted values are never read as placeholders. Values
 * must already be HTML. An unknown name is a mistake in a template and stops the server from starting.
 */
export function fillTemplate(template: string, values: Readonly<Record<string, string>>, source: string): string {
  return template.replace(/\{\{([a-z_]+)\}\}/g, (_match, name: string) => {
    if (!Object.hasOwn(values, name)) throw new Error(`${source}: unknown placeholder ${name}`);
    return values[name] as string;
  });
}

/** The facts the documents state, taken from the settings and the code that enforces them. */
export function documentValues(settings: Settings): Record<string, string> {
  const email = settings.appConfig.serviceEmail.trim();
  const llm = settings.translation.llm;
  return {
    operator: escapeHtml(OPERATOR),
    effective_date: escapeHtml(EFFECTIVE_DATE),
    service_email: email === '' ? '（运营方尚未设置客服邮箱）' : `<span class="email">${escapeHtml(email)}</span>`,
    token_ttl: escapeHtml(`${settings.account.tokenTtlDays}天`),
    sms_code_ttl: escapeHtml(duration(settings.account.smsCodeTtlSeconds * 1000)),
    sms_code_tries: String(CODE_TRIES),
    translation_keep: escapeHtml(duration(KEEP_RECORDS_MS)),
    feedback_keep: escapeHtml(duration(KEEP_FEEDBACK_MS)),
    feedback_per_sender_hour: String(FEEDBACK_PER_SENDER_HOUR),
    feedback_per_ip_hour: String(FEEDBACK_PER_IP_HOUR),
    speech_cache_files: String(settings.speech.cacheMaxFiles),
    online_translation:
      llm === undefined
        ? '当前未启用：翻译全部由服务器上的离线词典完成，您的文本不会发送给任何第三方。'
        : `当前已启用，接收方地址：<span class="email">${escapeHtml(new URL(llm.apiUrl).host)}</span>。`,
  };
}

/** "5分钟", "24小时", "1年": the largest whole unit, with days only from two on ("24小时", not "1天"). */
export function duration(ms: number): string {
  const units: [size: number, from: number, unit: string][] = [
    [365 * 86_400_000, 1, '年'],
    [86_400_000, 2, '天'],
    [3_600_000, 1, '小时'],
    [60_000, 1, '分钟'],
    [1000, 1, '秒'],
  ];
  for (const [size, from, unit] of units) {
    if (ms >= size * from && ms % size === 0) return `${ms / size}${unit}`;
  }
  return `${Math.round(ms / 1000)}秒`;
}

function readSource(name: string): string {
  return fs.readFileSync(path.join(SOURCE_DIR, name), 'utf8');
}

function page(layout: string, title: string, body: string, values: Readonly<Record<string, string>>): string {
  return fillTemplate(layout, { ...values, title: escapeHtml(title), body }, LAYOUT_FILE);
}

/** Every document rendered for `settings`, by file name, and the page for any other name. */
export function renderDocuments(settings: Settings): { pages: ReadonlyMap<string, string>; notFound: string } {
  const values = documentValues(settings);
  const layout = readSource(LAYOUT_FILE);
  const pages = new Map(
    DOCUMENTS.map(({ file, title }) => [
      file,
      page(layout, title, fillTemplate(readSource(file), values, file), values),
    ]),
  );
  return { pages, notFound: page(layout, NOT_FOUND_TITLE, NOT_FOUND_BODY, values) };
}

/**
 * The legal documents as plain GET pages at `/account/com.tovrin.translator/all/{file}.html`. The
 * requested name only selects from the pages rendered at start; every other name under the prefix,
 * however encoded, gets the not-found page.
 */
export function documentRoutes(app: FastifyInstance): void {
  const { pages, notFound } = renderDocuments(app.core.settings);
  app.get(`${DOCUMENT_PREFIX}*`, async (request, reply) => {
    const name = (request.params as { '*'?: unknown })['*'];
    const found = typeof name === 'string' ? pages.get(name) : undefined;
    return withDocumentHeaders(reply)
      .code(found === undefined ? 404 : 200)
      .send(found ?? notFound);
  });
}

function withDocumentHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', DOCUMENT_CSP)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-cache');
}
