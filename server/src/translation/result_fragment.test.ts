import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { escapeXml, sectionsFromReply, toFragment } from './result_fragment';
import type { DictResult } from './translation_engine';

const RESULT: DictResult = {
  translate: 'a < b & c',
  explain: 'say "hi" & it\'s <b>fine</b>',
  lexicon: 'line one\nline two',
  grammar: '</grammar><eg>injected</eg>',
  context: 'plain',
  eg: '例句：我喜欢吃苹果。',
};

describe('the result fragment', () => {
  test('escapes the five special characters and drops characters XML cannot carry', () => {
    assert.equal(
      escapeXml(`<a href="x">Tom & 'Jerry'</a>`),
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; &apos;Jerry&apos;&lt;/a&gt;',
    );
    assert.equal(escapeXml('tab\tnew\nline\u0000\u0007\u001f\ud800end\ufffe'), 'tab\tnew\nlineend');
    assert.equal(escapeXml('𠀀 emoji 😀'), '𠀀 emoji 😀');
  });

  test('holds the six sections as sibling elements, with no markup leaking from their text', () => {
    const fragment = toFragment(RESULT);
    const elements = [...fragment.matchAll(/<(\/?)([a-z]+)>/g)].map((match) => `${match[1]}${match[2]}`);
    assert.deepEqual(elements, [
      'translate',
      '/translate',
      'explain',
      '/explain',
      'lexicon',
      '/lexicon',
      'grammar',
      '/grammar',
      'context',
      '/context',
      'eg',
      '/eg',
    ]);
    assert.deepEqual(sectionsFromReply(fragment), RESULT);
  });
});

describe('reading the sections of a model reply', () => {
  const six =
    '<translate>apple</translate><explain>苹果</explain><lexicon>píng guǒ</lexicon><grammar>名词</grammar><context>常见水果</context><eg>我吃苹果。</eg>';
  const expected: DictResult = {
    translate: 'apple',
    explain: '苹果',
    lexicon: 'píng guǒ',
    grammar: '名词',
    context: '常见水果',
    eg: '我吃苹果。',
  };

  const ACCEPTED: readonly (readonly [string, string])[] = [
    ['bare', six],
    ['in a code fence with prose around it', `Here it is:\n\`\`\`xml\n${six}\n\`\`\`\nHope this helps.`],
    [
      'in another order, with a repeated element',
      `<eg>我吃苹果。</eg>${six.replace('<eg>我吃苹果。</eg>', '<eg>second</eg>')}`,
    ],
    [
      'with nested markup, CDATA and entities',
      six.replace('apple', '<b>app</b><![CDATA[le]]>').replace('名词', '名&#35789;'),
    ],
  ];
  for (const [name, reply] of ACCEPTED)
    test(`takes a reply ${name}`, () => assert.deepEqual(sectionsFromReply(reply), expected));

  const REFUSED: readonly (readonly [string, string])[] = [
    ['missing a section', six.replace(/<eg>.*<\/eg>/, '')],
    ['with an empty translation', six.replace('apple', ' ')],
    ['that is prose', 'Sorry, I cannot help with that.'],
  ];
  for (const [name, reply] of REFUSED)
    test(`refuses a reply ${name}`, () => assert.equal(sectionsFromReply(reply), undefined));
});
