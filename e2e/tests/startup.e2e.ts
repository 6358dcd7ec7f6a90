/*
 * Starts the app in a browser against the sandbox servers and checks start-up from two sides: what
 * the page shows or stores, and which requests the servers logged. The tests share one scenario
 * object and one request log per server, so withPage resets both before and after a test body, and
 * request counts start from zero. Fault flags are set before page.goto, because start-up begins
 * with the navigation. Running two of these tests at once on one sandbox would mix their counts
 * and flags.
 */
import type { Page } from 'playwright-core';
import { defaultScenario } from '../../sandbox/updateFiles';
import { check, waitFor, type E2EContext, type E2ETest } from '../harness';

const SIGN_IN_ENTRY = '[data-testid="Route-ThirdPartyLoginPage"][data-active="true"]';
const COMMON_ALERT = '[data-testid="CommonAlertModal"]';

/**
 * Both resets work in place: updateScenario and the seen arrays keep their identity, so code
 * already holding them sees the reset. Object.assign overwrites only the keys that
 * defaultScenario() returns; a new flag missing from that default would stay set for the next
 * test.
 */
function resetSandbox(ctx: E2EContext): void {
  Object.assign(ctx.run.sandbox.updateScenario, defaultScenario());
  for (const s of ctx.run.sandbox.all) s.seen.length = 0;
}

/**
 * The second reset sits in finally, so a failing body cannot pass its fault flags on to the next
 * test. The errors list goes to the body, and a test that cares about it has to check it itself.
 */
async function withPage(ctx: E2EContext, name: string, body: (page: Page, errors: string[]) => Promise<void>): Promise<void> {
  resetSandbox(ctx);
  try {
    // Only the plain start is checked for console errors; the fault scenarios make the browser report some.
    await ctx.withPage(name, body, { allowConsoleErrors: true });
  } finally {
    resetSandbox(ctx);
  }
}

/**
 * Compares the whole path, which the log keeps without a leading slash; a prefix such as 'ota/'
 * needs its own filter.
 */
const seenOn = (ctx: E2EContext, server: 'account' | 'file', path: string) =>
  ctx.run.sandbox[server].seen.filter((r) => r.path === path);

