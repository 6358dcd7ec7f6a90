// The mall home in Chromium over 1000 listings at the market stand-in, each signed by its maker:
// time from a pull to the first rows drawn, and from scrolling to the end to the next page's rows.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { signInByPhone } from '../e2e/journeys';
import { DEV_ACCOUNTS } from '../sandbox/chain/devChain';
import { portBaseFromEnv } from '../sandbox/ports';
import { startLocalRun } from '../sandbox/start';

const LISTINGS = Number(process.env.MALL_BENCH_LISTINGS ?? 1000);
const ROUNDS = 7;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ROW = '[data-testid="NftIndexPage.row"]';

// Notes in the page's clock when a row not yet seen appears after the given moment.
const watchScript = `
  window.__mallMark = (since, known) => new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('no new rows within 60 s')), 60000);
    const seen = new Set(known);
    const fresh = () => Array.from(document.querySelectorAll('${ROW}')).some((r) => !seen.has(r.getAttribute('data-id')));
    if (fresh()) return resolve(performance.now() - since);
    new MutationObserver((_, obs) => {
      if (fresh()) { obs.disconnect(); resolve(performance.now() - since); }
    }).observe(document, { childList: true, subtree: true });
  });
`;

export async function run(): Promise<void> {
  const started = Date.now();
  const runLocal = await startLocalRun({ base: portBaseFromEnv(), control: true, cacheDir: 'node_modules/.vite-bench' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const seed = await fetch(`${runLocal.sandbox.market.baseUrl}__sandbox/mall_seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: DEV_ACCOUNTS[4].privateKey, type: 'pet', count: LISTINGS }),
    });
    const { listed } = (await seed.json()) as { listed: number };
    console.log(`mall home: ${listed} listings seeded in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    await context.addInitScript(watchScript);
    const page = await context.newPage();
    await page.goto(runLocal.appUrl);
    await signInByPhone(page, runLocal.sandbox.account.baseUrl, `573${String(Date.now()).slice(-7)}`, true);
    await page.locator('[data-testid="MainTab-NftIndexPage"]').click();
    await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 30000 });
    const list = page.locator('[data-testid="NftIndexPage.list"]');

    const first: number[] = [];
    const next: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // An empty list, marked as ended so that its end asks for no page before the pull.
      await page.evaluate(() => {
        const dev = (window as unknown as { __pelunDev: { dispatch(a: unknown): void } }).__pelunDev;
        dev.dispatch({ type: 'INDEX_LAST_PAGE_STATUS', status: true });
        dev.dispatch({ type: 'CHANGE_LIST_ALL', indexList: [], allList: [], bookmarks: [] });
      });
      await page.locator(ROW).first().waitFor({ state: 'detached' });
      // A pull: the refresh starts when the pointer is let go.
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 30);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 130, { steps: 6 });
      await page.evaluate(() =>
        window.addEventListener('pointerup', () => ((window as unknown as { __pulledAt: number }).__pulledAt = performance.now()), {
          once: true,
          capture: true,
        }),
      );
      await page.mouse.up();
      const since = await page.evaluate(() => (window as unknown as { __pulledAt: number }).__pulledAt);
      first.push(
        await page.evaluate(([s]) => (window as unknown as { __mallMark(s: number, k: string[]): Promise<number> }).__mallMark(s, []), [
          since,
        ] as const),
      );

      // The first page as the stand-in gives it: rows drawn later from it are not the next page.
      const pageOne = (await (
        await fetch(`${runLocal.sandbox.market.baseUrl}orders?page=1&rows=20&sortType=default&sortOrder=1`)
      ).json()) as { order_list: { _id: string }[] };
      const held = pageOne.order_list.map((o) => o._id);
      const scrolled = await page.evaluate(() => {
        const box = Array.from(document.querySelectorAll('[data-testid="NftIndexPage.list"], [data-testid="NftIndexPage.list"] *')).find(
          (el) => el.scrollHeight > el.clientHeight + 10,
        );
        const at = performance.now();
        if (box) box.scrollTop = box.scrollHeight;
        return at;
      });
      if (process.env.MALL_BENCH_VERBOSE) console.log(`  round ${i + 1}: first rows ${first.at(-1)?.toFixed(1)} ms`);
      next.push(
        await page.evaluate(([s, k]) => (window as unknown as { __mallMark(s: number, k: string[]): Promise<number> }).__mallMark(s, k), [
          scrolled,
          held,
        ] as const),
      );
    }
    console.log(`mall home over ${listed} listings, page of 20 (median of ${ROUNDS}, dev server)`);
    console.log(`  first rows after a pull       ${median(first).toFixed(1).padStart(8)} ms`);
    console.log(`  next page's rows after scroll ${median(next).toFixed(1).padStart(8)} ms`);
  } finally {
    await browser.close();
    await runLocal.close();
  }
}
