import { articleEntries, dailyEntries, freshStudyContent, wordEntries } from '../../../test_support/study_content';
import { freshProcess, registeredStorage } from '../../../test_support/doubles';
import { holdWrites } from '../../../test_support/held_writes';
import { Loading } from '../../common/loading';
import { Toast } from '../../common/toast';
import { asyncStoragePreferences } from '../../../platform/preferences';
import { SharedPreferences } from '../../manager/storage_manager/shared_preferences';
import { PrefKey, StorageService } from '../../manager/storage_manager/storage_manager';
import type { JsonObject } from '../../response/jsonG/json_reader';
import { Logger } from '../../utils/logger';
import { positionInside, type StudyRecord } from './content_control_base';
import { KestArticleControl } from './kest_article_control';
import { KestDailyControl } from './kest_daily_control';
import { KestWordQuestionControl } from './kest_word_question_control';

/** One content control seen through the family's common operations, with its own keys and texts. */
interface Family {
  name: string;
  kind: 'daily' | 'article' | 'word';
  entries: (count: number, ids?: number[]) => JsonObject[];
  cached: () => readonly StudyRecord[];
  load: () => Promise<readonly StudyRecord[]>;
  checkData: (list: readonly StudyRecord[]) => void;
  getIndex: () => Promise<number>;
  saveIndex: (p: number) => Promise<void>;
  getIds: () => Promise<number[]>;
  saveIds: (ids: number[]) => Promise<void> | void;
  isLove: (id: number) => Promise<boolean>;
  add: (id: number) => Promise<void>;
  remove: (id: number) => Promise<void>;
  loveRecords: () => Promise<StudyRecord[]>;
  positionKey: string;
  favouritesKey: string;
  awaitsWrites: boolean;
  overlay: string;
  failureLog: string;
  failureToast: string;
  positionSaved: (p: number) => string;
  added: (id: number) => string;
  already: (id: number) => string;
  removed: (id: number) => string;
  notFavourite: (id: number) => string;
  savingIds: string;
  idsSaved: string | undefined;
  listingIds: string;
}

const daily = KestDailyControl;
const article = KestArticleControl;
const word = KestWordQuestionControl;

const FAMILIES: Family[] = [
  {
    name: 'KestDailyControl',
    kind: 'daily',
    entries: dailyEntries,
    cached: () => daily.dailyModuleList,
    load: daily.loadDailyModuleList,
    checkData: (l) => daily.checkData(l as never),
    getIndex: daily.getDailyLastIndex,
    saveIndex: daily.saveDailyLastIndex,
    getIds: daily.loadDailyFavoriteList,
    saveIds: daily.saveDailyFavoriteList,
    isLove: daily.isDailyLove,
    add: daily.addDailyLove,
    remove: daily.removeDailyLove,
    loveRecords: daily.getDailyLoveModulesList,
    positionKey: 'daily_last_index',
    favouritesKey: 'daily_love_list',
    awaitsWrites: true,
    overlay: '正在加载日常用语数据...',
    failureLog: '加载日常用语数据失败:',
    failureToast: '加载日常用语数据失败!',
    positionSaved: (p) => `保存当前已完成的日常用语索引${p}成功`,
    added: (id) => `收藏日常用语${id}成功`,
    already: (id) => `日常用语${id}已收藏`,
    removed: (id) => `取消收藏日常用语${id}成功`,
    notFavourite: (id) => `日常用语${id}未收藏`,
    savingIds: '保存日常用语收藏列表',
    idsSaved: '保存日常用语收藏列表成功',
    listingIds: '当前收藏的日常用语序号列表',
  },
  {
    name: 'KestArticleControl',
    kind: 'article',
    entries: articleEntries,
    cached: () => article.articleModuleList,
    load: article.loadArticleModuleList,
    checkData: (l) => article.checkData(l as never),
    getIndex: article.getArticleLastIndex,
    saveIndex: article.saveArticleLastIndex,
    getIds: article.getArticleLoveList,
    saveIds: article.saveArticleLoveList,
    isLove: article.isArticleLove,
    add: article.addArticleLove,
    remove: article.removeArticleLove,
    loveRecords: article.getArticleLoveModulesList,
    positionKey: 'article_last_index',
    favouritesKey: 'article_love_list',
    awaitsWrites: true,
    overlay: '正在加载文章数据...',
    failureLog: '加载美文数据失败:',
    failureToast: '加载美文数据失败!',
    positionSaved: (p) => `保存当前已完成的文章索引${p}成功`,
    added: (id) => `收藏文章${id}成功`,
    already: (id) => `文章${id}已收藏`,
    removed: (id) => `取消收藏文章${id}成功`,
    notFavourite: (id) => `文章${id}未收藏`,
    savingIds: '保存美文收藏列表',
    idsSaved: '保存美文收藏列表成功',
    listingIds: '当前收藏的文章序号列表',
  },
  {
    name: 'KestWordQuestionControl',
    kind: 'word',
    entries: wordEntries,
    cached: () => word.wordQuestionsList,
    load: word.loadQuestions,
    checkData: (l) => word.checkData(l as never),
    getIndex: word.getWordLastIndex,
    saveIndex: word.saveWordLastIndex,
    getIds: word.getWordLoveList,
    saveIds: word.saveWordLoveList,
    isLove: word.isWordLove,
    add: word.addWordLove,
    remove: word.removeWordLove,
    loveRecords: word.getWordLoveQuestions,
    positionKey: 'word_last_index',
    favouritesKey: 'word_love_list',
    awaitsWrites: false,
    overlay: '正在加载选词填空数据...',
    failureLog: '加载选词填空数据失败:',
    failureToast: '加载选词填空数据失败!',
    positionSaved: (p) => `保存当前已完成的单词索引${p}`,
    added: (id) => `收藏选词填空${id}成功`,
    already: (id) => `选词填空${id}已收藏`,
    removed: (id) => `取消收藏选词填空${id}成功`,
    notFavourite: (id) => `选词填空${id}未收藏`,
    savingIds: '保存选词填空收藏列表',
    idsSaved: undefined,
    listingIds: '当前收藏的选词填空序号列表',
  },
];

