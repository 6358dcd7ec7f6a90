// What a user meets across the shell and the kit: the back key over dialogs, lists whose
// request failed, the currency label in each language, and the touch areas of bars and arrows.
import type { Browser, Page } from '@playwright/test';
import { DEV_ACCOUNTS } from '../../sandbox/chain/devChain';
import { fund, rpcOf } from '../chainSteps';
import { checkNoErrors, expect, test, watchErrors, type LocalRun } from '../fixtures';
import { ARTIFACTS, waitFor } from '../harness';
import { activeRoute, signInByPhone, wallets } from '../journeys';
import { saveLookedAt } from '../layoutFaults';

const FUNDER = DEV_ACCOUNTS[4].address;
const SHOTS = `${ARTIFACTS}shellKit/`;
const ZOLT = 10n ** 18n;
const TO = '0x2222222222222222222222222222222222222222';

type Dev = {
  dispatch(a: Record<string, unknown>): void;
  refreshWallet(a: string): void;
  routes(): string[];
  transfers(a: string): { pending: string[]; complete: string[] };
};
const dev = <T,>(page: Page, fn: (d: Dev, arg: T) => unknown, arg: T) =>
  page.evaluate(([src, a]) => new Function('d', 'a', `return (${src})(d, a)`)((window as unknown as { __pelunDev: Dev }).__pelunDev, a), [fn.toString(), arg] as const);
const id = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await saveLookedAt(page, SHOTS, name);
}

async function signedIn(run: LocalRun, browser: Browser, prefix: string, locale = 'en-US') {
  const context = await browser.newContext({ locale, viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(run.appUrl);
  await signInByPhone(page, run.sandbox.account.baseUrl, `${prefix}${String(Date.now()).slice(-7)}`, true);
  const [address] = await waitFor('a first wallet', async () => ((await wallets(page)).length === 1 ? wallets(page) : undefined), 20000);
  return { context, page, errors, address };
}

test('the back key over the fee dialogs closes them one by one and never pops the transfer screen', async ({ browser, run }) => {
  const { context, page, errors, address } = await signedIn(run, browser, '571');
  try {
    await fund(run, FUNDER, address, 5n * ZOLT, 0n);
    await dev(page, (d, a) => d.refreshWallet(a), address);
    await dev(page, (d, a) => d.dispatch({ type: 'navigation/TRANSFER', payload: { from: a } }), address);
    await activeRoute(page, 'TransferPage').waitFor({ state: 'visible' });
    await id(page, 'TransferPage.balance').filter({ hasText: '5 ZOLT' }).waitFor({ timeout: 15000 });
    await id(page, 'TransferPage.to').fill(TO);
    await id(page, 'TransferPage.amount').fill('0.3');
    await id(page, 'TransferPage.transfer.touch').click();
    await id(page, 'TransactionGasModal-content').waitFor({ state: 'visible' });
    await id(page, 'TransactionGasModal.gas').click();
    await id(page, 'GasFeeModal-content').waitFor({ state: 'visible' });
    await shot(page, 'fee_dialog_before_back');

    // The top dialog takes the key; the one beneath and the screen stay.
    await page.keyboard.press('Escape');
    await id(page, 'GasFeeModal').waitFor({ state: 'detached' });
    await expect(id(page, 'TransactionGasModal-content')).toBeVisible();
    await expect(activeRoute(page, 'TransferPage')).toBeVisible();
    // The browser's history back is the back key as well.
    await page.goBack();
    await id(page, 'TransactionGasModal').waitFor({ state: 'detached' });
    await expect(activeRoute(page, 'TransferPage')).toBeVisible();
    expect(await dev(page, (d) => d.routes(), null)).toEqual(['MainTabPage', 'TransferPage']);
    await shot(page, 'fee_dialog_after_back');
    // Nothing was sent, nor is anything pending.
    const balance = BigInt(await rpcOf(run)<string>('eth_getBalance', [TO, 'latest']));
    expect(balance).toBe(0n);
    expect(await dev(page, (d, a) => d.transfers(a), address)).toEqual({ pending: [], complete: [] });

    // With no dialog left the key goes back to the screens.
    await page.keyboard.press('Escape');
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

    // A dialog whose screen has gone closes with it.
    await dev(page, (d, a) => d.dispatch({ type: 'navigation/TRANSFER', payload: { from: a } }), address);
    await activeRoute(page, 'TransferPage').waitFor({ state: 'visible' });
    await id(page, 'TransferPage.to').fill(TO);
    await id(page, 'TransferPage.amount').fill('0.3');
    await id(page, 'TransferPage.transfer.touch').click();
    await id(page, 'TransactionGasModal-content').waitFor({ state: 'visible' });
    await dev(page, (d) => d.dispatch({ type: 'navigation/MAIN_TAB' }), null);
    await id(page, 'TransactionGasModal').waitFor({ state: 'detached' });
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
    checkNoErrors(errors);
  } finally {
    await context.close();
  }
});
