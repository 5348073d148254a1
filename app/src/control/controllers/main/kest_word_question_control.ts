import { PrefKey } from '../../manager/storage_manager/storage_manager';
import { KestWordQuestionsModule } from '../../module/kest_word_questions_module';
import { ContentStore } from './content_control_base';

const store = new ContentStore<KestWordQuestionsModule>({
  // Bundled with the app; required on first load so the app's start does not pay for it.
  source: () => require('../../../../assets/data/word_questions_data.json') as unknown,
  fromJson: KestWordQuestionsModule.fromJson,
  positionKey: PrefKey.wordLastIndex,
  favouritesKey: PrefKey.wordLoveList,
  // The quiz never waits for its preference writes; the store reads them back at once.
  awaitsWrites: false,
  texts: {
    overlay: '正在加载选词填空数据...',
    failureLog: '加载选词填空数据失败:',
    failureToast: '加载选词填空数据失败!',
    positionSaved: (p) => '保存当前已完成的单词索引' + p,
    savingIds: '保存选词填空收藏列表',
    alreadyFavourite: (id) => '选词填空' + id + '已收藏',
    added: (id) => '收藏选词填空' + id + '成功',
    removed: (id) => '取消收藏选词填空' + id + '成功',
    notFavourite: (id) => '选词填空' + id + '未收藏',
    listingIds: '当前收藏的选词填空序号列表',
    mismatch: (n, id) => '第' + n + '个数据wordQuestionsList[index].id为' + id + '错误',
    mismatchSummary: '数据错误',
    allCorrect: (count) => '数据正确,共' + count + '条数据',
  },
});

/** The word quiz: its questions, the question last shown and the favourite questions. */
export const KestWordQuestionControl = {
  /** The cached list (empty until the first successful load); callers only read it. */
  get wordQuestionsList(): readonly KestWordQuestionsModule[] {
    return store.list;
  },
  /** Never fails: a failed load shows its toast and gives an empty list. */
  loadQuestions: (): Promise<readonly KestWordQuestionsModule[]> => store.load(),
  checkData: (list: readonly KestWordQuestionsModule[]): void => store.checkData(list),
  getWordLastIndex: (): Promise<number> => store.getLastIndex(),
  /** Starts the write and completes at once. */
  saveWordLastIndex: (position: number): Promise<void> => store.saveLastIndex(position),
  getWordLoveList: async (): Promise<number[]> => store.readIds(),
  /** Starts the write; nothing waits for it. */
  saveWordLoveList: (ids: readonly number[]): void => void store.saveIds(ids),
  isWordLove: (id: number): Promise<boolean> => store.isFavourite(id),
  /** Completes once the write has been started. */
  addWordLove: (id: number): Promise<void> => store.add(id),
  /** Completes once the write has been started. */
  removeWordLove: (id: number): Promise<void> => store.remove(id),
  /** In file order, not in the order they were added. */
  getWordLoveQuestions: (): Promise<KestWordQuestionsModule[]> => store.favouriteRecords(),
  resetForTesting: (source?: () => unknown): void => store.resetForTesting(source),
};
