/** Messages between the synthesis pool and its workers. */

export interface SynthesisJobMessage {
  readonly id: number;
  /** An eSpeak NG voice identifier. */
  readonly voice: string;
  /** Plain text; the worker escapes markup itself. */
  readonly text: string;
}

export type WorkerMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'done'; readonly id: number; readonly mp3: Uint8Array; readonly durationMs: number }
  | { readonly type: 'failed'; readonly id: number; readonly reason: 'voice' | 'engine' };
