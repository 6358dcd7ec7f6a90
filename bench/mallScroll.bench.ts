// Frame intervals in Chromium while the mall lists scroll, in the production build served
// locally over 120 listings, beside the same page standing still. Prints figures; never fails on speed.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { signInByPhone } from '../e2e/journeys';
import { DEV_ACCOUNTS } from '../sandbox/chain/devChain';
import { LOOPBACK, portBaseFromEnv, portsFrom } from '../sandbox/ports';
import { startSandbox } from '../sandbox/stack';

const LISTINGS = Number(process.env.MALL_SCROLL_LISTINGS ?? 120);
const ROUNDS = 3;
const WHEEL_STEPS = 60;
const WHEEL_PX = 60;
const FLING_PX = 80;
const APP_CONFIG = new URL('../vite.config.ts', import.meta.url).pathname;
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

function serveDir(root: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).slice(1);
    const file = normalize(join(root, path || 'index.html'));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => resolve(server));
  });
}

// Every animation frame's time while recording, in the page's own clock.
const frameScript = `
  window.__frames = null;
  window.__recordFrames = () => {
    const mine = (window.__frames = []);
    const tick = (t) => { if (window.__frames === mine) { mine.push(t); requestAnimationFrame(tick); } };
    requestAnimationFrame(tick);
  };
  window.__fling = (id, px) => new Promise((resolve) => {
    const root = document.querySelector('[data-testid="' + id + '"]');
    const box = [root, ...root.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10);
    let dir = 1;
    const step = () => {
      box.scrollTop += dir * px;
      if (dir === 1 && box.scrollTop + box.clientHeight >= box.scrollHeight - 1) dir = -1;
      if (dir === -1 && box.scrollTop <= 0) return resolve();
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  window.__stopFrames = () => { const f = window.__frames || []; window.__frames = null; return f.slice(1).map((t, i) => t - f[i]); };
`;
type FramePage = { __recordFrames(): void; __stopFrames(): number[] };

/** The frame intervals while `act` runs. */
async function framesDuring(page: Page, act: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => (window as unknown as FramePage).__recordFrames());
  await act();
  return page.evaluate(() => (window as unknown as FramePage).__stopFrames());
}

/** Wheel turns over the list, down then back up, as fast as the browser takes them. */
async function wheelList(page: Page, testId: string): Promise<void> {
  const box = (await page.locator(`[data-testid="${testId}"]`).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const dir of [1, -1]) for (let i = 0; i < WHEEL_STEPS; i++) await page.mouse.wheel(0, dir * WHEEL_PX);
}

/** A fling: the list moves FLING_PX every frame to its end and back, as a fast swipe moves it. */
function flingList(page: Page, testId: string): Promise<void> {
  return page.evaluate(([id, px]) => (window as unknown as { __fling(id: string, px: number): Promise<void> }).__fling(id, px), [
    testId,
    FLING_PX,
  ] as const);
}

/** Every page of the list in: the measures then count scrolling alone, with nothing loading. */
async function loadAll(page: Page, screen: string): Promise<void> {
  const end = page.locator(`[data-testid="${screen}.noMore"]`);
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await flingList(page, `${screen}.list`);
    await page.waitForTimeout(300);
  }
  if (!(await end.isVisible())) throw new Error(`${screen}: the list did not come to its end`);
}

const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))] ?? NaN;
function line(label: string, xs: number[]): string {
  const long = xs.filter((x) => x > 25).length;
  const f = (n: number) => n.toFixed(1).padStart(6);
  return `  ${label.padEnd(22)} frames ${String(xs.length).padStart(4)}   median ${f(quantile(xs, 0.5))} ms   p95 ${f(quantile(xs, 0.95))} ms   worst ${f(Math.max(...xs))} ms   over 25 ms ${String(long).padStart(3)}`;
}

export async function run(): Promise<void> {
  const base = portBaseFromEnv();
  process.env.PELUN_PORT_BASE = String(base);
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  const work = mkdtempSync(join(tmpdir(), 'pelun-mall-scroll-'));
  await build({ configFile: APP_CONFIG, logLevel: 'silent', build: { outDir: work, emptyOutDir: true } });
  const sandbox = await startSandbox({ base, control: true });
  const server = await serveDir(work, portsFrom(base).app);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const seed = await fetch(`${sandbox.market.baseUrl}__sandbox/mall_seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: DEV_ACCOUNTS[4].privateKey, type: 'pet', count: LISTINGS }),
    });
    const { listed } = (await seed.json()) as { listed: number };
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    await context.addInitScript(frameScript);
    const page = await context.newPage();
    await page.goto(`http://${LOOPBACK}:${portsFrom(base).app}/`);
    await signInByPhone(page, sandbox.account.baseUrl, `574${String(Date.now()).slice(-7)}`, true);
    await page.locator('[data-testid="MainTab-NftIndexPage"]').click();
    await page.locator('[data-testid="NftIndexPage.row"]').first().waitFor({ state: 'visible', timeout: 30000 });
    await loadAll(page, 'NftIndexPage');

    const still: number[] = [];
    const home: number[] = [];
    const homeFling: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      still.push(...(await framesDuring(page, () => page.waitForTimeout(1000))));
      home.push(...(await framesDuring(page, () => wheelList(page, 'NftIndexPage.list'))));
      homeFling.push(...(await framesDuring(page, () => flingList(page, 'NftIndexPage.list'))));
    }
    await page.locator('[data-testid="NftIndexPage.category"]').click();
    await page.locator('[data-testid="MallCategoryDrawer.category"][data-type="pet"]').click();
    await page.locator('[data-testid="NftCategoryPage.row"]').first().waitFor({ state: 'visible', timeout: 30000 });
    await loadAll(page, 'NftCategoryPage');
    const category: number[] = [];
    const categoryFling: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      category.push(...(await framesDuring(page, () => wheelList(page, 'NftCategoryPage.list'))));
      categoryFling.push(...(await framesDuring(page, () => flingList(page, 'NftCategoryPage.list'))));
    }

    console.log(
      `mall lists scrolling in Chromium over ${listed} listings (production build, 360x740, ${ROUNDS} rounds of ${WHEEL_STEPS} wheel turns down and up)`,
    );
    console.log(line('standing still', still));
    console.log(line('mall home, wheel', home));
    console.log(line('mall home, fling', homeFling));
    console.log(line('category, wheel', category));
    console.log(line('category, fling', categoryFling));
    await context.close();
  } finally {
    await browser.close();
    await new Promise((r) => server.close(r));
    await sandbox.close();
    rmSync(work, { recursive: true, force: true });
  }
}
