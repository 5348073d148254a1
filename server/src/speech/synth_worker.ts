// One synthesis thread: loads eSpeak NG once, then turns each job's text into MP3 bytes.
import { parentPort, type MessagePort } from 'node:worker_threads';

import { speakableText } from './engine_text';
import type { SynthesisJobMessage, WorkerMessage } from './synth_protocol';

/** Mono speech at the engine's 22.05 kHz: 48 kbit/s keeps it clear at about 6 KB a second. */
const BITRATE_KBPS = 48;
/** A safety stop far beyond the audio of any text the server accepts. */
const MAX_SECONDS = 180;
/** An empty text still gives a playable file: a fifth of a second of silence. */
const MIN_SECONDS = 0.2;
const MP3_FRAME_SAMPLES = 1152;

interface Mp3EncoderLike {
  encodeBuffer(left: Int16Array): Uint8Array;
  flush(): Uint8Array;
}

async function serve(port: MessagePort): Promise<void> {
  // Both packages are ES modules, which a CommonJS file can only reach through import().
  const [{ default: createEspeak }, { Mp3Encoder }] = await Promise.all([
    import('@echogarden/espeak-ng-emscripten'),
    import('@breezystack/lamejs'),
  ]);
  const quiet = (): void => {};
  const espeak = await createEspeak({ print: quiet, printErr: quiet });
  const engine = new espeak.eSpeakNGWorker();
  const sampleRate = engine.get_samplerate();

  const synthesize = (job: SynthesisJobMessage): WorkerMessage => {
    if (engine.set_voice(job.voice) !== 0) return { type: 'failed', id: job.id, reason: 'voice' };
    const blocks: Int16Array[] = [];
    let total = 0;
    const limit = sampleRate * MAX_SECONDS;
    engine.synthesize(speakableText(job.text), (samples) => {
      if (samples.length > 0) {
        blocks.push(samples);
        total += samples.length;
      }
      return total >= limit;
    });
    const minimum = Math.ceil(sampleRate * MIN_SECONDS);
    if (total < minimum) {
      blocks.push(new Int16Array(minimum - total));
      total = minimum;
    }
    const mp3 = encodeMp3(new Mp3Encoder(1, sampleRate, BITRATE_KBPS), blocks, total);
    return { type: 'done', id: job.id, mp3, durationMs: Math.round((total * 1000) / sampleRate) };
  };

  port.on('message', (job: SynthesisJobMessage) => {
    let answer: WorkerMessage;
    try {
      answer = synthesize(job);
    } catch {
      answer = { type: 'failed', id: job.id, reason: 'engine' };
    }
    port.postMessage(answer, answer.type === 'done' ? [answer.mp3.buffer as ArrayBuffer] : []);
  });
  port.postMessage({ type: 'ready' } satisfies WorkerMessage);
}

function encodeMp3(encoder: Mp3EncoderLike, blocks: readonly Int16Array[], total: number): Uint8Array {
  const pcm = new Int16Array(total);
  let offset = 0;
  for (const block of blocks) {
    pcm.set(block.subarray(0, total - offset), offset);
    offset += Math.min(block.length, total - offset);
  }
  const parts: Uint8Array[] = [];
  const step = MP3_FRAME_SAMPLES * 32;
  for (let start = 0; start < total; start += step) parts.push(encoder.encodeBuffer(pcm.subarray(start, start + step)));
  parts.push(encoder.flush());
  const mp3 = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    mp3.set(part, at);
    at += part.length;
  }
  return mp3;
}

if (parentPort === null) throw new Error('synth_worker runs only as a worker thread');
serve(parentPort).catch((error: unknown) => {
  // Thrown outside the promise, a failure to load the engine ends the thread with an error event.
  setImmediate(() => {
    throw error;
  });
});
