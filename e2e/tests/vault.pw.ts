import { Wallet } from 'ethers';
import type { Page } from '@playwright/test';
import { ARTIFACTS, expect, test } from '../fixtures';
import { signInByPhone } from '../journeys';
import { App } from '../screens/app';

/** Imports a key and creates a wallet in one tab. */
async function changeVault(app: App, key: string): Promise<void> {
  expect(await app.dev.importWallet(key), 'the import is taken').toBe(true);
  await app.dev.createWallet();
}

test('two tabs of one account changing the vault at once keep every key', async ({ page, context, run }) => {
  const number = `556${String(Date.now()).slice(-7)}`;
  // One browser context: both tabs share the origin's storage, as two tabs of one browser do.
  const first = new App(page);
  await page.goto('/');
  await signInByPhone(page, run.sandbox.account.baseUrl, number, true);
  const [created] = await first.walletsSettle(1);

  // The second tab comes in signed in from the stored account; its errors fail the test as the first's do.
  const secondPage: Page = await context.newPage();
  const errors: string[] = [];
  secondPage.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  secondPage.on('pageerror', (e) => errors.push(String(e)));
  const second = new App(secondPage);
  await secondPage.goto('/');
  await second.expectRoute('MainTabPage', 20000);
  await second.walletsSettle(1);

  const keys = [Wallet.createRandom(), Wallet.createRandom()];
  await Promise.all([changeVault(first, keys[0].privateKey.slice(2)), changeVault(second, keys[1].privateKey.slice(2))]);

  // What each tab lists after a reload is what the vault holds.
  for (const tab of [first, second]) {
    await tab.page.reload();
    await tab.expectRoute('MainTabPage', 20000);
    const listed = await tab.walletsSettle(5);
    expect(listed, 'the first wallet is kept').toContain(created);
    for (const k of keys) expect(listed, `the imported ${k.address} is kept`).toContain(k.address.toLowerCase());
    expect(new Set(listed).size, 'five distinct wallets').toBe(5);
  }
  await secondPage.screenshot({ path: `${ARTIFACTS}vault_two_tabs.png` });
  expect(errors, 'console errors of the second tab').toEqual([]);
});
