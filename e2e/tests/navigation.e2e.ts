/*
 * Runs two browser scenarios against the app: one drives the navigator through the
 * `window.__pelunDev` hook, the other signs in by phone and works the main tabs by clicks. Both
 * judge the outcome from the DOM, through route wrappers marked `data-active`, and the second also
 * counts requests on the network. Within a scenario the steps build on each other: each leaves the
 * route, tab or dialog slot that the next one starts from.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { ARTIFACTS, check, waitFor, type E2ETest } from '../harness';
import { signInByPhone } from '../journeys';

/**
 * Reached by a cast, so the compiler does not compare it with the app's own object; a renamed
 * method shows up only when the test runs.
 */
type Dev = { dispatch(a: unknown): void; routes(): string[]; showModal(k: string, p?: unknown): void; toast(t: string): void };

/**
 * Covered routes stay mounted, so the test id alone would also match a page below the top;
 * `data-active` narrows it.
 */
const activeRoute = (page: Page, name: string) => page.locator(`[data-testid="Route-${name}"][data-active="true"]`);
/**
 * The callback travels to the browser as source text, so it can use its argument and literals but
 * no variable of the test. `(d) => d.toast('x')` is evaluated as `((d) =>
 * d.toast('x'))(window.__pelunDev)`.
 */
const dev = (page: Page, call: (d: Dev) => void) =>
  page.waitForFunction(() => Boolean((window as unknown as { __pelunDev?: Dev }).__pelunDev)).then(() =>
    page.evaluate(`(${call.toString()})(window.__pelunDev)`),
  );

