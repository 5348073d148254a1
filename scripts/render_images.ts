// Renders every app/assets/images/src/NAME.svg to NAME.png, NAME@2x.png and NAME@3x.png
// in app/assets/images, using headless Chromium. The 1× size is the SVG's width/height in points.
//
//   node --import tsx scripts/render_images.ts           render and write the PNGs
//   node --import tsx scripts/render_images.ts --check   render to a temp dir and fail if a PNG is missing
//                                                         or has the wrong size
//   node --import tsx scripts/render_images.ts NAME ...   render only the named sources
import { spawnSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
const IMAGES_DIR = path.join(ROOT, 'app', 'assets', 'images');
const SRC_DIR = path.join(IMAGES_DIR, 'src');
const SCALES = [1, 2, 3] as const;
type Scale = (typeof SCALES)[number];

/**
 * One SVG ready to render: its full text, plus the root element's width and height in points,
 * which are also the pixel size at scale 1.
 */
interface Source {
  name: string;
  svg: string;
  width: number;
  height: number;
}

/**
 * `CHROMIUM_PATH` wins and is returned without a check; otherwise the first command name that
 * `which` resolves is used. If `which` itself cannot be started, `status` is null, so the loop
 * moves on and ends in the error.
 */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

function outputName(name: string, scale: Scale): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

/** Reads a length attribute of the root <svg> tag; only plain numbers or "pt"/"px" are accepted. */
function rootLength(tag: string, attr: 'width' | 'height', file: string): number {
  // The leading `\s` keeps `width` from matching inside `stroke-width`. `width="24pt"` gives 24,
  // while `width="50%"` does not match and becomes NaN. A value such as "24.5" matches here and is
  // refused by the whole-number test below.
  const match = new RegExp(`\\s${attr}\\s*=\\s*["']([0-9.]+)(?:px|pt)?["']`).exec(tag);
  const value = match?.[1] === undefined ? NaN : Number(match[1]);
  if (!Number.isFinite(value) || value <= 0 || !Number.isInteger(value)) {
    throw new Error(`${file}: root <svg> needs a whole-number ${attr} in points`);
  }
  return value;
}

/**
 * Reads the SVGs in name order and validates each one; an empty `only` selects all of them. One
 * bad source throws, so nothing is rendered from a partly valid set.
 */
async function loadSources(only: readonly string[]): Promise<Source[]> {
  const files = (await readdir(SRC_DIR)).filter((f) => f.endsWith('.svg')).sort();
  const sources: Source[] = [];
  for (const file of files) {
    const name = file.slice(0, -'.svg'.length);
    if (only.length > 0 && !only.includes(name)) continue;
    const svg = await readFile(path.join(SRC_DIR, file), 'utf8');
    const tag = /<svg\b[^>]*>/.exec(svg)?.[0];
    if (!tag) throw new Error(`${file}: no <svg> root element`);
    // The lookahead lets a fragment reference such as `href="#a"` through; any other target is
    // refused, even a `data:` URI. Requests are aborted during rendering, so an outside reference
    // would otherwise just be absent from the picture.
    if (/\b(?:href|src)\s*=\s*["'](?!#)/.test(svg) || /url\(\s*["']?(?!#)/.test(svg)) {
      throw new Error(`${file}: references an outside resource; sources must be self-contained`);
    }
    sources.push({ name, svg, width: rootLength(tag, 'width', file), height: rootLength(tag, 'height', file) });
  }
  // A requested name without a source stops the run instead of being skipped: asking for `a` and
  // `b` with only `a.svg` present reports `no source for: b`.
  const missing = only.filter((n) => !sources.some((s) => s.name === n));
  if (missing.length > 0) throw new Error(`no source for: ${missing.join(', ')}`);
  return sources;
}

/**
 * Zero margins and `display:block` place the SVG's top-left corner at 0,0, where the screenshot's
 * clip starts. The transparent background works with `omitBackground` to keep the PNG's alpha.
 */
function pageHtml(svg: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block}
</style></head><body>${svg}</body></html>`;
}

/** Renders every source at every scale into outDir; returns the names of the files written. */
async function renderAll(browser: Browser, sources: readonly Source[], outDir: string): Promise<string[]> {
  const written: string[] = [];
  for (const scale of SCALES) {
    // The device scale factor is fixed when a context is created, so each scale needs its own. The
    // 100×100 viewport is only a starting value, replaced for each source before its content is
    // set.
    const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 100, height: 100 } });
    // Sources must be self-contained: nothing is loaded from anywhere.
    await context.route('**/*', (route) => route.abort());
    const page = await context.newPage();
    for (const source of sources) {
      await page.setViewportSize({ width: source.width, height: source.height });
      await page.setContent(pageHtml(source.svg), { waitUntil: 'load' });
      // The clip is in CSS pixels and the context's factor multiplies it: a 24×16 source at scale
      // 3 gives a 72×48 PNG.
      const png = await page.screenshot({
        clip: { x: 0, y: 0, width: source.width, height: source.height },
        omitBackground: true,
        animations: 'disabled',
      });
      const file = outputName(source.name, scale);
      await writeFile(path.join(outDir, file), png);
      written.push(file);
    }
    await context.close();
  }
  return written;
}

/** Width and height from a PNG's IHDR chunk, or null when the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // 24 bytes cover the 8-byte signature, the chunk length and type at 8 to 15, and the two 4-byte
  // sizes at 16 and 20, so the reads below stay in range.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Any read failure becomes null, not just a nonexistent file, so an unreadable PNG is reported as
 * missing too.
 */
async function readOrNull(file: string): Promise<Buffer | null> {
  try {
    return await readFile(file);
  } catch {
    return null;
  }
}

/**
 * Compares the PNGs in the images folder with their sources. A missing file, a non-PNG or a wrong
 * size makes the result false; byte differences and PNGs without a source are only printed as
 * notes, because another Chromium version may encode or draw slightly differently.
 */
async function check(sources: readonly Source[], rendered: readonly string[], renderDir: string): Promise<boolean> {
  const problems: string[] = [];
  let changed = 0;
  for (const source of sources) {
    for (const scale of SCALES) {
      const file = outputName(source.name, scale);
      const committed = await readOrNull(path.join(IMAGES_DIR, file));
      if (!committed) {
        problems.push(`missing: ${file}`);
        continue;
      }
      const size = pngSize(committed);
      // Follows from the SVG's points, not from the fresh render: a 24×16 source at scale 2 must
      // be 48×32.
      const want = { width: source.width * scale, height: source.height * scale };
      if (!size) problems.push(`not a PNG: ${file}`);
      else if (size.width !== want.width || size.height !== want.height) {
        problems.push(`wrong size: ${file} is ${size.width}×${size.height}, expected ${want.width}×${want.height}`);
      } else if (rendered.includes(file)) {
        const fresh = await readFile(path.join(renderDir, file));
        if (!fresh.equals(committed)) changed++;
      }
    }
  }
  const expected = new Set(sources.flatMap((s) => SCALES.map((scale) => outputName(s.name, scale))));
  const orphans = (await readdir(IMAGES_DIR)).filter((f) => f.endsWith('.png') && !expected.has(f));
  for (const orphan of orphans) console.log(`note: ${orphan} has no source in app/assets/images/src`);
  if (changed > 0) {
    console.log(`note: ${changed} PNG(s) differ byte-wise from a fresh render (Chromium versions can differ slightly)`);
  }
  for (const problem of problems) console.log(problem);
  if (problems.length > 0) {
    console.log('run `node --import tsx scripts/render_images.ts` to re-render');
    return false;
  }
  console.log(`ok: ${expected.size} PNGs for ${sources.length} sources`);
  return true;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const checkOnly = args.includes('--check');
  const only = args.filter((a) => !a.startsWith('--'));
  // Sources are loaded before the browser starts, so a bad SVG or unknown name fails without
  // launching Chromium.
  const sources = await loadSources(only);
  // Unknown names have already thrown by now, so an empty list means the source folder holds no
  // SVG.
  if (sources.length === 0) throw new Error(`no SVG sources in ${path.relative(ROOT, SRC_DIR)}`);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let ok = true;
  try {
    if (checkOnly) {
      // The check renders into a temporary folder, leaving the images folder untouched; the inner
      // `finally` removes it even when rendering throws.
      const renderDir = await mkdtemp(path.join(tmpdir(), 'render-images-'));
      try {
        const rendered = await renderAll(browser, sources, renderDir);
        ok = await check(sources, rendered, renderDir);
      } finally {
        await rm(renderDir, { recursive: true, force: true });
      }
    } else {
      const written = await renderAll(browser, sources, IMAGES_DIR);
      console.log(
        `rendered ${written.length} PNGs from ${sources.length} sources into ${path.relative(ROOT, IMAGES_DIR)}`,
      );
    }
  } finally {
    await browser.close();
  }
  // Setting `exitCode` rather than calling `process.exit` lets Node finish pending output before
  // it ends with status 1.
  if (!ok) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
