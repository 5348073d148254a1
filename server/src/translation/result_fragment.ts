import { SECTIONS, type DictResult } from './translation_engine';

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** True for a character XML 1.0 can carry: not a control other than tab and line breaks, not a lone surrogate or U+FFFE/F. */
function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    code >= 0x10000
  );
}

/** Text as XML character data: the five special characters escaped, characters XML forbids dropped. */
export function escapeXml(text: string): string {
  let out = '';
  for (const ch of text) {
    if (!isXmlChar(ch.codePointAt(0) ?? 0)) continue;
    out += ENTITIES[ch] ?? ch;
  }
  return out;
}

/** The result fragment the app parses: the six sections as sibling elements, without a root element. */
export function toFragment(result: DictResult): string {
  return SECTIONS.map((name) => `<${name}>${escapeXml(result[name])}</${name}>`).join('');
}

const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The text of markup: CDATA kept, tags dropped, entities decoded. */
export function textOfMarkup(markup: string): string {
  return markup
    .split(/(<!\[CDATA\[[\s\S]*?\]\]>)/)
    .map((part) => {
      if (part.startsWith('<![CDATA[')) return part.slice(9, -3);
      return part.replace(/<[^>]*>/g, '').replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, name: string) => {
        if (name.startsWith('#x') || name.startsWith('#X')) return codePoint(parseInt(name.slice(2), 16)) ?? all;
        if (name.startsWith('#')) return codePoint(Number(name.slice(1))) ?? all;
        return NAMED[name.toLowerCase()] ?? all;
      });
    })
    .join('');
}

function codePoint(value: number): string | undefined {
  return Number.isInteger(value) && value > 0 && value <= 0x10ffff ? String.fromCodePoint(value) : undefined;
}

/**
 * The six sections of a model's reply written as `<translate>…</translate>` and so on, in any order,
 * with or without a code fence or surrounding prose; the first occurrence of each counts. `undefined`
 * when a section is missing or the translation is empty.
 */
export function sectionsFromReply(reply: string, maxSectionLength = 4000): DictResult | undefined {
  const body = reply.replace(/```[a-z]*\s*/gi, '');
  const found: Partial<Record<(typeof SECTIONS)[number], string>> = {};
  for (const name of SECTIONS) {
    const match = new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*?)</${name}\\s*>`, 'i').exec(body);
    if (match === null) return undefined;
    found[name] = textOfMarkup(match[1] ?? '')
      .trim()
      .slice(0, maxSectionLength);
  }
  const { translate, explain, lexicon, grammar, context, eg } = found;
  if (translate === undefined || translate === '' || explain === undefined || lexicon === undefined) return undefined;
  if (grammar === undefined || context === undefined || eg === undefined) return undefined;
  return { translate, explain, lexicon, grammar, context, eg };
}
