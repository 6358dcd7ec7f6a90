import type { Page } from 'playwright-core';
import { check, type E2ETest } from '../harness';

type Dev = { routes(): string[]; wallets(): string[] };

const activeRoute = (page: Page, name: string) => page.locator(`[data-testid="Route-${name}"][data-active="true"]`);

async function wallets(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __pelunDev: Dev }).__pelunDev.wallets());
}

async function solveCaptcha(page: Page): Promise<void> {
  const frame = page.frameLocator('[data-testid="CaptchaModal"] [data-testid="WebViewFrame"]');
  const challenge = frame.locator('[data-testid="captcha-challenge"]');
  await challenge.filter({ hasText: /\S/ }).waitFor({ state: 'visible', timeout: 10000 });
  const text = (await challenge.textContent())?.trim() ?? '';
  await frame.locator('[data-testid="captcha-answer"]').fill(text.toLowerCase());
  await frame.locator('[data-testid="captcha-verify"]').click();
  await page.locator('[data-testid="CaptchaModal"]').waitFor({ state: 'detached', timeout: 10000 });
}

/** The SMS code the stand-in "sent", read from its test-only address. */
async function smsCode(accountBase: string, telephone: string): Promise<string> {
  for (let i = 0; i < 50; i += 1) {
    const res = await fetch(`${accountBase}__sandbox/sms?telephone=${encodeURIComponent(telephone)}`);
    if (res.ok) return ((await res.json()) as { code: string }).code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no SMS code was sent');
}

async function signInByPhone(page: Page, accountBase: string, number: string, expectInvite: boolean): Promise<void> {
  await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible', timeout: 20000 });
  await page.locator('[data-testid="ThirdPartyLoginPage.toLogin"]').click();
  await phoneSteps(page, accountBase, number, expectInvite);
}

/** Through the Facebook login window, choosing one of the stand-in's accounts. */
async function facebookWindow(page: Page, accountId: string): Promise<void> {
  await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible', timeout: 20000 });
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.locator('[data-testid="ThirdPartyLoginPage.facebook.touch"]').click()]);
  // The window closes itself right after answering, so the wait starts before the press.
  const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent('close', { timeout: 10000 });
  await popup.locator(`[data-testid="fb-login-${accountId}"]`).click({ noWaitAfter: true });
  await closed;
}

async function phoneSteps(page: Page, accountBase: string, number: string, expectInvite: boolean): Promise<void> {
  await activeRoute(page, 'LoginPage').waitFor({ state: 'visible' });
  const dial = page.locator('[data-testid="LoginPage.phone.dialCode"]');
  // At start the stand-in places the caller in the US; after a sign-out the store, country
  // included, starts afresh and the field shows 86.
  const shown = await dial.inputValue();
  check(shown === (expectInvite ? '1' : '86'), `dial code shown: ${shown}`);
  if (shown !== '1') await dial.fill('1');
  await page.locator('[data-testid="LoginPage.phone.number"]').fill(number);
  const smsButton = page.locator('[data-testid="LoginPage.sms.button"]');
  const before = (await smsButton.textContent()) ?? '';
  await smsButton.click();
  await solveCaptcha(page);
  // The count-down runs once the captcha is solved.
  await page.waitForFunction(
    ([sel, first]) => {
      const t = document.querySelector(sel)?.textContent ?? '';
      return t !== first && /\d/.test(t);
    },
    ['[data-testid="LoginPage.sms.button"]', before] as const,
    { timeout: 5000 },
  );
  const counting = (await smsButton.textContent()) ?? '';
  check(/(60|59|58)/.test(counting), `count-down title: ${counting}`);
  const code = await smsCode(accountBase, `1_${number}`);
  await page.locator('[data-testid="LoginPage.sms.input"]').fill(code);
  await page.locator('[data-testid="LoginPage.confirm.touch"]').click();
  if (expectInvite) {
    await activeRoute(page, 'InputInviteCodePage').waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('[data-testid="InputInviteCodePage.submit.touch"]').click();
  }
  await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
}

