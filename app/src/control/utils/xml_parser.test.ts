/*
 * Checks how wrapped dictionary fragments become records, and which inputs make the parser throw.
 * `fragment` builds the sibling elements and `wrap` puts the root around them; each table row then
 * supplies a variant. The success table lists only the fields that differ from the default
 * content, the failure table a piece of the expected message.
 */
import { XmlParser } from './xml_parser';

/**
 * Order matters to the failure rows: `slice(0, 5)` drops eg and `slice(1)` drops translate.
 */
const SIX = ['translate', 'explain', 'lexicon', 'grammar', 'context', 'eg'] as const;

/** The six elements in the given order, each holding its own name unless `content` says otherwise. */
function fragment(order: readonly string[] = SIX, content: Record<string, string> = {}): string {
  // `??` lets an empty string count as content, so `{ context: '' }` gives an empty element rather
  // than one holding "context".
  return order.map((name) => `<${name}>${content[name] ?? name}</${name}>`).join('');
}

const wrap = (inner: string): string => '<root>' + inner + '</root>';

describe('XmlParser.parseDickXml', () => {
  it.each([
    ['table order', fragment(), {}],
    ['another order', fragment(['eg', 'context', 'translate', 'grammar', 'lexicon', 'explain']), {}],
    ['a repeated element: the first wins', fragment(SIX) + '<translate>second</translate>', {}],
    [
      'nested markup, flattened in document order',
      fragment(SIX, { explain: 'an <b>apple</b> a <i>day<b>!</b></i>' }),
      { explain: 'an apple a day!' },
    ],
    ['CDATA', fragment(SIX, { eg: 'x <![CDATA[<b>raw</b> & more]]> y' }), { eg: 'x <b>raw</b> & more y' }],
    [
      'entities and character references',
      fragment(SIX, { grammar: '&lt;n.&gt; &amp; &quot;v.&quot; &apos;s &#20013;&#x6587;' }),
      { grammar: '<n.> & "v." \'s 中文' },
    ],
    ['an empty element', fragment(SIX, { context: '' }), { context: '' }],
    ['text and comments between elements', ' lead ' + fragment().replace('</eg>', '</eg><!-- note -->tail'), {}],
  ])('reads %s', (_name, inner, changed) => {
    // The spaces in ' apple ' show that the origin is passed through untrimmed, unlike the wrapped
    // text.
    const record = XmlParser.parseDickXml(wrap(inner), ' apple ');
    expect(record.toJson()).toEqual({
      origin: ' apple ',
      translate: 'translate',
      explain: 'explain',
      lexicon: 'lexicon',
      grammar: 'grammar',
      context: 'context',
      eg: 'eg',
      ...changed,
    });
  });

  it('trims the text around the wrapped fragment', () => {
    expect(XmlParser.parseDickXml('\n  ' + wrap(fragment()) + '  \n', 'a').eg).toBe('eg');
  });

  // `toThrow` with a string looks for it inside the message: '<eg>' comes from the lookup of a
  // missing element, 'XML' from the prefix the parser's error handler adds.
  it.each([
    ['a missing eg element', wrap(fragment(SIX.slice(0, 5))), '<eg>'],
    [
      'a translate element only deeper down',
      wrap(fragment(SIX.slice(1), { explain: '<translate>inner</translate>' })),
      '<translate>',
    ],
    ['mismatched tags', wrap(fragment().replace('</eg>', '</e>')), 'mismatch'],
    ['an unclosed element', wrap(fragment() + '<eg>'), 'XML'],
    ['an entity XML does not define', wrap(fragment(SIX, { eg: '&nbsp;' })), 'entity'],
    ['a raw "<" in text', wrap(fragment(SIX, { eg: '1 < 2' })), 'XML'],
    ['nothing at all', '', 'XML'],
  ])('fails for %s', (_name, wrapped, message) => {
    expect(() => XmlParser.parseDickXml(wrapped, 'apple')).toThrow(message);
  });
});
