// The yard scene in Chromium (software rendering, so the figures are indicative): the time from a
// page load to the planet home drawn with 8 crystals, and the animation-frame intervals while they bob.
import { launchBrowser } from '../e2e/chromium';
import { signInByPhone } from '../e2e/journeys';
import { portBaseFromEnv } from '../sandbox/ports';
import { startLocalRun } from '../sandbox/start';

const ROUNDS = 5;
const SAMPLE_MS = 3000;

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const ms = (n: number) => `${n.toFixed(1)} ms`;

export async function run(): Promise<void> {
  const run = await startLocalRun({ base: portBaseFromEnv() + 40, control: true, cacheDir: 'node_modules/.vite-bench-yard' });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await page.goto(run.appUrl);
    await signInByPhone(page, run.sandbox.account.baseUrl, `559${String(Date.now()).slice(-7)}`, true);
    await page.locator('[data-testid="MiningTip"]').waitFor({ state: 'visible', timeout: 20000 });
    // Ten hours of production: the scene shows the first eight pieces.
    run.sandbox.advanceClock(10 * 3600 + 60);
    const loads: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      await page.reload();
      const drawn = await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="YardCrystal"] img').length === 8 && performance.now(),
        undefined,
        { polling: 'raf', timeout: 30000 },
      );
      loads.push((await drawn.jsonValue()) as number);
    }
    // A text, not a function: the bench's compiler wraps named functions in a helper the page lacks.
    const intervals = await page.evaluate<number[]>(`new Promise((resolve) => {
      const stamps = [];
      const start = performance.now();
      const tick = (t) => {
        stamps.push(t);
        if (t - start < ${SAMPLE_MS}) requestAnimationFrame(tick);
        else resolve(stamps.slice(1).map((s, k) => s - stamps[k]));
      };
      requestAnimationFrame(tick);
    })`);
    loads.sort((a, b) => a - b);
    intervals.sort((a, b) => a - b);
    console.log(
      `planet home with 8 crystals, from page load (dev server, ${ROUNDS} loads): median ${ms(quantile(loads, 0.5))}, best ${ms(loads[0])}, worst ${ms(loads[loads.length - 1])}`,
    );
    console.log(
      `frame intervals while 8 crystals bob (${intervals.length} frames in ${SAMPLE_MS / 1000} s): median ${ms(quantile(intervals, 0.5))}, 95th percentile ${ms(quantile(intervals, 0.95))}`,
    );
  } finally {
    await browser.close();
    await run.close();
  }
}
