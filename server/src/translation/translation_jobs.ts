import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from '../clock';
import { TranslationState, translationsTable } from '../db/translations';
import { toFragment } from './result_fragment';
import type { DictResult, TranslationEngine } from './translation_engine';

/**
 * What a failed record shows: the app takes any record with closeState 1 as finished, so a failure is
 * reported as a finished record that says so, instead of leaving the app to poll until it gives up.
 */
export const FAILED_RESULT: DictResult = {
  translate: '翻译失败',
  explain: '服务器这次没能完成翻译，请稍后再试。',
  lexicon: '暂无内容',
  grammar: '暂无内容',
  context: '暂无内容',
  eg: '暂无内容',
};

/** Runs translations after their request has been answered and stores each result in its record. */
export class TranslationJobs {
  private readonly _running = new Set<Promise<void>>();

  constructor(
    private readonly _db: Database,
    private readonly _engine: TranslationEngine,
    private readonly _clock: Clock,
    private readonly _log: FastifyBaseLogger,
  ) {}

  /** Starts translating record `id` on a later turn of the event loop; returns at once. */
  start(id: number, content: string): void {
    const job = new Promise<void>((resolve) => setImmediate(resolve)).then(() => this._run(id, content));
    this._running.add(job);
    void job.finally(() => this._running.delete(job));
  }

  /** Settles when every started job has stored its result, or after `limitMs`. */
  async idle(limitMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, limitMs);
    });
    await Promise.race([Promise.allSettled([...this._running]), limit]);
    clearTimeout(timer);
  }

  private async _run(id: number, content: string): Promise<void> {
    let state: typeof TranslationState.done | typeof TranslationState.failed = TranslationState.done;
    let fragment: string;
    const started = Date.now();
    try {
      fragment = toFragment(await this._engine.translate(content));
    } catch (error) {
      this._log.error({ err: error, translationId: id, engine: this._engine.name }, 'translation failed');
      state = TranslationState.failed;
      fragment = toFragment(FAILED_RESULT);
    }
    try {
      translationsTable(this._db).finish(id, state, fragment, this._clock());
      this._log.debug(
        { translationId: id, engine: this._engine.name, ms: Date.now() - started, state },
        'translation stored',
      );
    } catch (error) {
      // The database went away (the server is shutting down); the record stays pending and expires.
      this._log.warn({ err: error, translationId: id }, 'translation result not stored');
    }
  }
}
