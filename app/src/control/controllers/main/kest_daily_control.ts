import { PrefKey } from '../../manager/storage_manager/storage_manager';
import { KestDailyModule } from '../../module/kest_daily_module';
import { ContentStore } from './content_control_base';

const store = new ContentStore<KestDailyModule>({
  // Bundled with the app; required on first load so the app's start does not pay for it.
  source: () => require('../../../../assets/data/daily_data.json') as unknown,
  fromJson: KestDailyModule.fromJson,
  positionKey: PrefKey.dailyLastIndex,
  favouritesKey: PrefKey.dailyLoveList,
  awaitsWrites: true,
  texts: {
    overlay: '正在加载日常用语数据...',
    failureLog: '加载日常用语数据失败:',
    failureToast: '加载日常用语数据失败!',
    positionSaved: (p) => '保存当前已完成的日常用语索引' + p + '成功',
    savingIds: '保存日常用语收藏列表',
    idsSaved: '保存日常用语收藏列表成功',
    alreadyFavourite: (id) => '日常用语' + id + '已收藏',
    added: (id) => '收藏日常用语' + id + '成功',
    removed: (id) => '取消收藏日常用语' + id + '成功',
    notFavourite: (id) => '日常用语' + id + '未收藏',
    listingIds: '当前收藏的日常用语序号列表',
    mismatch: (n, id) => '第' + n + '个数据dailyModuleList[index].id为' + id + '错误',
    mismatchSummary: '数据错误',
    allCorrect: (count) => '数据正确,共' + count + '条数据',
  },
});

/** The daily phrases: their list, the phrase last shown and the favourite phrases. */
export const KestDailyControl = {
  /** The cached list (empty until the first successful load); callers only read it. */
  get dailyModuleList(): readonly KestDailyModule[] {
    return store.list;
  },
  /** Never fails: a failed load shows its toast and gives an empty list. */
  loadDailyModuleList: (): Promise<readonly KestDailyModule[]> => store.load(),
  checkData: (list: readonly KestDailyModule[]): void => store.checkData(list),
  getDailyLastIndex: (): Promise<number> => store.getLastIndex(),
  saveDailyLastIndex: (position: number): Promise<void> => store.saveLastIndex(position),
  loadDailyFavoriteList: async (): Promise<number[]> => store.readIds(),
  saveDailyFavoriteList: (ids: readonly number[]): Promise<void> => store.saveIds(ids),
  isDailyLove: (id: number): Promise<boolean> => store.isFavourite(id),
  addDailyLove: (id: number): Promise<void> => store.add(id),
  removeDailyLove: (id: number): Promise<void> => store.remove(id),
  /** In file order, not in the order they were added. */
  getDailyLoveModulesList: (): Promise<KestDailyModule[]> => store.favouriteRecords(),
  resetForTesting: (source?: () => unknown): void => store.resetForTesting(source),
};