export const tests: E2ETest[] = [
  {
    name: 'moves between routes, goes back by Escape, opens and closes a dialog, shows a toast',
    async run(ctx) {
      await ctx.withPage(this.name, async (page) => {
        await page.goto(ctx.run.appUrl);
        await activeRoute(page, 'SplashPage').waitFor({ state: 'visible', timeout: 15000 });
        // Let the start-up flow finish its own move off the splash before driving the navigator.
        await page.waitForFunction(() => {
          // While the hook is absent the result is falsy and polling goes on. A stack of several
          // routes joins with commas, so it passes even with the splash still in it.
          const d = (window as unknown as { __pelunDev?: Dev }).__pelunDev;
          return d && d.routes().join() !== 'SplashPage';
        }, undefined, { timeout: 20000 });
        // The wait above ends at the first change of the stack; this pause leaves room for a move
        // that follows it.
        await page.waitForTimeout(300);

        await dev(page, (d) => d.dispatch({ type: 'navigation/MAIN_TAB' }));
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
        await dev(page, (d) => d.dispatch({ type: 'navigation/ABOUT_US' }));
        await activeRoute(page, 'AboutUsPage').waitFor({ state: 'visible' });
        check(!(await page.locator('[data-testid="Route-MainTabPage"]').isVisible()), 'the route below the top is hidden');
        // `isVisible` is also false for an element that is gone, so the count tells hidden from
        // unmounted.
        check((await page.locator('[data-testid="Route-MainTabPage"]').count()) === 1, 'the route below the top stays mounted');

        await page.keyboard.press('Escape');
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
        check((await page.locator('[data-testid="Route-AboutUsPage"]').count()) === 0, 'Escape popped AboutUsPage');

        const box = 'PlaceholderModal-MODAL_LIMIT_FORCE';
        await dev(page, (d) => d.showModal('MODAL_LIMIT_FORCE', {}));
        await page.locator(`[data-testid="ModalSlot-modal0"] [data-testid="${box}-content"]`).waitFor({ state: 'visible' });
        // The point is measured from the backdrop's top left corner; a default click aims at the
        // centre, which the dialog can cover.
        await page.locator(`[data-testid="${box}-backdrop"]`).click({ position: { x: 5, y: 5 } });
        await page.locator(`[data-testid="${box}"]`).waitFor({ state: 'detached' });

        // The freed slot is taken again, and the dialog's own button closes it.
        await dev(page, (d) => d.showModal('MODAL_LIMIT_FORCE', {}));
        await page.locator(`[data-testid="ModalSlot-modal0"] [data-testid="${box}-close"]`).click();
        await page.locator(`[data-testid="${box}"]`).waitFor({ state: 'detached' });
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

        await dev(page, (d) => d.toast('e2e toast'));
        await page.locator('[data-testid="Toast"]', { hasText: 'e2e toast' }).waitFor({ state: 'visible' });
      });
    },
  },
  {
    name: 'shows the main tabs with their pictures, refreshes the user on entering the planet tab, and goes back by the header arrow',
    async run(ctx) {
      // Prefix plus the last seven digits of the millisecond clock: 1700000123456 gives
      // 5560123456. The digits repeat after 10,000,000 ms, about 2.8 hours.
      const number = `556${String(Date.now()).slice(-7)}`;
      await ctx.withPage(this.name, async (page) => {
        const refreshes: string[] = [];
        // Attached before the page loads, so refreshes during start-up are counted too; later
        // checks therefore compare with a baseline, not with zero.
        page.on('request', (r) => {
          if (r.url().endsWith('api/refresh/user')) refreshes.push(r.url());
        });
        await page.setViewportSize({ width: 375, height: 667 });
        await page.goto(ctx.run.appUrl);
        await signInByPhone(page, ctx.run.sandbox.account.baseUrl, number, true);
        const tab = (k: string) => page.locator(`[data-testid="MainTab-${k}"]`);
        await tab('VelmoraHomePage').waitFor({ state: 'visible' });
        // Every tab page is made when the tabs open, the hidden ones too.
        for (const k of ['VelmoraHomePage', 'NftIndexPage', 'MyAssetTabPage']) {
          check((await page.locator(`[data-testid="PlaceholderScreen-${k}"]`).count()) === 1, `the ${k} page is made at once`);
        }
        check((await page.locator('[data-testid="SettingPage"]').count()) === 1, 'the settings page is made at once');
        const pictures = await page.$$eval('[data-testid$="-icon"][data-testid^="MainTab-"] img', (imgs) =>
          imgs.map((i) => ({ ok: (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 })),
        );
        // `every` is true for an empty list, so the length check is what fails the test when no
        // picture is found. A broken image can be `complete`, but its natural width is 0.
        check(pictures.length === 4 && pictures.every((p) => p.ok), `tab pictures drawn: ${JSON.stringify(pictures)}`);
        mkdirSync(ARTIFACTS, { recursive: true });
        await page.screenshot({ path: `${ARTIFACTS}main_tabs_planet.png` });

        const before = refreshes.length;
        await tab('VelmoraHomePage').click();
        await tab('SettingPage').click();
        await page.locator('[data-testid="MainTab-SettingPage"][data-selected="true"]').waitFor();
        // Absence can't be waited for, so a late request gets 300 ms to appear before the count is
        // compared.
        await page.waitForTimeout(300);
        check(refreshes.length === before, 'no refresh while the planet tab is selected or left');
        await page.screenshot({ path: `${ARTIFACTS}main_tabs_setting.png` });
        await tab('VelmoraHomePage').click();
        await waitFor('the refresh on entering the planet tab', () => refreshes.length > before, 5000);
        // The wait ends at the first new request; the pause lets a duplicate arrive. With a
        // baseline of 2, only 3 passes.
        await page.waitForTimeout(300);
        check(refreshes.length === before + 1, `entering the planet tab refreshes the user once (${refreshes.length - before})`);

        await tab('SettingPage').click();
        await page.locator('[data-testid="SettingPage.about"]').click();
        await activeRoute(page, 'AboutUsPage').waitFor({ state: 'visible' });
        const arrow = page.locator('[data-testid="Route-AboutUsPage"] [data-testid="HeaderBack"] img');
        check(await arrow.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0), 'the back arrow picture is drawn');
        await page.screenshot({ path: `${ARTIFACTS}header_back_arrow.png`, clip: { x: 0, y: 0, width: 375, height: 80 } });
        await page.locator('[data-testid="Route-AboutUsPage"] [data-testid="HeaderBack"]').click();
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
      });
    },
  },
];