export const tests: E2ETest[] = [
  {
    name: 'a fresh start runs the whole flow and ends on the sign-in entry screen',
    async run(ctx) {
      // this.name works because run is a method called on its test object, and the arrow function
      // keeps that this. Written as an arrow function, run would lose the name.
      await withPage(ctx, this.name, async (page, errors) => {
        await page.goto(ctx.run.appUrl);
        await page.waitForSelector('[data-testid="SplashPage"]', { timeout: 15000 });
        await page.waitForSelector(SIGN_IN_ENTRY, { timeout: 15000 });
        check(seenOn(ctx, 'account', 'api/gettimenow').length >= 1, 'no clock sync');
        for (const f of ['forceupdateversion.txt', 'hotupdateversion.txt']) {
          const r = seenOn(ctx, 'file', `country/en/${f}`);
          // The length is tested first, so r[0] is not read when no request came.
          check(r.length === 1 && r[0].headers['cache-control'] === 'no-cache', `${f}: ${r.length} requests`);
        }
        check(seenOn(ctx, 'file', 'country/en/appleStoreAudit.txt').length === 1, 'store-review switch not read');
        check(seenOn(ctx, 'file', 'locale/menu.json').length >= 1, 'language step did not run');
        // Up to date on the server: the update client is not asked.
        check(!ctx.run.sandbox.file.seen.some((r) => r.path.startsWith('ota/')), 'the update client was asked');
        const stored = await page.evaluate(() => window.localStorage.getItem('pelun.kv.KEY#HAVE#FIRST#TIME#LAUNCHED'));
        // The value is stored as JSON, so the text 'true' is kept with its quotes, six characters
        // in all; a bare true would fail.
        check(stored === JSON.stringify('true'), `first launch stored as ${stored}`);
        check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
      });
    },
  },
  {
    name: 'the forced-update scenario shows the forced-update alert and stops there',
    async run(ctx) {
      await withPage(ctx, this.name, async (page) => {
        ctx.run.sandbox.updateScenario.forceUpdate = true;
        await page.goto(ctx.run.appUrl);
        await page.waitForSelector(COMMON_ALERT, { timeout: 15000 });
        // The next lines check that something did not happen. Without this pause they could pass
        // before a flow that went on had time to show it.
        await page.waitForTimeout(500);
        check((await page.$(SIGN_IN_ENTRY)) === null, 'the flow went on past the forced update');
        check(seenOn(ctx, 'file', 'country/en/hotupdateversion.txt').length === 0, 'the over-the-air file was read');
        check(seenOn(ctx, 'file', 'country/en/appleStoreAudit.txt').length === 0, 'initialisation ran');
        // Confirm opens the download page (loopback http in this run) and leaves the alert open.
        const confirm = '[data-testid="CommonAlertModal.confirm"]';
        {
          // The wait for the new page starts together with the click; started afterwards, it could
          // miss a window that opens at once.
          const [popup] = await Promise.all([page.context().waitForEvent('page', { timeout: 5000 }), page.click(confirm)]);
          await popup.waitForLoadState('domcontentloaded');
          check(popup.url().endsWith('/download/index.html'), `opened ${popup.url()}`);
          await popup.close();
          await page.waitForTimeout(300);
          check((await page.$('[data-testid="CommonAlertModal"]')) !== null, 'the forced-update alert closed');
        }
      });
    },
  },
  {
    name: 'a hanging update client gets the retry alert after 7 s, and trying again goes on',
    async run(ctx) {
      await withPage(ctx, this.name, async (page) => {
        const scenario = ctx.run.sandbox.updateScenario;
        // Both flags are needed: with the default scenario the client is not asked at all, so
        // there would be nothing to hang.
        scenario.newerUpdate = true;
        scenario.hangingUpdate = true;
        await page.goto(ctx.run.appUrl);
        const asked = await waitFor('the update client\'s release check', () =>
          ctx.run.sandbox.file.seen.find((r) => r.path.startsWith('ota/') && r.path.endsWith('/update.json')), 15000);
        await page.waitForSelector('[data-testid="PlatformAlert"]', { timeout: 12000 });
        // Counted from the moment the server logged the request, not from page.goto, so a slow
        // page load does not lengthen it. The bound of 6500 leaves 500 ms of slack under the 7 s;
        // an alert after 3 s gives about 3000 and fails.
        const waited = Date.now() - asked.at;
        check(waited >= 6500, `the alert came after ${waited} ms`);
        const message = await page.textContent('[data-testid="PlatformAlertMessage"]');
        check(!!message && message.length > 0, 'the alert has no message');
        check((await page.$(SIGN_IN_ENTRY)) === null, 'the flow went on before the retry');
        // The client answers now; the retry starts a new sync that reports "up to date".
        scenario.hangingUpdate = false;
        scenario.newerUpdate = false;
        await page.click('[data-testid="PlatformAlertButton0"]');
        await page.waitForSelector(SIGN_IN_ENTRY, { timeout: 15000 });
        // Two in all: the one left hanging and the one made by the retry.
        const checks = ctx.run.sandbox.file.seen.filter((r) => r.path.endsWith('/update.json'));
        check(checks.length === 2, `${checks.length} release checks`);
        check(seenOn(ctx, 'file', 'country/en/appleStoreAudit.txt').length === 1, 'initialisation did not run once');
      });
    },
  },
  {
    name: 'a newer over-the-air package is checked, installed, and the restart starts up to date',
    async run(ctx) {
      await withPage(ctx, this.name, async (page) => {
        ctx.run.sandbox.updateScenario.newerUpdate = true;
        await page.goto(ctx.run.appUrl);
        await page.waitForSelector(COMMON_ALERT, { timeout: 15000 });
        check(seenOn(ctx, 'file', 'ota/packages/1.js').length === 1, 'the package was not downloaded');
        // Until the restart the package is only pending; the installed key is read after it.
        const pending = await page.evaluate(() => window.localStorage.getItem('pelun.update.pending'));
        check(pending === '1', `pending package ${pending}`);
        check((await page.$(SIGN_IN_ENTRY)) === null, 'the flow went on without the restart');
        // Confirm restarts; the next start finds the installed version and goes on without the client.
        await Promise.all([page.waitForEvent('load', { timeout: 15000 }), page.click('[data-testid="CommonAlertModal.confirm"]')]);
        await page.waitForSelector(SIGN_IN_ENTRY, { timeout: 15000 });
        const installed = await page.evaluate(() => window.localStorage.getItem('pelun.update.installed'));
        check(installed === '1', `installed package ${installed}`);
        // The log is not cleared at the restart, so it covers both starts: a single check means
        // the second start did not ask again.
        const checks = ctx.run.sandbox.file.seen.filter((r) => r.path.endsWith('/update.json'));
        check(checks.length === 1, `${checks.length} release checks`);
      });
    },
  },
  {
    name: 'a package that does not match its digest is refused and the flow goes on',
    async run(ctx) {
      await withPage(ctx, this.name, async (page) => {
        Object.assign(ctx.run.sandbox.updateScenario, { newerUpdate: true, badPackage: true });
        await page.goto(ctx.run.appUrl);
        await page.waitForSelector(SIGN_IN_ENTRY, { timeout: 15000 });
        // getItem gives null for a key that was never written. The entry screen comes after the
        // update step, so by now a recorded package would be there.
        const pending = await page.evaluate(() => window.localStorage.getItem('pelun.update.pending'));
        check(pending === null, `a bad package was recorded: ${pending}`);
      });
    },
  },
];