let storage: StorageService;
let lines: string[];
let restoreLog: () => void;
let overlayTexts: string[];
let stopWatchingOverlay: () => void;

beforeEach(async () => {
  await freshProcess();
  storage = await registeredStorage();
  lines = [];
  restoreLog = Logger.capture((line) => lines.push(line));
  overlayTexts = [];
  stopWatchingOverlay = Loading.subscribe((s) => {
    if (s.visible) overlayTexts.push(s.text);
  });
});

afterEach(() => {
  restoreLog();
  stopWatchingOverlay();
  jest.restoreAllMocks();
});

/** What a fresh process reading the stored preferences would find. */
async function storedInFreshProcess(key: string): Promise<string | number | undefined> {
  SharedPreferences.resetForTesting();
  const again = await registeredStorage();
  return key.endsWith('_index') ? again.getInt(key) : again.getString(key);
}

describe.each(FAMILIES)('$name', (f) => {
  const source = (count: number, ids?: number[]) => () => f.entries(count, ids);

  describe('loading', () => {
    test('decodes the file once, behind the overlay, and then answers the same list', async () => {
      const read = jest.fn(source(3));
      freshStudyContent({ [f.kind]: read });
      const first = await f.load();
      expect(first.map((r) => r.id)).toEqual([1, 2, 3]);
      expect(f.cached()).toBe(first);
      expect(overlayTexts).toEqual([f.overlay]);
      expect(Loading.state.visible).toBe(false);

      expect(await f.load()).toBe(first);
      expect(read).toHaveBeenCalledTimes(1);
      expect(overlayTexts).toEqual([f.overlay, f.overlay]);
      expect(Loading.state.visible).toBe(false);
    });

    test('a failed load shows its toast, answers an empty list and is tried again next time', async () => {
      const read = jest
        .fn<unknown, []>()
        .mockReturnValueOnce([...f.entries(1), { ...f.entries(2)[1], id: '2' }])
        .mockImplementationOnce(() => {
          throw new Error('asset missing');
        })
        .mockReturnValue(f.entries(2));
      freshStudyContent({ [f.kind]: read });

      expect(await f.load()).toEqual([]);
      expect(f.cached()).toEqual([]);
      expect(Toast.current?.text).toBe(f.failureToast);
      expect(lines.filter((l) => l.startsWith(f.failureLog))).toHaveLength(1);
      expect(Loading.state.visible).toBe(false);

      expect(await f.load()).toEqual([]);
      expect(lines).toContain(f.failureLog + 'Error: asset missing');

      expect((await f.load()).map((r) => r.id)).toEqual([1, 2]);
      expect(read).toHaveBeenCalledTimes(3);
    });

    test.each([
      ['an object at the top level', { entries: [] }],
      ['an element that is not an object', ['entry']],
    ])('fails the whole file on %s', async (_, raw) => {
      freshStudyContent({ [f.kind]: raw });
      expect(await f.load()).toEqual([]);
      expect(Toast.current?.text).toBe(f.failureToast);
    });

    test('the packaged file loads and passes its own check', async () => {
      freshStudyContent();
      const list = await f.load();
      expect(list.length).toBeGreaterThan(0);
      expect(lines.some((l) => l.includes(String(list.length)) && !l.includes('错误'))).toBe(true);
    });
  });

  describe('the remembered position', () => {
    test('is 0 before any save, and a saved one outlives the process', async () => {
      expect(await f.getIndex()).toBe(0);
      await f.saveIndex(4);
      expect(await f.getIndex()).toBe(4);
      expect(lines).toContain(f.positionSaved(4));
      await flushWrites();
      expect(await storedInFreshProcess(f.positionKey)).toBe(4);
    });

    test(
      f.awaitsWrites ? 'a save completes only after its write' : 'a save completes at once, before its write',
      async () => {
        const gate = holdWrites();
        let done = false;
        void f.saveIndex(2).then(() => (done = true));
        await flushMicrotasks();
        expect(done).toBe(!f.awaitsWrites);
        // The store reads a started write back at once either way.
        expect(await f.getIndex()).toBe(2);
        gate.release();
        await flushWrites();
        expect(done).toBe(true);
      },
    );
  });

  describe('favourites', () => {
    beforeEach(() => freshStudyContent({ [f.kind]: source(7) }));

    test('adding 5 then 2 stores [5,2]; the records come in file order', async () => {
      await f.add(5);
      await f.add(2);
      expect(storage.getString(f.favouritesKey)).toBe('[5,2]');
      expect(await f.getIds()).toEqual([5, 2]);
      expect(await f.isLove(2)).toBe(true);
      expect(await f.isLove(3)).toBe(false);
      expect((await f.loveRecords()).map((r) => r.id)).toEqual([2, 5]);
      expect(lines).toEqual(
        expect.arrayContaining([f.added(5), f.added(2), f.savingIds + '[5, 2]', f.listingIds + '[5, 2]']),
      );
      await flushWrites();
      expect(await storedInFreshProcess(f.favouritesKey)).toBe('[5,2]');
    });

    test('logs the save of the ids as the control does', async () => {
      await f.saveIds([3, 1]);
      await flushWrites();
      const logged = lines.filter((l) => l.startsWith(f.savingIds));
      expect(logged).toEqual(f.idsSaved ? [f.savingIds + '[3, 1]', f.idsSaved] : [f.savingIds + '[3, 1]']);
      expect(storage.getString(f.favouritesKey)).toBe('[3,1]');
    });

    test('adding an id already stored writes nothing', async () => {
      await f.add(5);
      await f.add(2);
      await flushWrites();
      const write = jest.spyOn(asyncStoragePreferences, 'write');
      await f.add(5);
      expect(write).not.toHaveBeenCalled();
      expect(storage.getString(f.favouritesKey)).toBe('[5,2]');
      expect(lines).toContain(f.already(5));
    });

    test('removing the only favourite stores "[]"; removing one absent writes nothing', async () => {
      await f.add(4);
      await f.remove(4);
      expect(storage.getString(f.favouritesKey)).toBe('[]');
      expect(lines).toContain(f.removed(4));
      await flushWrites();
      const write = jest.spyOn(asyncStoragePreferences, 'write');
      await f.remove(4);
      expect(write).not.toHaveBeenCalled();
      expect(lines).toContain(f.notFavourite(4));
    });

    test('two changes in a row each see the one before, written or not', async () => {
      holdWrites();
      void f.add(1);
      void f.add(3);
      void f.remove(1);
      await flushMicrotasks();
      expect(await f.getIds()).toEqual([3]);
    });

    test('an id with no record is skipped by the list and stays stored', async () => {
      await f.saveIds([9, 6]);
      expect((await f.loveRecords()).map((r) => r.id)).toEqual([6]);
      expect(await f.getIds()).toEqual([9, 6]);
    });

    test('with no favourites the list is empty and the file is not loaded', async () => {
      const read = jest.fn(source(7));
      freshStudyContent({ [f.kind]: read });
      expect(await f.loveRecords()).toEqual([]);
      expect(read).not.toHaveBeenCalled();
      expect(overlayTexts).toEqual([]);
    });

    test('listing favourites loads the file first when nothing is cached', async () => {
      await f.saveIds([2]);
      expect(f.cached()).toEqual([]);
      expect((await f.loveRecords()).map((r) => r.id)).toEqual([2]);
      expect(overlayTexts).toEqual([f.overlay]);
    });

    test.each(['{"ids":[1]}', '[1,"2"]', '[1.5]', 'not json', '[null]'])(
      'a stored text %s that is not a list of ids counts as none, and is logged',
      async (text) => {
        await storage.setString(f.favouritesKey, text);
        expect(await f.getIds()).toEqual([]);
        expect(await f.isLove(1)).toBe(false);
        expect(await f.loveRecords()).toEqual([]);
        expect(lines.some((l) => l.includes(f.favouritesKey) && l.includes(text))).toBe(true);
        await f.add(3);
        expect(storage.getString(f.favouritesKey)).toBe('[3]');
      },
    );
  });
});

