import { PrefKey } from '../../manager/storage_manager/storage_manager';
import { KestArticleModule } from '../../module/kest_article_module';
import { ContentStore } from './content_control_base';

const store = new ContentStore<KestArticleModule>({
  // Bundled with the app; required on first load so the app's start does not pay for it.
  source: () => require('../../../../assets/data/article_data.json') as unknown,
  fromJson: KestArticleModule.fromJson,
  positionKey: PrefKey.articleLastIndex,
  favouritesKey: PrefKey.articleLoveList,
  awaitsWrites: true,
  texts: {
    overlay: '正在加载文章数据...',
    failureLog: '加载美文数据失败:',
    failureToast: '加载美文数据失败!',
    positionSaved: (p) => '保存当前已完成的文章索引' + p + '成功',
    savingIds: '保存美文收藏列表',
    idsSaved: '保存美文收藏列表成功',
    alreadyFavourite: (id) => '文章' + id + '已收藏',
    added: (id) => '收藏文章' + id + '成功',
    removed: (id) => '取消收藏文章' + id + '成功',
    notFavourite: (id) => '文章' + id + '未收藏',
    listingIds: '当前收藏的文章序号列表',
    mismatch: (n, id) => '第' + n + '条数据错误，id应该为' + n + '，但实际为' + id,
    allCorrect: (count) => '所有数据均正确，共' + count + '条数据',
  },
});

/** The articles: their list, the article last read and the favourite articles. */
export const KestArticleControl = {
  /** The cached list (empty until the first successful load); callers only read it. */
  get articleModuleList(): readonly KestArticleModule[] {
    return store.list;
  },
  /** Never fails: a failed load shows its toast and gives an empty list. */
  loadArticleModuleList: (): Promise<readonly KestArticleModule[]> => store.load(),
  checkData: (list: readonly KestArticleModule[]): void => store.checkData(list),
  getArticleLastIndex: (): Promise<number> => store.getLastIndex(),
  saveArticleLastIndex: (position: number): Promise<void> => store.saveLastIndex(position),
  getArticleLoveList: async (): Promise<number[]> => store.readIds(),
  saveArticleLoveList: (ids: readonly number[]): Promise<void> => store.saveIds(ids),
  isArticleLove: (id: number): Promise<boolean> => store.isFavourite(id),
  addArticleLove: (id: number): Promise<void> => store.add(id),
  removeArticleLove: (id: number): Promise<void> => store.remove(id),
  /** In file order, not in the order they were added. */
  getArticleLoveModulesList: (): Promise<KestArticleModule[]> => store.favouriteRecords(),
  resetForTesting: (source?: () => unknown): void => store.resetForTesting(source),
};
