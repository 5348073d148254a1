const MARKS: Readonly<Record<string, readonly string[]>> = {
  a: ['ā', 'á', 'ǎ', 'à'],
  e: ['ē', 'é', 'ě', 'è'],
  i: ['ī', 'í', 'ǐ', 'ì'],
  o: ['ō', 'ó', 'ǒ', 'ò'],
  u: ['ū', 'ú', 'ǔ', 'ù'],
  ü: ['ǖ', 'ǘ', 'ǚ', 'ǜ'],
  A: ['Ā', 'Á', 'Ǎ', 'À'],
  E: ['Ē', 'É', 'Ě', 'È'],
  I: ['Ī', 'Í', 'Ǐ', 'Ì'],
  O: ['Ō', 'Ó', 'Ǒ', 'Ò'],
  U: ['Ū', 'Ú', 'Ǔ', 'Ù'],
  Ü: ['Ǖ', 'Ǘ', 'Ǚ', 'Ǜ'],
};

const SYLLABLE = /^([A-Za-z:]+)([1-5])$/;

/** The vowel that carries the tone: a or e, else the o of "ou", else the last vowel. */
function markIndex(syllable: string): number {
  const lower = syllable.toLowerCase();
  for (const vowel of ['a', 'e']) {
    const at = lower.indexOf(vowel);
    if (at >= 0) return at;
  }
  const ou = lower.indexOf('ou');
  if (ou >= 0) return ou;
  for (let i = lower.length - 1; i >= 0; i--) {
    if ('iouü'.includes(lower[i] ?? '')) return i;
  }
  return -1;
}

/** One numbered syllable ("guo3", "lu:e4", "Ping2", "r5") with its tone mark ("guǒ", "lüè", "Píng", "r"). */
export function markSyllable(numbered: string): string {
  const match = SYLLABLE.exec(numbered);
  if (match === null) return numbered.replace(/u:/g, 'ü').replace(/U:/g, 'Ü');
  const letters = (match[1] ?? '').replace(/u:/g, 'ü').replace(/U:/g, 'Ü').replace(/v/g, 'ü');
  const tone = Number(match[2]);
  if (tone === 5) return letters;
  const at = markIndex(letters);
  const marked = at < 0 ? undefined : MARKS[letters[at] ?? '']?.[tone - 1];
  if (marked === undefined) return letters;
  return letters.slice(0, at) + marked + letters.slice(at + 1);
}

/** A CC-CEDICT pinyin field ("ping2 guo3") in tone marks ("píng guǒ"); other tokens pass unchanged. */
export function markPinyin(numbered: string): string {
  return numbered
    .split(' ')
    .map((token) => markSyllable(token))
    .join(' ');
}

/** The syllables of a pinyin field, lower-cased, for comparing readings ("Ping2 guo3" → ["ping2", "guo3"]). */
export function syllables(numbered: string): string[] {
  return numbered
    .toLowerCase()
    .split(' ')
    .filter((token) => token !== '');
}
