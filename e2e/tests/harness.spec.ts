/*
 * Checks that a run reused within a worker is cleared between tests, and that a logged console
 * error fails a test unless it is allowed. The first two tests depend on each other: one dirties
 * the run and remembers it, the next expects the same object without the leftovers. The rest feed
 * a small test object to the runner and look at whether it rejects.
 */
import { expect, test, type LocalRun } from '../fixtures';
import { runE2ETest, type E2ETest } from '../harness';

test.describe('one run serves the tests of a worker', () => {
  test.describe.configure({ mode: 'serial' });
  let first: LocalRun | undefined;

  test('a test may leave faults, a start-up scenario and request logs behind', async ({ run }) => {
    first = run;
    run.sandbox.account.addFault({ path: '*', kind: 'status500' });
    run.sandbox.updateScenario.forceUpdate = true;
    const res = await fetch(`${run.sandbox.account.baseUrl}api/gettimenow`);
    // Proves the fault is in force; otherwise the next test could pass with nothing to clear.
    expect(res.status).toBe(500);
  });

  test('the next test on the same run finds them cleared', async ({ run }) => {
    expect(run).toBe(first);
    expect(run.sandbox.updateScenario.forceUpdate).toBe(false);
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
    // The flag is the only thing that varies between the two objects made from this.
    const logsAnError = (allowConsoleErrors: boolean): E2ETest => ({
      name: 'logs an error',
      run: (ctx) =>
        ctx.withPage('logs an error', async (page) => {
          await page.goto(ctx.run.appUrl);
          await page.evaluate(() => console.error('boom'));
        }, { allowConsoleErrors }),
    });
    await expect(runE2ETest(logsAnError(false), run, browser)).rejects.toThrow('console errors: boom');
    // Must finish without throwing, although the page logs the same error as in the line above.
    await runE2ETest(logsAnError(true), run, browser);
  });
});