export const tests: E2ETest[] = [
  {
    name: 'signs a new number in, comes back signed in after a reload, edits the profile, signs out and in again to the same wallet',
    async run(ctx) {
      const accountBase = ctx.run.sandbox.account.baseUrl;
      const number = `555${String(Date.now()).slice(-7)}`;
      await ctx.withPage(this.name, async (page) => {
        await page.goto(ctx.run.appUrl);
        await signInByPhone(page, accountBase, number, true);
        await page.waitForFunction(() => (window as unknown as { __pelunDev: Dev }).__pelunDev.wallets().length === 1, undefined, { timeout: 20000 });
        const [address] = await wallets(page);
        check(/^0x[0-9a-f]{40}$/.test(address), `first wallet ${address}`);
        const vaultKey = `KEY#WALLET#PRIVATEKEY1#${number}`;
        const vault = await page.evaluate((k) => Object.keys(localStorage).find((key) => key.endsWith(k)), vaultKey);
        check(vault, 'the vault is stored under the account');
        const vaultText = await page.evaluate((k) => localStorage.getItem(k) ?? '', vault);
        check(vaultText.length > 0, 'the vault text is not empty');

        // A restart: the stored account and the session cookie sign in again.
        await page.reload();
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });

        // Settings tab: the user card, the language picker to Korean and back, about.
        await page.locator('[data-testid="MainTab-SettingPage"]').click();
        await page.locator('[data-testid="SettingPage.userCard"]').waitFor({ state: 'visible' });
        const nick = (await page.locator('[data-testid="SettingPage.nicknameText"]').textContent()) ?? '';
        check(nick.startsWith('user'), `nickname on the card: ${nick}`);
        const englishWalletRow = (await page.locator('[data-testid="SettingPage.manageWallet"]').textContent()) ?? '';
        await page.locator('[data-testid="SettingPage.language"]').click();
        await activeRoute(page, 'SelectLanguagePage').waitFor({ state: 'visible' });
        const pick = async (name: RegExp) => {
          await page.locator('[data-testid="SelectLanguagePage.row"]').click();
          await page.locator('[data-testid="TimeSelectModal"]').waitFor({ state: 'visible' });
          await page.locator('[data-testid="TimeSelectModal"]').getByText(name).click();
          await page.locator('[data-testid="TimeSelectModal.done"]').click();
          await page.locator('[data-testid="TimeSelectModal"]').waitFor({ state: 'detached' });
        };
        await pick(/한국어/);
        await page.locator('[data-testid="SelectLanguagePage.value"]', { hasText: '한국어' }).waitFor();
        await page.keyboard.press('Escape');
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
        await page.waitForFunction(() => /[가-힣]/.test(document.querySelector('[data-testid="SettingPage.manageWallet"]')?.textContent ?? ''), undefined, { timeout: 10000 });
        // The row is throttled: a second press within 1000 ms of the first is dropped.
        await page.waitForTimeout(1000);
        await page.locator('[data-testid="SettingPage.language"]').click();
        await activeRoute(page, 'SelectLanguagePage').waitFor({ state: 'visible' });
        await pick(/English/);
        await page.keyboard.press('Escape');
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
        await page.waitForFunction(() => /^[\x20-\x7e]+$/.test(document.querySelector('[data-testid="SettingPage.manageWallet"]')?.textContent ?? ''), undefined, { timeout: 10000 });
        check(((await page.locator('[data-testid="SettingPage.manageWallet"]').textContent()) ?? '') === englishWalletRow, 'texts are English again');
        await page.locator('[data-testid="SettingPage.about"]').click();
        await activeRoute(page, 'AboutUsPage').waitFor({ state: 'visible' });
        await page.keyboard.press('Escape');
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

        // Profile: a nickname with a blank in it.
        await page.locator('[data-testid="SettingPage.privateInfo"]').click();
        await activeRoute(page, 'PrivateInfoPage').waitFor({ state: 'visible' });
        const masked = (await page.locator('[data-testid="PrivateInfoPage.account.value"]').textContent()) ?? '';
        check(masked === `${number.slice(0, 3)}*****${number.slice(-4)}`, `masked account ${masked}`);
        await page.locator('[data-testid="PrivateInfoPage.nickname"]').click();
        await page.locator('[data-testid="ConfirmInputModal.input"]').pressSequentially('Mina Lee ');
        await page.locator('[data-testid="ConfirmInputModal.confirm.touch"]').click();
        await page.locator('[data-testid="PrivateInfoPage.nickname.value"]', { hasText: 'Mina Lee' }).waitFor({ timeout: 10000 });
        check(ctx.run.sandbox.account.users.get(`1_${number}`)?.nicheng === 'Mina Lee', 'the server holds the new nickname');

        // Sign out, then in again with the same number: the same wallet.
        await page.locator('[data-testid="PrivateInfoPage.exit"]').click();
        await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible', timeout: 10000 });
        check((await page.evaluate(() => (window as unknown as { __pelunDev: Dev }).__pelunDev.routes())).join() === 'ThirdPartyLoginPage', 'only the welcome screen is left');
        await signInByPhone(page, accountBase, number, false);
        await page.waitForFunction(() => (window as unknown as { __pelunDev: Dev }).__pelunDev.wallets().length > 0, undefined, { timeout: 20000 });
        const again = await wallets(page);
        check(again.length === 1 && again[0] === address, `wallets after signing in again: ${again.join()}`);
      });
    },
  },
  {
    name: 'a Facebook account without a phone is joined to the phone signed in next, then signs in alone',
    async run(ctx) {
      const accountBase = ctx.run.sandbox.account.baseUrl;
      const number = `556${String(Date.now()).slice(-7)}`;
      await ctx.withPage(this.name, async (page) => {
        await page.goto(ctx.run.appUrl);
        await facebookWindow(page, '100002');
        // "needbind": on to the phone sign-in on the same session.
        await phoneSteps(page, accountBase, number, true);
        await page.locator('[data-testid="MainTab-SettingPage"]').click();
        await page.locator('[data-testid="SettingPage.privateInfo"]').click();
        await activeRoute(page, 'PrivateInfoPage').waitFor({ state: 'visible' });
        await page.locator('[data-testid="PrivateInfoPage.facebook.value"]', { hasText: 'Sam Park' }).waitFor({ timeout: 10000 });
        await page.locator('[data-testid="PrivateInfoPage.exit"]').click();
        await facebookWindow(page, '100002');
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
        check(ctx.run.sandbox.account.facebookBindings.get('100002')?.telephone === `1_${number}`, 'the Facebook account is bound to the phone');
      });
    },
  },
];
