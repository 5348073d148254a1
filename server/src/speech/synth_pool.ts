import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { SynthesisJobMessage, WorkerMessage } from './synth_protocol';

/** Why a synthesis did not give audio. `voice`: the engine has no such voice. */
export type SynthesisFailure = 'busy' | 'timeout' | 'engine' | 'voice' | 'closed';

export class SynthesisError extends Error {
  override readonly name = 'SynthesisError';

  constructor(readonly reason: SynthesisFailure) {
    super(`speech synthesis failed: ${reason}`);
  }
}

export interface SynthesisResult {
  readonly mp3: Buffer;
  readonly durationMs: number;
}

export interface SynthesisPoolOptions {
  /** Threads, each with its own engine (about 90 MB). Default 1. */
  readonly workers?: number;
  /** How long one job may run before its thread is replaced. Default 10 s, the app's own wait. */
  readonly timeoutMs?: number;
  /** Jobs that may wait for a thread; more are refused as `busy`. Default 64. */
  readonly maxQueue?: number;
}

export interface SynthesisStats {
  /** Jobs handed to a thread. */
  readonly jobs: number;
  /** Threads started, replacements included. */
  readonly workerStarts: number;
}

interface PendingJob extends SynthesisJobMessage {
  readonly timeoutMs: number;
  readonly resolve: (result: SynthesisResult) => void;
  readonly reject: (error: SynthesisError) => void;
}

interface Slot {
  readonly worker: Worker;
  readonly started: Promise<void>;
  ready: boolean;
  job: PendingJob | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  markStarted(error?: Error): void;
}

/** A thread that has not loaded its engine by then is taken for broken. */
const START_TIMEOUT_MS = 30_000;

/**
 * Speech synthesis off the event loop: a small pool of worker threads that each load eSpeak NG once
 * and serve one job at a time from a shared queue. Threads start on first use; a thread that dies or
 * overruns a job is replaced; `close()` ends them all. Idle threads do not keep the process alive.
 */
export class SynthesisPool {
  private readonly _size: number;
  private readonly _timeoutMs: number;
  private readonly _maxQueue: number;
  private readonly _queue: PendingJob[] = [];
  private readonly _slots = new Set<Slot>();
  private _nextId = 1;
  private _closed = false;
  private _jobs = 0;
  private _workerStarts = 0;

  constructor(options: SynthesisPoolOptions = {}) {
    this._size = Math.max(1, options.workers ?? 1);
    this._timeoutMs = options.timeoutMs ?? 10_000;
    this._maxQueue = options.maxQueue ?? 64;
  }

  get stats(): SynthesisStats {
    return { jobs: this._jobs, workerStarts: this._workerStarts };
  }

  /** MP3 bytes of `text` spoken by the eSpeak NG voice `voice` ("en-us", "cmn", …). */
  synthesize(voice: string, text: string, options: { readonly timeoutMs?: number } = {}): Promise<SynthesisResult> {
    if (this._closed) return Promise.reject(new SynthesisError('closed'));
    if (this._queue.length >= this._maxQueue) return Promise.reject(new SynthesisError('busy'));
    return new Promise((resolve, reject) => {
      const timeoutMs = options.timeoutMs ?? this._timeoutMs;
      this._queue.push({ id: this._nextId++, voice, text, timeoutMs, resolve, reject });
      this._pump();
    });
  }

  /** Starts every thread now instead of on first use; settles when all have loaded their engine. */
  async warmUp(): Promise<void> {
    if (this._closed) throw new SynthesisError('closed');
    while (this._slots.size < this._size) this._spawn();
    await Promise.all([...this._slots].map((slot) => slot.started));
  }

  async close(): Promise<void> {
    this._closed = true;
    for (const job of this._queue.splice(0)) job.reject(new SynthesisError('closed'));
    const slots = [...this._slots];
    this._slots.clear();
    await Promise.all(
      slots.map(async (slot) => {
        const job = slot.job;
        this._release(slot);
        job?.reject(new SynthesisError('closed'));
        slot.markStarted(new SynthesisError('closed'));
        await slot.worker.terminate();
      }),
    );
  }

  private _pump(): void {
    if (this._closed) return;
    for (const slot of this._slots) {
      if (slot.ready && slot.job === undefined) {
        const job = this._queue.shift();
        if (job === undefined) return;
        this._dispatch(slot, job);
      }
    }
    // Each thread still starting will take one waiting job; start more only for the rest.
    let starting = [...this._slots].filter((slot) => !slot.ready).length;
    while (this._slots.size < this._size && this._queue.length > starting) {
      this._spawn();
      starting += 1;
    }
  }