describe('checkData', () => {
  const CASES = [
    {
      control: 'KestDailyControl',
      ids: [1, 2, 4],
      lines: ['第3个数据dailyModuleList[index].id为4错误', '数据错误'],
    },
    { control: 'KestDailyControl', ids: [1, 2, 3], lines: ['数据正确,共3条数据'] },
    { control: 'KestDailyControl', ids: [], lines: ['数据正确,共0条数据'] },
    {
      control: 'KestWordQuestionControl',
      ids: [2, 2, 3, 5],
      lines: ['第1个数据wordQuestionsList[index].id为2错误', '第4个数据wordQuestionsList[index].id为5错误', '数据错误'],
    },
    { control: 'KestWordQuestionControl', ids: [], lines: ['数据正确,共0条数据'] },
    { control: 'KestArticleControl', ids: [1, 2, 4], lines: ['第3条数据错误，id应该为3，但实际为4'] },
    { control: 'KestArticleControl', ids: [1, 2], lines: ['所有数据均正确，共2条数据'] },
    { control: 'KestArticleControl', ids: [], lines: ['所有数据均正确，共0条数据'] },
  ];

  test.each(CASES)('$control with ids $ids logs $lines', ({ control, ids, lines: expected }) => {
    const f = FAMILIES.find((x) => x.name === control)!;
    const list = ids.map((id) => ({ id }));
    f.checkData(list);
    expect(lines).toEqual(expected);
    expect(list.map((r) => r.id)).toEqual(ids);
  });

  test('a daily file numbered 1, 2, 4 still loads all three phrases', async () => {
    freshStudyContent({ daily: dailyEntries(3, [1, 2, 4]) });
    expect((await KestDailyControl.loadDailyModuleList()).map((r) => r.id)).toEqual([1, 2, 4]);
    expect(lines).toEqual(['第3个数据dailyModuleList[index].id为4错误', '数据错误']);
  });
});

describe('positionInside', () => {
  test.each([
    [0, 5, 0],
    [4, 5, 4],
    [5, 5, 0],
    [12, 5, 0],
    [-1, 5, 0],
    [0, 0, 0],
  ])('a saved position %i in a list of %i starts at %i', (saved, count, expected) => {
    expect(positionInside(saved, count)).toBe(expected);
  });
});

test('every key is the one the preferences table names', () => {
  expect(FAMILIES.map((f) => [f.positionKey, f.favouritesKey])).toEqual([
    [PrefKey.dailyLastIndex, PrefKey.dailyLoveList],
    [PrefKey.articleLastIndex, PrefKey.articleLoveList],
    [PrefKey.wordLastIndex, PrefKey.wordLoveList],
  ]);
});

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Lets every started write reach the backend. */
async function flushWrites(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}
