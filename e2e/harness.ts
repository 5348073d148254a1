// Shared stack for the browser tests: the exported web build, a reference server with a fresh data
// directory, and headless Chromium driven by playwright-core.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

export const REPO_ROOT = path.resolve(__dirname, '..');
/**
 * Holds what the runner builds; the web export goes into its `dist` folder.
 */
export const OUT_DIR = path.join(__dirname, '.out');

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe socket has closed, so the caller can bind the number itself.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createNetServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * CHROMIUM_PATH wins and is returned without a check; otherwise the first name that `which`
 * resolves is used, in the order listed.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Serves the export as a single-page app: a path that names no file gets index.html with status
 * 200, so the app's own routes load too. "/" resolves to the root directory and takes the same
 * fallback.
 */
function serveStatic(root: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    // `req.url` holds only path and query, so URL needs a base; its host is never used.
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.normalize(path.join(root, urlPath));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    // The type follows the file finally chosen, so a fallback for an unknown path is still sent as
    // HTML.
    res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * Tries up to 200 times with 100 ms between tries, so at least 20 seconds pass before it gives up.
 * A refused connection and a non-2xx answer both lead to another try, while a server that has
 * exited fails at once.
 */
async function waitForHealth(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('reference server exited during start-up');
    try {
      if ((await fetch(url + '/healthz')).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('reference server did not start');
}

export interface Stack {
  apiUrl: string;
  appUrl: string;
  dataDir: string;
  browser: Browser;
  /** A fresh browser profile (new install) with its page and every API request it made. */
  newApp(): Promise<{ context: BrowserContext; page: Page; apiRequests: Request[] }>;
  stop(): Promise<void>;
}

/**
 * Starts the server, then the static site, then the browser, and expects the port and the build
 * from the runner's environment. The API port can't be chosen here, because its URL was already
 * built into the export.
 */
export async function startStack(env: Record<string, string> = {}): Promise<Stack> {
  const apiPort = Number(process.env.E2E_API_PORT);
  const dist = process.env.E2E_DIST;
  // An unset port becomes NaN, which is falsy, so it is caught here together with a missing build
  // path.
  if (!apiPort || !dist) throw new Error('run the browser tests through `npm run e2e`');
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-data-'));
  // In the child's environment `env` overrides the inherited variables, but PORT, HOST and
  // DATA_DIR come last and can't be overridden by a test.
  const server = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'server/src/main.ts')], {
    cwd: path.join(REPO_ROOT, 'server'),
    env: { ...process.env, ...env, PORT: String(apiPort), HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForHealth(apiUrl, server);
  const appPort = await freePort();
  const staticServer = await serveStatic(path.resolve(dist), appPort);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return {
    apiUrl,
    appUrl: `http://127.0.0.1:${appPort}`,
    dataDir,
    browser,
    async newApp() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      const apiRequests: Request[] = [];
      // Attached before `goto`, so requests made during the first load are recorded as well. The
      // prefix check leaves out the static site's own files, which come from another port.
      page.on('request', (r) => {
        if (r.url().startsWith(apiUrl)) apiRequests.push(r);
      });
      await page.goto(`http://127.0.0.1:${appPort}/`);
      return { context, page, apiRequests };
    },
    async stop() {
      await browser.close();
      // `close` calls back only when open connections have ended, which is why the browser is shut
      // down first.
      await new Promise((r) => staticServer.close(r));
      server.kill('SIGTERM');
      // "exit" is not emitted again for a process that has already ended, hence the look at
      // `exitCode`. The data directory is removed only after this wait, when the server no longer
      // uses it.
      await new Promise((r) => (server.exitCode !== null ? r(null) : server.once('exit', r)));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Waits until `predicate` holds, polling; fails with `what` after the time-out. */
export async function eventually(what: string, predicate: () => boolean | Promise<boolean>, ms = 10_000) {
  const end = Date.now() + ms;
  // The deadline is checked between polls, so a slow predicate can overrun it; one that throws
  // ends the wait with its own error.
  while (Date.now() < end) {
    if (await predicate()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('timed out waiting for ' + what);
}

/** A new install accepts the agreement and signs in with one-click login, ending on the home screen. */
export async function signInOneClick(page: Page): Promise<void> {
  await page.getByTestId('init_agreement_accept').click();
  await page.getByTestId('kest_login_view').waitFor();
  await page.getByText('一键登录', { exact: true }).click();
  await page.getByTestId('login_agreement_accept').click();
  await page.getByTestId('kest_home_view').waitFor();
}
