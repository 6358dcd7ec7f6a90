// Start-up in Chromium: the production build served locally with the stand-ins, beside a bare
// react-native-web page served by the same server in the same run. Prints figures; never fails on speed.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { build } from 'vite';
import { LOOPBACK, portBaseFromEnv, portsFrom } from '../sandbox/ports';
import { startSandbox } from '../sandbox/stack';
import { buildAndReadStartPath, totalGzip } from './startPath';

const ROUNDS = 11;
const BARE_PATH = '/__bare/';
// The screen's own root, so the figure counts its drawing, not only its place in the stack.
const LOGIN_SCREEN = 'ThirdPartyLoginPage';
const BARE_MARK = 'BarePage';
const SPLASH_MARK = 'SplashPage';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** Serves the app's build at / and the bare page's at BARE_PATH, files only, no caching. */
function serveBuilds(appDir: string, bareDir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const [root, rest] = path.startsWith(BARE_PATH) ? [bareDir, path.slice(BARE_PATH.length)] : [appDir, path.slice(1)];
    const file = normalize(join(root, rest || 'index.html'));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => resolve(server));
  });
}

async function buildBarePage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: new URL('./bare/', import.meta.url).pathname,
    base: BARE_PATH,
    logLevel: 'silent',
    plugins: [react()],
    resolve: { alias: { 'react-native': 'react-native-web' } },
    build: { outDir, emptyOutDir: true },
  });
}

// Notes when each element with one of the test ids first appears, in the page's own clock.
const markScript = (testIds: string[]) => `
  window.__marks = {};
  new MutationObserver(() => {
    for (const id of ${JSON.stringify(testIds)}) {
      if (window.__marks[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) window.__marks[id] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Visit {
  fcp: number;
  mark: number;
  /** The first render of the splash screen (the app only; its background paints before it). */
  splash?: number;
}
type Marks = { __marks: Record<string, number | undefined> };

async function visit(browser: Browser, url: string, testId: string): Promise<Visit> {
  // A new context each time: no cache, no storage, as a first start.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    await context.addInitScript(markScript([testId, SPLASH_MARK]));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((id) => (window as unknown as Marks).__marks[id] !== undefined, testId, { timeout: 30000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 30000 });
    return await page.evaluate(
      ([id, splash]) => ({
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        mark: (window as unknown as Marks).__marks[id] ?? NaN,
        splash: (window as unknown as Marks).__marks[splash],
      }),
      [testId, SPLASH_MARK],
    );
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${n.toFixed(0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

export async function run(): Promise<void> {
  const base = portBaseFromEnv();
  process.env.PELUN_PORT_BASE = String(base);
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  const work = mkdtempSync(join(tmpdir(), 'pelun-startup-'));
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare');
  const report = await buildAndReadStartPath(appDir);
  await buildBarePage(bareDir);
  const sandbox = await startSandbox({ base });
  const server = await serveBuilds(appDir, bareDir, portsFrom(base).app);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const origin = `http://${LOOPBACK}:${portsFrom(base).app}`;
    const app: Visit[] = [];
    const bare: Visit[] = [];
    // One warm-up of each, then turns taken in alternation so both see the same machine.
    await visit(browser, `${origin}/`, LOGIN_SCREEN);
    await visit(browser, `${origin}${BARE_PATH}`, BARE_MARK);
    for (let i = 0; i < ROUNDS; i++) {
      bare.push(await visit(browser, `${origin}${BARE_PATH}`, BARE_MARK));
      app.push(await visit(browser, `${origin}/`, LOGIN_SCREEN));
    }
    const appFcp = median(app.map((v) => v.fcp));
    const bareFcp = median(bare.map((v) => v.fcp));
    const appLogin = median(app.map((v) => v.mark));
    const bareDrawn = median(bare.map((v) => v.mark));
    const startGz = totalGzip(report.start);
    const allGz = totalGzip(report.all);
    console.log(`start-up in Chromium (median of ${ROUNDS}, production build)`);
    console.log(`  first contentful paint   app ${ms(appFcp)}   bare page ${ms(bareFcp)}   ratio ${(appFcp / bareFcp).toFixed(2)}`);
    console.log(`  splash screen rendered  app ${ms(median(app.map((v) => v.splash ?? NaN)))}   (its background is painted by the page's own markup first)`);
    console.log(`  ThirdPartyLoginPage      app ${ms(appLogin)}   bare page drawn ${ms(bareDrawn)}   ratio ${(appLogin / bareDrawn).toFixed(2)}`);
    console.log(`  start path scripts       ${kb(startGz)} gzipped in ${report.start.length} chunk(s), of ${kb(allGz)} in ${report.all.length} (${((100 * startGz) / allGz).toFixed(0)}%)`);
  } finally {
    await browser.close();
    await new Promise((r) => server.close(r));
    await sandbox.close();
    rmSync(work, { recursive: true, force: true });
  }
}
