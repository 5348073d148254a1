// Builds the web app once against a chosen API port, then runs every browser test file one after another;
// each file starts its own reference server on that port with a fresh data directory.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { freePort, OUT_DIR, REPO_ROOT } from './harness';

async function main(): Promise<void> {
  const apiPort = await freePort();
  const dist = path.join(OUT_DIR, 'dist');
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  console.log(`e2e: exporting the web build against http://127.0.0.1:${apiPort}`);
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    cwd: path.join(REPO_ROOT, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}` },
  });
  if (exported.status !== 0) throw new Error('web export failed');

  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => path.join(__dirname, f));
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { stdio: 'inherit', env: { ...process.env, E2E_API_PORT: String(apiPort), E2E_DIST: dist } },
  );
  process.exit(run.status ?? 1);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
