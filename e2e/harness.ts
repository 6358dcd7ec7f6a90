// Small helpers of the browser tests, and the E2ETest form: objects with a run(ctx), exported as
// `tests` from e2e/tests/*.e2e.ts and run by objectTests.pw.ts on the worker's local run.
// Tests in e2e/tests/*.pw.ts use the fixtures of ./fixtures directly.
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { checkNoErrors, watchErrors, type LocalRun } from './fixtures';

export type { LocalRun };

/** Where a test saves the screenshots it takes to be looked at; git ignores it. */
export const ARTIFACTS = new URL('./artifacts/', import.meta.url).pathname;

/** A browser of its own, for a test that needs switches of this launch only (a fake camera's file). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] });
}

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

/** Runs one E2ETest; pages it left open are closed after it. */
export async function runE2ETest(t: E2ETest, run: LocalRun, browser: Browser): Promise<void> {
  const pages: Page[] = [];
  const ctx: E2EContext = {
    run,
    browser,
    async newPage() {
      const page = await browser.newPage();
      pages.push(page);
      return { page, errors: watchErrors(page) };
    },
    async withPage(_name, body, opts = {}) {
      const { page, errors } = await this.newPage();
      // The runner keeps a screenshot and a trace of a failed test's pages, closed ones included.
      try {
        await body(page, errors);
        if (!opts.allowConsoleErrors) checkNoErrors(errors);
      } finally {
        await page.close();
      }
    },
  };
  try {
    await t.run(ctx);
  } finally {
    await Promise.all(pages.filter((p) => !p.isClosed()).map((p) => p.close()));
  }
}

/** Saves the page as artifacts/<name>.png, for a test that handles its own failure. */
export async function screenshotOnFailure(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}${name.replace(/[^a-z0-9]+/gi, '_')}.png` }).catch(() => undefined);
}

type Falsy<T> = T | undefined | null | false;

export function check(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}

/** Polls `probe` until it gives a truthy value; an async probe is awaited, not taken as its promise. */
export async function waitFor<T>(what: string, probe: () => Falsy<T> | Promise<Falsy<T>>, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
