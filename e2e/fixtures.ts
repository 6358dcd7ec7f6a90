// The browser tests' fixtures: one local run per worker on its own ports, and a page whose
// console errors fail the test unless the test says it expects them.
import { createServer } from 'node:net';
import { test as base, type Page } from '@playwright/test';
import { LOOPBACK, portBaseFromEnv, portsFrom } from '../sandbox/ports';
import { startLocalRun } from '../sandbox/start';
import { defaultScenario } from '../sandbox/updateFiles';

import { expect } from '@playwright/test';

export { expect };

export type LocalRun = Awaited<ReturnType<typeof startLocalRun>>;

/** Where a test saves the screenshots it takes to be looked at; git ignores it. */
export const ARTIFACTS = new URL('./artifacts/', import.meta.url).pathname;

/** Worker n's run takes the ten ports from E2E_PORT_BASE + PORTS_PER_WORKER * n. */
export const E2E_PORT_BASE = portBaseFromEnv({ PELUN_PORT_BASE: process.env.PELUN_E2E_PORT_BASE ?? '27000' });
export const PORTS_PER_WORKER = 20;

/**
 * Polls `probe` until it gives a value that is not false, null, undefined or empty, and gives
 * that value; an async probe is awaited. Fails as `expect.poll` does, naming `what`.
 */
export async function eventually<T>(
  what: string,
  probe: () => T | false | null | undefined | '' | Promise<T | false | null | undefined | ''>,
  timeout = 10_000,
): Promise<T> {
  let value: T | false | null | undefined | '' = undefined;
  await expect
    .poll(
      async () => {
        value = await probe();
        return Boolean(value);
      },
      { message: `waiting for ${what}`, timeout },
    )
    .toBe(true);
  return value as T;
}

/** Puts the run's switches back: the start-up scenario, the injected faults, the request logs, mining. */
export async function resetRun(run: LocalRun): Promise<void> {
  if (run.sandbox.chain.miningPaused) await run.sandbox.chain.setMiningPaused(false);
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

const canListen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, LOOPBACK, () => probe.close(() => resolve(true)));
  });

/**
 * Waits until every port of the run can be listened on. Above 32767 the ports lie in the
 * system's range for outgoing connections: another program's connection can hold one, and
 * keeps it up to a minute in TIME_WAIT after closing.
 */
export async function waitForFreePorts(base: number, timeoutMs = 90_000): Promise<void> {
  const ports = Object.values(portsFrom(base));
  const end = Date.now() + timeoutMs;
  let told = false;
  for (;;) {
    const busy = (await Promise.all(ports.map(async (p) => ((await canListen(p)) ? [] : [p])))).flat();
    if (!busy.length) return;
    if (Date.now() > end) throw new Error(`ports ${busy.join(', ')} stayed in use for ${timeoutMs / 1000} s`);
    if (!told) console.warn(`waiting for ports ${busy.join(', ')}: other connections hold them`);
    told = true;
    await new Promise((r) => setTimeout(r, 1000));
  }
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
    // eslint-disable-next-line no-empty-pattern -- the runner reads a fixture's needs from this pattern; this one has none
    async ({}, use, workerInfo) => {
      // parallelIndex, not workerIndex: a worker that replaces a failed one takes its slot and
      // its ports once the old one has closed them, so the bases stay within the workers' count.
      const base = E2E_PORT_BASE + PORTS_PER_WORKER * workerInfo.parallelIndex;
      await waitForFreePorts(base);
      const run = await startLocalRun({
        base,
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
    await resetRun(localRun);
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