  private _dispatch(slot: Slot, job: PendingJob): void {
    slot.job = job;
    this._jobs += 1;
    slot.worker.ref();
    slot.timer = setTimeout(() => this._onTimeout(slot), job.timeoutMs);
    const message: SynthesisJobMessage = { id: job.id, voice: job.voice, text: job.text };
    slot.worker.postMessage(message);
  }

  private _spawn(): void {
    let markStarted: (error?: Error) => void = () => {};
    const started = new Promise<void>((resolve, reject) => {
      markStarted = (error) => (error === undefined ? resolve() : reject(error));
    });
    // Only warmUp() waits on this; elsewhere a failed start is reported through the queued jobs.
    started.catch(() => {});
    const slot: Slot = { worker: startWorker(), started, ready: false, job: undefined, timer: undefined, markStarted };
    this._workerStarts += 1;
    this._slots.add(slot);
    slot.timer = setTimeout(() => this._retire(slot), START_TIMEOUT_MS);
    slot.worker.on('message', (message: WorkerMessage) => this._onMessage(slot, message));
    // The exit that follows an error is where the slot is cleaned up.
    slot.worker.on('error', () => {});
    slot.worker.on('exit', () => this._onExit(slot));
  }

  private _onMessage(slot: Slot, message: WorkerMessage): void {
    if (message.type === 'ready') {
      this._release(slot);
      slot.ready = true;
      slot.markStarted();
      this._pump();
      return;
    }
    const job = slot.job;
    // An answer that arrives after its job timed out has nobody waiting.
    if (job === undefined || job.id !== message.id) return;
    this._release(slot);
    if (message.type === 'done') {
      job.resolve({
        mp3: Buffer.from(message.mp3.buffer, message.mp3.byteOffset, message.mp3.byteLength),
        durationMs: message.durationMs,
      });
    } else {
      job.reject(new SynthesisError(message.reason));
    }
    this._pump();
  }

  private _onTimeout(slot: Slot): void {
    const job = slot.job;
    this._retire(slot);
    job?.reject(new SynthesisError('timeout'));
  }

  private _onExit(slot: Slot): void {
    const job = slot.job;
    const wasReady = slot.ready;
    if (!this._forget(slot)) return;
    job?.reject(new SynthesisError('engine'));
    slot.markStarted(new SynthesisError('engine'));
    // A thread that could not even load the engine would fail again: the waiting jobs fail now
    // instead of restarting it in a loop. The next job tries a fresh thread.
    if (!wasReady && ![...this._slots].some((other) => other.ready)) {
      for (const waiting of this._queue.splice(0)) waiting.reject(new SynthesisError('engine'));
    }
    this._pump();
  }

  /** Ends a thread that overran or never started, and starts a replacement if jobs wait. */
  private _retire(slot: Slot): void {
    const wasReady = slot.ready;
    if (!this._forget(slot)) return;
    slot.markStarted(new SynthesisError('timeout'));
    void slot.worker.terminate();
    if (!wasReady && ![...this._slots].some((other) => other.ready)) {
      for (const waiting of this._queue.splice(0)) waiting.reject(new SynthesisError('engine'));
    }
    this._pump();
  }

  /** Removes the slot from the pool; false when it was already gone. */
  private _forget(slot: Slot): boolean {
    if (!this._slots.delete(slot)) return false;
    this._release(slot);
    return true;
  }

  /** The slot holds no job and no timer, and its idle thread no longer keeps the process alive. */
  private _release(slot: Slot): void {
    clearTimeout(slot.timer);
    slot.timer = undefined;
    slot.job = undefined;
    slot.worker.unref();
  }
}

function startWorker(): Worker {
  const file = path.join(__dirname, `synth_worker${path.extname(__filename)}`);
  if (file.endsWith('.ts')) {
    // Run from source (tsx): the parent's `--import tsx` does not reach a worker's entry file, so the
    // thread registers tsx's require hook itself before loading the TypeScript worker.
    const register = require.resolve('tsx/cjs/api');
    const bootstrap = `require(${JSON.stringify(register)}).register(); require(${JSON.stringify(file)});`;
    return new Worker(bootstrap, { eval: true, execArgv: [] });
  }
  return new Worker(file, { execArgv: [] });
}
