// Start-up in Chromium under its network emulation (10 Mbit/s, 100 ms and 300 ms round trips): the
// production build served gzipped with the stand-ins, beside a bare react-native-web page served
// by the same server in the same run. Two starts: a first one, to the sign-in entry, and a
// signed-in one, to the main tabs with the wallet's balance. Prints figures; never fails on speed.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { build } from 'vite';
import { LOOPBACK, portBaseFromEnv, portsFrom, url } from '../sandbox/ports';
import { startSandbox, type Sandbox } from '../sandbox/stack';
import { DEV_ACCOUNTS } from '../sandbox/chain/devChain';
import { signInByPhone } from '../e2e/journeys';
import { waitForFreePorts } from '../e2e/fixtures';
import { buildAndReadStartPath, totalGzip } from './startPath';

const ROUNDS = 5;
const ROUND_TRIPS_MS = [100, 300];
// 10 Mbit/s each way.
const THROUGHPUT = (10 * 1000 * 1000) / 8;
const BARE_PATH = '/__bare/';
const FUNDED_WEI = 1_500_000_000_000_000_000n;

type Mark = { name: string; selector: string; text?: string };
// The screen's own root, so the figure counts its drawing, not only its place in the stack.
const LOGIN: Mark = { name: 'ThirdPartyLoginPage', selector: '[data-testid="ThirdPartyLoginPage"]' };
const BARE: Mark = { name: 'BarePage', selector: '[data-testid="BarePage"]' };
// The wallet tab's coin row once it shows the funded balance (the store-review switch is off for
// these starts, so the wallet tab is the first one).
const WALLET: Mark = { name: 'wallet balance', selector: '[data-testid="MyAssetPage.coin.ZOLT"]', text: '[1-9]' };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Serves the app's build at / and the bare page's at BARE_PATH, files only, gzipped where it pays, no caching. */
function serveBuilds(appDir: string, bareDir: string, port: number): Promise<Server> {
  const gz = new Map<string, ReturnType<typeof gzipSync>>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const [root, rest] = path.startsWith(BARE_PATH) ? [bareDir, path.slice(BARE_PATH.length)] : [appDir, path.slice(1)];
    const file = normalize(join(root, rest || 'index.html'));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const headers: Record<string, string> = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    let body = readFileSync(file);
    if (COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!gz.has(file)) gz.set(file, gzipSync(body, { level: 9 }));
      body = gz.get(file)!;
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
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

// Notes when the mark's element first appears (with its text, when one is asked for), in the page's own clock.
const markScript = (mark: Mark) => `
  window.__mark = undefined;
  const seen = () => {
    const el = document.querySelector(${JSON.stringify(mark.selector)});
    return !!el && ${mark.text ? `new RegExp(${JSON.stringify(mark.text)}).test(el.textContent || '')` : 'true'};
  };
  new MutationObserver(() => {
    if (window.__mark === undefined && seen()) window.__mark = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

interface Visit {
  /** When the mark appeared. */
  at: number;
  /** Requests the page had started by then, the page itself included. */
  requests: number;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function visit(browser: Browser, address: string, mark: Mark, roundTripMs: number, state?: StorageState): Promise<Visit> {
  // A new context each time: no cache, and only the storage the start is meant to find.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, ...(state ? { storageState: state } : {}) });
  try {
    await context.addInitScript(markScript(mark));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: roundTripMs,
      downloadThroughput: THROUGHPUT,
      uploadThroughput: THROUGHPUT,
    });
    await page.goto(address);
    await page.waitForFunction(() => (window as unknown as { __mark?: number }).__mark !== undefined, undefined, { timeout: 60000 });
    return await page.evaluate(() => {
      const at = (window as unknown as { __mark: number }).__mark;
      const resources = performance.getEntriesByType('resource').filter((e) => e.startTime <= at);
      return { at, requests: resources.length + 1 };
    });
  } finally {
    await context.close();
  }
}

/** Signs a new user in once, without emulation, funds the first wallet and keeps the browser storage it leaves. */
async function signedInState(browser: Browser, sandbox: Sandbox, origin: string): Promise<StorageState> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const asked = new Set<string>();
    page.on('request', (r) => {
      const m = /"method":"eth_getBalance","params":\["(0x[0-9a-fA-F]{40})"/.exec(r.postData() ?? '');
      if (m) asked.add(m[1].toLowerCase());
    });
    await page.goto(`${origin}/`);
    await signInByPhone(page, url(sandbox.ports.account), '2015550123', true);
    for (let i = 0; i < 100 && asked.size === 0; i++) await page.waitForTimeout(100);
    const [wallet] = [...asked];
    if (!wallet) throw new Error('the signed-in start read no wallet balance');
    await sandbox.chain.provider.request({
      method: 'eth_sendTransaction',
      params: [{ from: DEV_ACCOUNTS[0].address, to: wallet, value: `0x${FUNDED_WEI.toString(16)}` }],
    });
    for (let i = 0; i < 100; i++) {
      const wei = BigInt(String(await sandbox.chain.provider.request({ method: 'eth_getBalance', params: [wallet, 'latest'] })));
      if (wei >= FUNDED_WEI) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    return await context.storageState();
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
  // The ports lie in the range of outgoing connections, which another program's may hold a while.
  await waitForFreePorts(base);
  // Control mode: the sign-in reads the stand-in's SMS code.
  const sandbox = await startSandbox({ base, control: true });
  const server = await serveBuilds(appDir, bareDir, portsFrom(base).app);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const origin = `http://${LOOPBACK}:${portsFrom(base).app}`;
    const signedIn = await signedInState(browser, sandbox, origin);
    const startGz = totalGzip(report.start);
    const allGz = totalGzip(report.all);
    console.log(`start-up in Chromium, production build served gzipped, 10 Mbit/s, median of ${ROUNDS}`);
    console.log(
      `  start path scripts  ${kb(startGz)} gzipped in ${report.start.length} chunk(s), of ${kb(allGz)} in ${report.all.length} (${((100 * startGz) / allGz).toFixed(0)}%)`,
    );
    for (const rtt of ROUND_TRIPS_MS) {
      const bare: Visit[] = [];
      const login: Visit[] = [];
      const tabs: Visit[] = [];
      // One warm-up, then turns taken in alternation so all see the same machine.
      await visit(browser, `${origin}${BARE_PATH}`, BARE, rtt);
      await visit(browser, `${origin}/`, LOGIN, rtt);
      for (let i = 0; i < ROUNDS; i++) {
        bare.push(await visit(browser, `${origin}${BARE_PATH}`, BARE, rtt));
        sandbox.updateScenario.storeReview = true;
        login.push(await visit(browser, `${origin}/`, LOGIN, rtt));
        sandbox.updateScenario.storeReview = false;
        tabs.push(await visit(browser, `${origin}/`, WALLET, rtt, signedIn));
        sandbox.updateScenario.storeReview = true;
      }
      const bareAt = median(bare.map((v) => v.at));
      const line = (name: string, vs: Visit[]) => {
        const at = median(vs.map((v) => v.at));
        const extra = (at - bareAt) / rtt;
        return `  ${name.padEnd(36)} ${ms(at).padStart(8)}   bare page ${ms(bareAt).padStart(7)}   extra round trips ${extra.toFixed(1).padStart(5)}   requests before it ${median(vs.map((v) => v.requests))} (bare ${median(bare.map((v) => v.requests))})`;
      };
      console.log(`round trip ${rtt} ms`);
      console.log(line('ThirdPartyLoginPage', login));
      console.log(line('signed in: main tabs, wallet balance', tabs));
    }
  } finally {
    await browser.close();
    await new Promise((r) => server.close(r));
    await sandbox.close();
    rmSync(work, { recursive: true, force: true });
  }
}
