import { Loading } from '../../common/loading';
import { ServiceLocator } from '../../common/service_locator';
import { SharedPreferences } from '../../manager/storage_manager/shared_preferences';
import { PrefKey } from '../../manager/storage_manager/storage_manager';
import { KestDickModule } from '../../module/kest_dick_module';
import { RequestManager } from '../../request/request_manager';
import { parseJsonObject } from '../../response/jsonG/json_reader';
import { Logger } from '../../utils/logger';
import { XmlParser } from '../../utils/xml_parser';

/**
 * The submission's `data` as the text polled back: a number as its decimal digits, a missing or null
 * value as "null"; the app never interprets it.
 */
export function recordIdText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean' || typeof data === 'bigint') return String(data);
  return JSON.stringify(data);
}

/**
 * Translates through the server (submit, then poll the result cache) and keeps the dictionary
 * favourites. One instance, registered by type when the home screen starts.
 */
export class KestDickTranslateControl {
  private _prefsHandle: SharedPreferences | undefined;
  /** The favourites operations, chained: each starts once the one before has written. */
  private _favourites: Promise<unknown> = Promise.resolve();

  static to(): KestDickTranslateControl {
    return ServiceLocator.find(KestDickTranslateControl);
  }

  async init(): Promise<KestDickTranslateControl> {
    this._prefsHandle = await SharedPreferences.getInstance();
    return this;
  }

  private get _prefs(): SharedPreferences {
    if (!this._prefsHandle) throw new Error('KestDickTranslateControl used before init');
    return this._prefsHandle;
  }

  /**
   * The result for `text`; with no answer from the server, the record with only `origin` filled.
   * Fails when the server's fragment cannot be read.
   */
  async translateDick(text: string): Promise<KestDickModule> {
    Loading.show('翻译中...');
    try {
      let result = KestDickModule.ofOrigin(text);
      let recordId = '';
      const envelope = await RequestManager.translationSend(text);
      if (envelope) recordId = recordIdText(envelope.data);
      const fragment = await RequestManager.translationGetWithPolling(recordId);
      if (fragment !== null) {
        Loading.dismiss();
        result = XmlParser.parseDickXml('<root>' + fragment + '</root>', text);
      }
      return result;
    } finally {
      Loading.dismiss();
    }
  }

  /** The favourites, newest first. Fails when a stored element does not decode. */
  getDickLoveList(): Promise<KestDickModule[]> {
    return this._inTurn(() => this._readLoveList());
  }

  /** Puts the record in front, unless an equal record is already kept. */
  saveDickLoveList(record: KestDickModule): Promise<void> {
    return this._inTurn(async () => {
      const list = this._readLoveList();
      if (list.some((kept) => kept.equals(record))) return;
      await this._writeLoveList([record, ...list]);
      Logger.d('保存词典收藏列表成功');
    });
  }

  /**
   * Removes the newest favourite with the record's `origin` and `translate`; the list is written back
   * also when none matched.
   */
  removeDickLove(record: KestDickModule): Promise<void> {
    return this._inTurn(async () => {
      const list = this._readLoveList();
      const at = list.findIndex((kept) => kept.origin === record.origin && kept.translate === record.translate);
      if (at >= 0) list.splice(at, 1);
      await this._writeLoveList(list);
      Logger.d('删除词典收藏' + record.translate + '成功');
    });
  }

  private _readLoveList(): KestDickModule[] {
    const texts = this._prefs.getStringList(PrefKey.dickLoveList) ?? [];
    return texts.map((text) => KestDickModule.fromJson(parseJsonObject(text)));
  }

  private async _writeLoveList(list: KestDickModule[]): Promise<void> {
    const texts = list.map((record) => JSON.stringify(record.toJson()));
    // The list in memory is already the new one, so this process goes on with it either way.
    if (!(await this._prefs.setStringList(PrefKey.dickLoveList, texts))) Logger.d('词典收藏列表写入失败');
  }

  private _inTurn<T>(operation: () => T | Promise<T>): Promise<T> {
    const run = this._favourites.then(operation);
    // A failed operation must not stop the ones queued after it; its caller sees the failure.
    this._favourites = run.catch(() => undefined);
    return run;
  }
}
