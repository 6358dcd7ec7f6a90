/*
 * Loads the app once and checks its start from both ends: the root view and status bar style in
 * the page, and the headers of the first server-time request the sandbox recorded.
 */
import { decodeUseful } from '../../sandbox/useful';
import { check, waitFor, type E2ETest } from '../harness';

export const tests: E2ETest[] = [
  {
    name: 'opens the app, draws the root view and sends the common headers',
    async run(ctx) {
      // Emptied in place before the page loads, so the find below cannot match a request left by
      // an earlier test.
      ctx.run.sandbox.account.seen.length = 0;
      await ctx.withPage(this.name, async (page) => {
        await page.goto(`${ctx.run.appUrl}?CHANNEL_ID=e2e_channel`);
        await page.waitForSelector('[data-testid="AppRoot"]', { timeout: 15000 });
        const seen = await waitFor('a server-time request', () =>
          ctx.run.sandbox.account.seen.find((r) => r.path === 'api/gettimenow'),
        );
        check(seen.headers.version === '1.0.7', `version header was ${seen.headers.version}`);
        const useful = decodeUseful(seen.headers.useful);
        check(useful, `useful header not readable: ${seen.headers.useful}`);
        // The stamp counts seconds and Date.now() milliseconds, hence the division; just under a
        // minute either way passes.
        check(Math.abs(useful.stamp - Date.now() / 1000) < 60, `stamp ${useful.stamp} is not now`);
        check(/^[0-9A-F]{32}$/.test(useful.deviceId), `device id ${useful.deviceId}`);
        check(useful.country === 'en', `country ${useful.country}`);
        check(useful.channel === 'e2e_channel', `channel ${useful.channel}`);
        const style = await page.evaluate(() => document.documentElement.dataset.statusBar);
        check(style === 'dark-content', `status bar ${style}`);
      });
    },
  },
];
