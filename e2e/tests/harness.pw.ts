/*
 * Checks the object-style test runner along with the shared run, the port wait and the polling
 * helper. A run travels from the first test to the second through a variable, which fixes their
 * order. The console group builds small test objects and passes them to the runner with the
 * current run and browser, expecting a rejection or a normal finish. The last groups time real
 * waits against a held port and a counting probe.
 */
import { createServer } from 'node:net';
import { LOOPBACK } from '../../sandbox/ports';
import { E2E_PORT_BASE, PORTS_PER_WORKER, expect, test, waitForFreePorts, type LocalRun } from '../fixtures';
import { runE2ETest, waitFor, type E2ETest } from '../harness';

test.describe('one run serves the tests of a worker', () => {
  test.describe.configure({ mode: 'serial' });
  let first: LocalRun | undefined;

  test('a test may leave faults, a start-up scenario and request logs behind', async ({ run }) => {
    first = run;
    run.sandbox.account.addFault({ path: '*', kind: 'status500' });
    run.sandbox.updateScenario.forceUpdate = true;
    const res = await fetch(`${run.sandbox.account.baseUrl}api/gettimenow`);
    expect(res.status).toBe(500);
  });

  test('the next test on the same run finds them cleared', async ({ run }) => {
    // Identity is what matters here: the cleared state below means something only if this is the
    // same run that was dirtied before.
    expect(run).toBe(first);
    expect(run.sandbox.updateScenario.forceUpdate).toBe(false);
    // The log is looked at before the request below is sent.
    expect(run.sandbox.account.seen).toEqual([]);
    const res = await fetch(`${run.sandbox.account.baseUrl}api/gettimenow`);
    expect(res.status).toBe(200);
  });
});

test.describe('console errors', () => {
  test.describe('where a test expects them', () => {
    test.use({ allowConsoleErrors: true });

    test('are left to the test to read', async ({ page, consoleErrors }) => {
      await page.goto('/');
      await page.evaluate(() => console.error('an expected error'));
      expect(consoleErrors).toContain('an expected error');
    });
  });

  test('fail an E2ETest object unless it allows them', async ({ run, browser }) => {
    // Builds the same test twice with one difference, the flag, so a different outcome can come
    // from nothing else.
    const logsAnError = (allowConsoleErrors: boolean): E2ETest => ({
      name: 'logs an error',
      run: (ctx) =>
        ctx.withPage('logs an error', async (page) => {
          await page.goto(ctx.run.appUrl);
          await page.evaluate(() => console.error('boom'));
        }, { allowConsoleErrors }),
    });
    // The body itself succeeds; the rejection comes from the logged error.
    await expect(runE2ETest(logsAnError(false), run, browser)).rejects.toThrow('console errors: boom');
    await runE2ETest(logsAnError(true), run, browser);
  });
});

test.describe('a worker starting its run', () => {
  // Past any worker's ports, so no run of this suite is there.
  const base = E2E_PORT_BASE + PORTS_PER_WORKER * 10;

  test('waits while a port of the run is held, and names it when it stays held', async () => {
    const holder = createServer();
    // Resolves once the server is listening, so the port is held before the first wait begins.
    await new Promise<void>((resolve) => holder.listen(base + 8, LOOPBACK, resolve));
    try {
      await expect(waitForFreePorts(base, 1500)).rejects.toThrow(`ports ${base + 8} stayed in use`);
      const freed = waitForFreePorts(base, 10_000);
      // Releases the port while the second wait is under way; that wait has 10 seconds, so it
      // should end well before its limit.
      setTimeout(() => holder.close(), 1500);
      await freed;
    } finally {
      holder.close();
    }
  });
});

test.describe('waitFor', () => {
  test('waits for an async probe to come true and gives its value', async () => {
    let calls = 0;
    // Two false results, then 3 on the third call, which is also the value handed back.
    const value = await waitFor('the third call', async () => (++calls >= 3 ? calls : false), 2000);
    expect(value).toBe(3);
  });

  test('times out on an async probe that stays false', async () => {
    await expect(waitFor('nothing', async () => false, 200)).rejects.toThrow('Timed out waiting for nothing');
  });
});
