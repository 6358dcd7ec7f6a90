// The browser tests' fixtures: one local run per worker on its own ports, and a page whose
// console errors fail the test unless the test says it expects them.
import { test as base, type Page } from '@playwright/test';
import { portBaseFromEnv } from '../sandbox/ports';
import { startLocalRun } from '../sandbox/start';
import { defaultScenario } from '../sandbox/updateFiles';

export { expect } from '@playwright/test';

export type LocalRun = Awaited<ReturnType<typeof startLocalRun>>;

/** Worker n's run takes the ten ports from E2E_PORT_BASE + PORTS_PER_WORKER * n. */
export const E2E_PORT_BASE = portBaseFromEnv({ PELUN_PORT_BASE: process.env.PELUN_E2E_PORT_BASE ?? '27000' });
export const PORTS_PER_WORKER = 20;

/** Puts the run's switches back: the start-up scenario, the injected faults, the request logs. */
export function resetRun(run: LocalRun): void {
  Object.assign(run.sandbox.updateScenario, defaultScenario());
  for (const s of run.sandbox.all) {
    s.clearFaults();
    s.seen.length = 0;
  }
}

const pageErrors = new WeakMap<Page, string[]>();

/** Collects what the page reports as errors: console errors and uncaught exceptions. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

export function checkNoErrors(errors: string[]): void {
  if (errors.length) throw new Error(`console errors: ${errors.join(' | ')}`);
}

interface WorkerFixtures {
  localRun: LocalRun;
}

interface TestFixtures {
  /** The worker's run, its switches and logs reset for this test (users and the chain go on). */
  run: LocalRun;
  /** What `page` reported as errors so far. */
  consoleErrors: string[];
  /** `test.use({ allowConsoleErrors: true })` where the browser is expected to report errors. */
  allowConsoleErrors: boolean;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  localRun: [
    async ({}, use, workerInfo) => {
      // parallelIndex, not workerIndex: a worker that replaces a failed one takes its slot and
      // its ports once the old one has closed them, so the bases stay within the workers' count.
      const run = await startLocalRun({
        base: E2E_PORT_BASE + PORTS_PER_WORKER * workerInfo.parallelIndex,
        control: true,
        // Each worker's dev server optimises dependencies into its own folder: servers sharing
        // one rename it under each other when they optimise at once (a cold start).
        cacheDir: `node_modules/.vite-e2e/${workerInfo.parallelIndex}`,
      });
      await use(run);
      await run.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  run: async ({ localRun }, use) => {
    resetRun(localRun);
    await use(localRun);
  },
  baseURL: async ({ run }, use) => {
    await use(run.appUrl);
  },
  allowConsoleErrors: [false, { option: true }],
  consoleErrors: async ({ page }, use) => {
    await use(pageErrors.get(page) ?? []);
  },
  page: async ({ page, allowConsoleErrors }, use) => {
    const errors = watchErrors(page);
    await use(page);
    if (!allowConsoleErrors) checkNoErrors(errors);
  },
});
