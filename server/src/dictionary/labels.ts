// Names the sections use for parts of speech and tones.

/** jieba's part-of-speech tags (the ICTCLAS set) by their Chinese names. */
const JIEBA_TAGS: Readonly<Record<string, string>> = {
  n: '名词',
  nr: '人名',
  nrt: '人名（音译）',
  nrfg: '人名',
  ns: '地名',
  nt: '机构团体名',
  nz: '专有名词',
  ng: '名词性语素',
  v: '动词',
  vd: '副动词',
  vn: '名动词（可作名词的动词）',
  vg: '动词性语素',
  vi: '不及物动词',
  vq: '动词',
  a: '形容词',
  ad: '副形词（可作状语的形容词）',
  an: '名形词（可作名词的形容词）',
  ag: '形容词性语素',
  d: '副词',
  df: '副词',
  dg: '副词性语素',
  m: '数词',
  mq: '数量词',
  q: '量词',
  r: '代词',
  rr: '人称代词',
  rz: '指示代词',
  rg: '代词性语素',
  p: '介词',
  c: '连词',
  u: '助词',
  uj: '结构助词',
  ul: '动态助词',
  uz: '动态助词',
  ug: '动态助词',
  uv: '结构助词',
  ud: '结构助词',
  y: '语气词',
  e: '叹词',
  o: '拟声词',
  i: '成语',
  l: '习用语',
  j: '简称略语',
  t: '时间词',
  tg: '时间词性语素',
  f: '方位词',
  s: '处所词',
  b: '区别词',
  z: '状态词',
  zg: '状态词性语素',
  h: '前缀',
  k: '后缀',
  g: '语素',
  x: '非语素字',
  eng: '外文',
};

/** "名词（n）" for a jieba tag; an unknown tag falls back to its first letter's class. */
export function jiebaTagName(tag: string): string {
  const name = JIEBA_TAGS[tag] ?? JIEBA_TAGS[tag.charAt(0)];
  return name === undefined ? tag : `${name}（${tag}）`;
}

export const WORDNET_POS_NAMES: Readonly<Record<string, string>> = {
  n: '名词 noun',
  v: '动词 verb',
  a: '形容词 adjective',
  r: '副词 adverb',
};

const TONE_NAMES = ['', '阴平（第一声）', '阳平（第二声）', '上声（第三声）', '去声（第四声）', '轻声'];

/** The tone of a numbered syllable ("guo3" → 3); 0 when it carries none. */
export function toneOf(numbered: string): number {
  const match = /([1-5])$/.exec(numbered);
  return match === null ? 0 : Number(match[1]);
}

export function toneName(tone: number): string {
  return TONE_NAMES[tone] ?? '';
}
