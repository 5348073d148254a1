// Throughput of the configuration route (multipart + decrypt + encrypt) against a constant route. The
// server runs in its own process, as deployed, so the load generator's work does not count against it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { loadSettings, PayloadCipher } from '../server/src/index';
import { fmt } from './stats';

const DURATION_MS = 2000;
const CONCURRENCY = 16;

/**
 * Sixteen workers each send their next request once the last is answered. The deadline is checked
 * only before sending, so requests in flight at the end still finish and count; that is why the
 * total is divided by the time really elapsed: 8200 requests in 2.05 s give 4000 per second.
 */
async function measure(send: () => Promise<Response>): Promise<number> {
  const end = performance.now() + DURATION_MS;
  let done = 0;
  const worker = async () => {
    while (performance.now() < end) {
      const res = await send();
      // Reads the body to its end, so the whole response is timed and the connection can be
      // reused.
      await res.arrayBuffer();
      if (!res.ok) throw new Error('bench request failed: ' + res.status);
      done++;
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return done / ((performance.now() - start) / 1000);
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port; the number is passed on only after the listener has
    // closed, so the child can bind it.
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Starts the reference server in a child process with a fresh data directory. */
export async function startServerProcess(env: Record<string, string> = {}): Promise<{ base: string; stop(): Promise<void> }> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bench-data-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '../server/src/main.ts')], {
    env: { ...process.env, LOG_LEVEL: 'silent', ...env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(base + '/healthz')).ok) break;
    } catch {
      // A refused connection is normal while the child starts. Polling gives up after about 15
      // seconds of 50 ms waits, or at once if the child has already exited.
      if (i > 300 || child.exitCode !== null) throw new Error('bench server did not start');
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    base,
    async stop() {
      child.kill('SIGTERM');
      // Waits for the exit before deleting the data directory, which the server may still be using
      // until then.
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function runServerBench(): Promise<void> {
  const settings = loadSettings({});
  const server = await startServerProcess();
  const base = server.base;
  try {
    const cipher = new PayloadCipher(settings.aes.requestKey, settings.aes.requestIv);
    const form = new FormData();
    form.append('req', cipher.encrypt(JSON.stringify({ channel: 'xiaomi', os: 1, version: 11, udid: '1009-bench' })));
    // Lets the platform encode the form once. The header carries the boundary used inside those
    // bytes, so body and header must be sent together, and the load loop spends no time on
    // encoding.
    const probe = new Request(base, { method: 'POST', body: form });
    const body = new Uint8Array(await probe.arrayBuffer());
    const headers = { 'content-type': probe.headers.get('content-type') ?? '' };
    const loadData = () => fetch(base + '/tool/ft/loadData', { method: 'POST', body, headers });
    const constant = () => fetch(base + '/healthz');
    // This first run's result is dropped: it warms up the server and client before the measured
    // runs.
    await measure(constant);
    const constantRps = await measure(constant);
    const loadRps = await measure(loadData);
    console.log(
      `server: /tool/ft/loadData ${fmt(loadRps, 0)} req/s, constant route ${fmt(constantRps, 0)} req/s, ratio ${fmt(loadRps / constantRps, 2)} (goal ≥ 0.5)`,
    );
  } finally {
    await server.stop();
  }
}
