/*
 * Signs one account in on two tabs of a single browser context, lets both tabs import a key and
 * create a wallet at the same time, then reloads each tab to see that no write replaced another.
 * The second tab is opened only after the first has its wallet, because it relies on the account
 * already stored for the origin. Console and page errors of both tabs gather in one array, which
 * is checked last.
 */
import { Wallet } from 'ethers';
import type { Page } from 'playwright-core';
import { ARTIFACTS, check, screenshotOnFailure, type E2ETest } from '../harness';
import { activeRoute, signInByPhone, wallets } from '../journeys';

type VaultDev = { wallets(): string[]; createWallet(): Promise<void>; importWallet(key: string): Promise<boolean> };

/**
 * Waits until the page's dev hook lists exactly `count` wallets; a list that stays shorter or
 * longer ends in the 20-second timeout.
 */
const settled = (page: Page, count: number) =>
  page.waitForFunction((n) => (window as unknown as { __pelunDev: VaultDev }).__pelunDev.wallets().length === n, count, { timeout: 20000 });

/** Imports a key and creates a wallet in one tab. */
async function changeVault(page: Page, key: string): Promise<void> {
  const ok = await page.evaluate((k) => (window as unknown as { __pelunDev: VaultDev }).__pelunDev.importWallet(k), key);
  check(ok, 'the import was refused');
  await page.evaluate(() => (window as unknown as { __pelunDev: VaultDev }).__pelunDev.createWallet());
}

export const tests: E2ETest[] = [
  {
    name: 'two tabs of one account changing the vault at once keep every key',
    async run(ctx) {
      const accountBase = ctx.run.sandbox.account.baseUrl;
      const number = `556${String(Date.now()).slice(-7)}`;
      // One browser context: both tabs share the origin's storage, as two tabs of one browser do.
      const context = await ctx.browser.newContext();
      const errors: string[] = [];
      const open = async () => {
        const page = await context.newPage();
        page.on('console', (m) => {
          if (m.type() === 'error') errors.push(m.text());
        });
        page.on('pageerror', (e) => errors.push(String(e)));
        return page;
      };
      const first = await open();
      let second: Page | undefined;
      try {
        await first.goto(ctx.run.appUrl);
        await signInByPhone(first, accountBase, number, true);
        await settled(first, 1);
        const [created] = await wallets(first);

        // The second tab comes in signed in from the stored account.
        second = await open();
        await second.goto(ctx.run.appUrl);
        await activeRoute(second, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
        await settled(second, 1);

        const keys = [Wallet.createRandom(), Wallet.createRandom()];
        // Neither tab waits for the other, so the vault writes can overlap. `slice(2)` drops the
        // 0x prefix of the ethers key.
        await Promise.all([changeVault(first, keys[0].privateKey.slice(2)), changeVault(second, keys[1].privateKey.slice(2))]);

        // What each tab lists after a reload is what the vault holds.
        for (const page of [first, second]) {
          await page.reload();
          await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
          // One wallet from sign-in, two imported and two created make five; a lost write would
          // leave fewer.
          await settled(page, 5);
          const listed = await wallets(page);
          check(listed.includes(created), 'the first wallet is kept');
          for (const k of keys) check(listed.includes(k.address.toLowerCase()), `the imported ${k.address} is kept: ${listed.join()}`);
          check(new Set(listed).size === 5, `five distinct wallets: ${listed.join()}`);
        }
        await second.screenshot({ path: `${ARTIFACTS}vault_two_tabs.png` });
        check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
      } catch (e) {
        // `second` is still undefined when the failure comes before its tab opens, so the picture
        // then shows the first tab.
        await screenshotOnFailure(second ?? first, 'vault two tabs');
        throw e;
      } finally {
        await context.close();
      }
    },
  },
];
