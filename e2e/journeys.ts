// Steps a person takes in the app, shared by the browser tests.
import { expect, type Page } from '@playwright/test';

export type Dev = { routes(): string[]; wallets(): string[] };

export const activeRoute = (page: Page, name: string) => page.locator(`[data-testid="Route-${name}"][data-active="true"]`);

export async function wallets(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __pelunDev: Dev }).__pelunDev.wallets());
}

export async function solveCaptcha(page: Page): Promise<void> {
  const frame = page.frameLocator('[data-testid="CaptchaModal"] [data-testid="WebViewFrame"]');
  const challenge = frame.locator('[data-testid="captcha-challenge"]');
  await challenge.filter({ hasText: /\S/ }).waitFor({ state: 'visible', timeout: 10000 });
  const text = (await challenge.textContent())?.trim() ?? '';
  await frame.locator('[data-testid="captcha-answer"]').fill(text.toLowerCase());
  await frame.locator('[data-testid="captcha-verify"]').click();
  await page.locator('[data-testid="CaptchaModal"]').waitFor({ state: 'detached', timeout: 10000 });
}

/** The SMS code the stand-in "sent", read from its test-only address. */
export async function smsCode(accountBase: string, telephone: string): Promise<string> {
  for (let i = 0; i < 50; i += 1) {
    const res = await fetch(`${accountBase}__sandbox/sms?telephone=${encodeURIComponent(telephone)}`);
    if (res.ok) return ((await res.json()) as { code: string }).code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no SMS code was sent');
}

export async function signInByPhone(page: Page, accountBase: string, number: string, expectInvite: boolean): Promise<void> {
  await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible', timeout: 20000 });
  await page.locator('[data-testid="ThirdPartyLoginPage.toLogin"]').click();
  await phoneSteps(page, accountBase, number, expectInvite);
}

/** Through the Facebook login window, choosing one of the stand-in's accounts. */
export async function facebookWindow(page: Page, accountId: string): Promise<void> {
  await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible', timeout: 20000 });
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.locator('[data-testid="ThirdPartyLoginPage.facebook.touch"]').click()]);
  // The window closes itself right after answering, so the wait starts before the press.
  const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent('close', { timeout: 10000 });
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- the press closes the window: there is nothing to wait for after it
  await popup.locator(`[data-testid="fb-login-${accountId}"]`).click({ noWaitAfter: true });
  await closed;
}

export async function phoneSteps(page: Page, accountBase: string, number: string, expectInvite: boolean): Promise<void> {
  await activeRoute(page, 'LoginPage').waitFor({ state: 'visible' });
  const dial = page.locator('[data-testid="LoginPage.phone.dialCode"]');
  // At start the stand-in places the caller in the US; after a sign-out the store, country
  // included, starts afresh and the field shows 86.
  const shown = await dial.inputValue();
  expect(shown, 'the dial code shown').toBe(expectInvite ? '1' : '86');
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
  expect(counting, 'the count-down title').toMatch(/(60|59|58)/);
  const code = await smsCode(accountBase, `1_${number}`);
  await page.locator('[data-testid="LoginPage.sms.input"]').fill(code);
  await page.locator('[data-testid="LoginPage.confirm.touch"]').click();
  if (expectInvite) {
    await activeRoute(page, 'InputInviteCodePage').waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('[data-testid="InputInviteCodePage.submit.touch"]').click();
  }
  await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
}

