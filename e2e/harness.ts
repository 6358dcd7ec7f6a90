// Browser-test plumbing: Debian's chromium driven by playwright-core, the local run on its own ports.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startLocalRun } from '../sandbox/start';

export type LocalRun = Awaited<ReturnType<typeof startLocalRun>>;

export interface E2EContext {
  run: LocalRun;
  browser: Browser;
  /** A new page that records console errors and page errors. */
  newPage(): Promise<{ page: Page; errors: string[] }>;
  /**
   * Runs a test body on a new page: a screenshot on failure, the page closed after, and no
   * console error allowed unless the test says otherwise.
   */
  withPage(name: string, body: (page: Page, errors: string[]) => Promise<void>, opts?: { allowConsoleErrors?: boolean }): Promise<void>;
}

export interface E2ETest {
  name: string;
  run(ctx: E2EContext): Promise<void>;
}

export const ARTIFACTS = new URL('./artifacts/', import.meta.url).pathname;

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium on PATH (install Debian\'s chromium or set CHROMIUM_PATH)');
}

/** `extraArgs`: switches for this launch only (a fake camera's file is fixed per launch). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

export function makeContext(run: LocalRun, browser: Browser): E2EContext {
  return {
    run,
    browser,
    async newPage() {
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      return { page, errors };
    },
    async withPage(name, body, opts = {}) {
      const { page, errors } = await this.newPage();
      try {
        await body(page, errors);
        if (!opts.allowConsoleErrors) check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
      } catch (e) {
        await screenshotOnFailure(page, name);
        throw e;
      } finally {
        await page.close();
      }
    },
  };
}

export async function screenshotOnFailure(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}${name.replace(/[^a-z0-9]+/gi, '_')}.png` }).catch(() => undefined);
}

export function check(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}

export async function waitFor<T>(what: string, probe: () => T | undefined | null | false, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
