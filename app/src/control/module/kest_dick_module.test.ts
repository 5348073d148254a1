import { KEST_DICK_KEYS, KestDickModule } from './kest_dick_module';

const full = new KestDickModule('apple', '苹果', '讲解', '词汇', '语法', '语境', 'I ate an apple.');

describe('KestDickModule', () => {
  it('writes the seven keys in order and reads back an equal record', () => {
    const json = full.toJson();
    expect(Object.keys(json)).toEqual([...KEST_DICK_KEYS]);
    const back = KestDickModule.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(full)).toBe(true);
    expect(back.hashCode()).toBe(full.hashCode());
  });

  it('ignores keys it does not know', () => {
    expect(KestDickModule.fromJson({ ...full.toJson(), extra: 1 }).equals(full)).toBe(true);
  });

  it.each([
    ['a missing key', (j: Record<string, unknown>) => delete j.eg, '"eg"'],
    ['a null value', (j: Record<string, unknown>) => (j.origin = null), '"origin"'],
    ['a number', (j: Record<string, unknown>) => (j.lexicon = 1), '"lexicon"'],
    ['a list', (j: Record<string, unknown>) => (j.context = ['a']), '"context"'],
  ])('refuses %s', (_name, spoil, key) => {
    const json = full.toJson();
    spoil(json);
    expect(() => KestDickModule.fromJson(json)).toThrow(key);
  });

  it('is equal only with every field equal, and only to another record', () => {
    for (const key of KEST_DICK_KEYS) {
      const other = KestDickModule.fromJson({ ...full.toJson(), [key]: 'changed' });
      expect(other.equals(full)).toBe(false);
    }
    expect(full.equals({ ...full.toJson() })).toBe(false);
    expect(KestDickModule.blank().equals(new KestDickModule('', '', '', '', '', '', ''))).toBe(true);
  });

  it('hashes the fields in their order, so swapped values hash apart', () => {
    const swapped = new KestDickModule('苹果', 'apple', '讲解', '词汇', '语法', '语境', 'I ate an apple.');
    expect(swapped.hashCode()).not.toBe(full.hashCode());
  });
});
