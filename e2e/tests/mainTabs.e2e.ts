/*
 * Signs a new user in by phone and walks the main tabs, counting the user-refresh requests the
 * page sends. The count is compared around each tab press: staying on the planet tab or leaving it
 * adds nothing, entering it adds exactly one. The walk ends on a page opened from the settings
 * tab, left again by its header arrow.
 */
import { mkdirSync } from 'node:fs';
import { ARTIFACTS, check, waitFor, type E2ETest } from '../harness';
import { activeRoute, signInByPhone } from '../journeys';

export const tests: E2ETest[] = [
  {
    name: 'shows the main tabs with their pictures, refreshes the user on entering the planet tab, and goes back by the header arrow',
    async run(ctx) {
      // The last seven digits of the millisecond clock make a ten-digit number that repeats only
      // after 10,000 seconds, so successive runs get different users.
      const number = `556${String(Date.now()).slice(-7)}`;
      await ctx.withPage(this.name, async (page) => {
        const refreshes: string[] = [];
        // Listening starts before navigation, so refreshes made during sign-in are counted as
        // well; later checks therefore compare with a baseline, not with zero.
        page.on('request', (r) => {
          if (r.url().endsWith('api/refresh/user')) refreshes.push(r.url());
        });
        await page.setViewportSize({ width: 375, height: 667 });
        await page.goto(ctx.run.appUrl);
        await signInByPhone(page, ctx.run.sandbox.account.baseUrl, number, true);
        const tab = (k: string) => page.locator(`[data-testid="MainTab-${k}"]`);
        await tab('VelmoraHomePage').waitFor({ state: 'visible' });
        // Every tab page is made when the tabs open, the hidden ones too.
        check((await page.locator('[data-testid="MyAssetTabPage"]').count()) === 1, 'the wallet page is made at once');
        await page.locator('[data-testid="VelmoraHomePage"]').waitFor({ state: 'visible' });
        await page.locator('[data-testid="NftIndexPage"]').waitFor({ state: 'attached' });
        check((await page.locator('[data-testid="NftIndexPage"]').count()) === 1, 'the mall page is made at once');
        check((await page.locator('[data-testid="SettingPage"]').count()) === 1, 'the settings page is made at once');
        const pictures = await page.$$eval('[data-testid^="MainTab-"][data-testid$="-icon"] img', (imgs) =>
          imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        );
        // The length matters because every() passes on an empty list. A broken image also counts
        // as complete, and only its natural width of 0 gives it away.
        check(pictures.length === 4 && pictures.every(Boolean), `tab pictures drawn: ${JSON.stringify(pictures)}`);
        mkdirSync(ARTIFACTS, { recursive: true });
        await page.screenshot({ path: `${ARTIFACTS}main_tabs_planet.png` });

        const before = refreshes.length;
        await tab('VelmoraHomePage').click();
        await tab('SettingPage').click();
        await page.locator('[data-testid="MainTab-SettingPage"][data-selected="true"]').waitFor();
        // A stray request needs time to show up before its absence means anything.
        await page.waitForTimeout(300);
        check(refreshes.length === before, 'no refresh while the planet tab is selected or left');
        await page.screenshot({ path: `${ARTIFACTS}main_tabs_setting.png` });
        await tab('VelmoraHomePage').click();
        await waitFor('the refresh on entering the planet tab', () => refreshes.length > before, 5000);
        await page.waitForTimeout(300);
        check(refreshes.length === before + 1, `entering the planet tab refreshes the user once (${refreshes.length - before})`);

        await tab('SettingPage').click();
        await page.locator('[data-testid="SettingPage.about"]').click();
        await activeRoute(page, 'AboutUsPage').waitFor({ state: 'visible' });
        // Scoped to its route, so a back arrow on another mounted page cannot match.
        const back = page.locator('[data-testid="Route-AboutUsPage"] [data-testid="HeaderBack"]');
        check(await back.locator('img').evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0), 'the back arrow picture is drawn');
        await page.screenshot({ path: `${ARTIFACTS}header_back_arrow.png`, clip: { x: 0, y: 0, width: 375, height: 80 } });
        await back.click();
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
      });
    },
  },
];
