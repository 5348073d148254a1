import { Loading } from '../../common/loading';
import { StorageService } from '../../manager/storage_manager/storage_manager';
import type { JsonObject } from '../../response/jsonG/json_reader';
import { decodeRecordList } from '../../module/study_fields';
import { Logger } from '../../utils/logger';
import { Tools } from '../../utils/tools';

/** What every study record has: its 1-based number in its data file. */
export interface StudyRecord {
  readonly id: number;
}

/** The texts in which the three content controls differ (log lines, overlay and toast). */
export interface ContentTexts {
  overlay: string;
  failureLog: string;
  failureToast: string;
  positionSaved: (position: number) => string;
  savingIds: string;
  /** Logged once the ids are written; absent where the write is not waited for. */
  idsSaved?: string;
  alreadyFavourite: (id: number) => string;
  added: (id: number) => string;
  removed: (id: number) => string;
  notFavourite: (id: number) => string;
  listingIds: string;
  mismatch: (position: number, id: number) => string;
  /** Logged after the mismatch lines; absent where nothing follows them. */
  mismatchSummary?: string;
  allCorrect: (count: number) => string;
}

export interface ContentControlConfig<T extends StudyRecord> {
  /** The packaged data file's parsed JSON (the top level is checked and decoded here). */
  source: () => unknown;
  fromJson: (json: JsonObject) => T;
  positionKey: string;
  favouritesKey: string;
  /** Whether position and favourites writes are waited for before the operation completes. */
  awaitsWrites: boolean;
  texts: ContentTexts;
}

/** The position to start on: a saved one outside the list (the data file shrank) gives the first entry. */
export function positionInside(saved: number, count: number): number {
  return Number.isInteger(saved) && saved >= 0 && saved < count ? saved : 0;
}

/** A list of ids as the log lines show it: [5, 2]. */
function idsText(ids: readonly number[]): string {
  return '[' + ids.join(', ') + ']';
}

function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((e) => Number.isSafeInteger(e));
}

/**
 * The machinery the three study-content controls share: the cached list of one data file, the
 * remembered position and the favourite ids, kept in the preferences. The controls are static holders
 * around one instance each and differ only in names, keys, texts and which writes they wait for.
 */
export class ContentStore<T extends StudyRecord> {
  private _list: T[] = [];
  private _source: () => unknown;

  constructor(private readonly _config: ContentControlConfig<T>) {
    this._source = _config.source;
  }

  /** The cached list: empty until a load succeeds, then the same list for the life of the process. */
  get list(): readonly T[] {
    return this._list;
  }

  /** Every record of the file; an empty list after a failure, which leaves the cache empty for a retry. */
  async load(): Promise<readonly T[]> {
    const { texts, fromJson } = this._config;
    Loading.show(texts.overlay);
    if (this._list.length > 0) {
      Loading.dismiss();
      return this._list;
    }
    let fresh: T[];
    try {
      fresh = decodeRecordList(this._source(), fromJson);
    } catch (e) {
      Loading.dismiss();
      Logger.d(texts.failureLog + String(e));
      Tools.showMessage(texts.failureToast);
      return [];
    }
    this._list = fresh;
    this.checkData(fresh);
    Loading.dismiss();
    return this._list;
  }

  /** Logs every entry whose id is not its 1-based position, then a summary; never changes the list. */
  checkData(list: readonly T[]): void {
    const { texts } = this._config;
    let mismatches = 0;
    list.forEach((record, position) => {
      if (record.id === position + 1) return;
      mismatches++;
      Logger.d(texts.mismatch(position + 1, record.id));
    });
    if (mismatches === 0) Logger.d(texts.allCorrect(list.length));
    else if (texts.mismatchSummary !== undefined) Logger.d(texts.mismatchSummary);
  }

  async getLastIndex(): Promise<number> {
    return StorageService.to().getInt(this._config.positionKey);
  }

  /** Where writes are not waited for, the line is logged first and the promise resolves at once. */
  async saveLastIndex(position: number): Promise<void> {
    const { positionKey, awaitsWrites, texts } = this._config;
    if (!awaitsWrites) {
      Logger.d(texts.positionSaved(position));
      this._watch(StorageService.to().setInt(positionKey, position), positionKey);
      return;
    }
    if (await StorageService.to().setInt(positionKey, position)) Logger.d(texts.positionSaved(position));
    else this._writeFailed(positionKey);
  }

  /**
   * The favourite ids in stored order. A text that is not a JSON array of integers can only come from a
   * store changed outside the app; it counts as no favourites (and is logged) rather than failing.
   */
  readIds(): number[] {
    const key = this._config.favouritesKey;
    const text = StorageService.to().getString(key);
    if (text === '') return [];
    try {
      const value: unknown = JSON.parse(text);
      if (isIdList(value)) return [...value];
    } catch {
      // Reported below, as for a well-formed value of the wrong shape.
    }
    Logger.d('收藏列表' + key + '无法识别，按无收藏处理: ' + text);
    return [];
  }

  /** Writes the ids as compact JSON; the store reads them back at once, before the write has finished. */
  saveIds(ids: readonly number[]): Promise<void> {
    const { favouritesKey, texts } = this._config;
    Logger.d(texts.savingIds + idsText(ids));
    const write = StorageService.to().setString(favouritesKey, JSON.stringify(ids));
    if (!this._config.awaitsWrites) {
      this._watch(write, favouritesKey);
      return Promise.resolve();
    }
    return write.then((ok) => {
      if (!ok) this._writeFailed(favouritesKey);
      else if (texts.idsSaved !== undefined) Logger.d(texts.idsSaved);
    });
  }

  async isFavourite(id: number): Promise<boolean> {
    return this.readIds().includes(id);
  }

  /** Read, change and write happen before the first wait, so a change right after sees this one. */
  async add(id: number): Promise<void> {
    const { texts, awaitsWrites } = this._config;
    const ids = this.readIds();
    if (ids.includes(id)) {
      Logger.d(texts.alreadyFavourite(id));
      return;
    }
    ids.push(id);
    if (!awaitsWrites) {
      void this.saveIds(ids);
      Logger.d(texts.added(id));
      return;
    }
    Logger.d(texts.added(id));
    await this.saveIds(ids);
  }

  async remove(id: number): Promise<void> {
    const { texts, awaitsWrites } = this._config;
    const ids = this.readIds();
    const at = ids.indexOf(id);
    if (at < 0) {
      Logger.d(texts.notFavourite(id));
      return;
    }
    ids.splice(at, 1);
    if (!awaitsWrites) {
      void this.saveIds(ids);
      Logger.d(texts.removed(id));
      return;
    }
    Logger.d(texts.removed(id));
    await this.saveIds(ids);
  }

  /** The favourite records in file order; ids with no record are skipped (and stay stored). */
  async favouriteRecords(): Promise<T[]> {
    const ids = this.readIds();
    Logger.d(this._config.texts.listingIds + idsText(ids));
    if (ids.length === 0) return [];
    const list = this._list.length > 0 ? this._list : await this.load();
    const wanted = new Set(ids);
    return list.filter((record) => wanted.has(record.id));
  }

  /** Starts over as a fresh process would: an empty cache, reading `source` (the packaged file by default). */
  resetForTesting(source: () => unknown = this._config.source): void {
    this._list = [];
    this._source = source;
  }

  /** A write that is not waited for still reports a failure. */
  private _watch(write: Promise<boolean>, key: string): void {
    void write.then((ok) => {
      if (!ok) this._writeFailed(key);
    });
  }

  private _writeFailed(key: string): void {
    Logger.d('写入' + key + '失败');
  }
}
