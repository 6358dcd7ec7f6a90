/*
 * Exercises the helpers that browser tests rely on: the run shared within a worker, the watching
 * of console errors, the wait for free ports and the polling of a probe. The first group hands its
 * run from one test to the next through a variable, so its two tests must execute in order. The
 * other groups set up what they need themselves: a page opened by hand, a server holding a port, a
 * counter.
 */
import { createServer } from 'node:net';
import { LOOPBACK } from '../../sandbox/ports';
import {
  checkNoErrors,
  E2E_PORT_BASE,
  eventually,
  expect,
  PORTS_PER_WORKER,
  test,
  waitForFreePorts,
  watchErrors,
  type LocalRun,
} from '../fixtures';

test.describe('one run serves the tests of a worker', () => {
  // The second test checks what became of the first one's leftovers, so they must run in order,
  // and a failure of the first skips the second.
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
    // Compares identity, not content: a fresh run with equal fields would fail here.
    expect(run).toBe(first);
    expect(run.sandbox.updateScenario.forceUpdate).toBe(false);
    // Read before this test sends its own request.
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

  test('fail a page watched for them, naming them', async ({ run, browser }) => {
    const page = await browser.newPage();
    try {
      const errors = watchErrors(page);
      await page.goto(run.appUrl);
      expect(() => checkNoErrors(errors)).not.toThrow();
      await page.evaluate(() => console.error('boom'));
      // Console messages reach the runner asynchronously, so the list is polled until the text is
      // in it; checking at once could come too early.
      await expect.poll(() => errors).toContain('boom');
      expect(() => checkNoErrors(errors)).toThrow('console errors: boom');
    } finally {
      await page.close();
    }
  });
});

test.describe('a worker starting its run', () => {
  // Past any worker's ports, so no run of this suite is there.
  const base = E2E_PORT_BASE + PORTS_PER_WORKER * 10;

  test('waits while a port of the run is held, and names it when it stays held', async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(base + 8, LOOPBACK, resolve));
    try {
      // Above 32767 another program's connection may hold a port of the range too: named beside it.
      await expect(waitForFreePorts(base, 1500)).rejects.toThrow(new RegExp(`ports (\\d+, )*${base + 8}(, \\d+)* stayed in use`));
      const freed = waitForFreePorts(base, 10_000);
      // The wait is already going when the port is released 1.5 seconds later, so it has to notice
      // the change within its 10 seconds.
      setTimeout(() => holder.close(), 1500);
      await freed;
    } finally {
      // Frees the port if an expectation failed before the timer was set. Closing a server that is
      // already closed does not throw when no callback is given.
      holder.close();
    }
  });
});

test.describe('eventually', () => {
  test('waits for an async probe to come true and gives its value', async () => {
    let calls = 0;
    // The probe gives false on calls one and two and the number 3 on the third, so the value
    // returned is the probe's own result and not just true.
    const value = await eventually('the third call', async () => (++calls >= 3 ? calls : false), 2000);
    expect(value).toBe(3);
  });

  test('times out on an async probe that stays false, naming what it waited for', async () => {
    await expect(eventually('nothing', async () => false, 200)).rejects.toThrow('waiting for nothing');
  });
});
