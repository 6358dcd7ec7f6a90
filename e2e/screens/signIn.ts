// The sign-in screens: the entry (ThirdPartyLoginPage), the phone sign-in (LoginPage) with its
// captcha dialog, the Facebook window, and the invitation step (InputInviteCodePage).
import { expect, type Locator, type Page } from '@playwright/test';
import { App } from './app';

/** The SMS code the stand-in "sent", read from its test-only address. */
export async function smsCode(accountBase: string, telephone: string): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        const res = await fetch(`${accountBase}__sandbox/sms?telephone=${encodeURIComponent(telephone)}`);
        if (res.ok) code = ((await res.json()) as { code: string }).code;
        return code;
      },
      { message: 'an SMS code was sent', intervals: [100], timeout: 5000 },
    )
    .not.toBe('');
  return code;
}

export class SignIn {
  readonly app: App;
  readonly dialCode: Locator;
  readonly number: Locator;
  readonly smsButton: Locator;
  readonly captcha: Locator;

  constructor(readonly page: Page) {
    this.app = new App(page);
    this.dialCode = page.getByTestId('LoginPage.phone.dialCode');
    this.number = page.getByTestId('LoginPage.phone.number');
    this.smsButton = page.getByTestId('LoginPage.sms.button');
    this.captcha = page.getByTestId('CaptchaModal');
  }

  /** Answers the captcha dialog with the text it shows. */
  async solveCaptcha(): Promise<void> {
    const frame = this.page.frameLocator('[data-testid="CaptchaModal"] [data-testid="WebViewFrame"]');
    const challenge = frame.getByTestId('captcha-challenge');
    await expect(challenge).toHaveText(/\S/, { timeout: 10000 });
    const text = (await challenge.textContent())?.trim() ?? '';
    await frame.getByTestId('captcha-answer').fill(text.toLowerCase());
    await frame.getByTestId('captcha-verify').click();
    await expect(this.captcha).toHaveCount(0, { timeout: 10000 });
  }

  /** From the entry screen through the phone sign-in to the main tabs. */
  async byPhone(accountBase: string, number: string, expectInvite: boolean): Promise<void> {
    await this.app.expectRoute('ThirdPartyLoginPage', 20000);
    await this.page.getByTestId('ThirdPartyLoginPage.toLogin').click();
    await this.phoneSteps(accountBase, number, expectInvite);
  }

  /** Through the Facebook login window, choosing one of the stand-in's accounts. */
  async facebook(accountId: string): Promise<void> {
    await this.app.expectRoute('ThirdPartyLoginPage', 20000);
    const [popup] = await Promise.all([
      this.page.waitForEvent('popup'),
      this.page.getByTestId('ThirdPartyLoginPage.facebook.touch').click(),
    ]);
    // The window closes itself right after answering, so the wait starts before the press.
    const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent('close', { timeout: 10000 });
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- the press closes the window: there is nothing to wait for after it
    await popup.getByTestId(`fb-login-${accountId}`).click({ noWaitAfter: true });
    await closed;
  }

  /** The phone sign-in screen: dial code, number, captcha, the SMS code, and the invitation step. */
  async phoneSteps(accountBase: string, number: string, expectInvite: boolean): Promise<void> {
    const { app, page } = this;
    await app.expectRoute('LoginPage');
    // At start the stand-in places the caller in the US; after a sign-out the store, country
    // included, starts afresh and the field shows 86.
    const shown = await this.dialCode.inputValue();
    expect(shown, 'the dial code shown').toBe(expectInvite ? '1' : '86');
    if (shown !== '1') await this.dialCode.fill('1');
    await this.number.fill(number);
    const before = (await this.smsButton.textContent()) ?? '';
    await this.smsButton.click();
    await this.solveCaptcha();
    // The count-down runs once the captcha is solved.
    await expect(this.smsButton).not.toHaveText(before, { timeout: 5000 });
    await expect(this.smsButton, 'the count-down title').toHaveText(/(60|59|58)/, { timeout: 5000 });
    await page.getByTestId('LoginPage.sms.input').fill(await smsCode(accountBase, `1_${number}`));
    await page.getByTestId('LoginPage.confirm.touch').click();
    if (expectInvite) {
      await app.expectRoute('InputInviteCodePage', 10000);
      await page.getByTestId('InputInviteCodePage.submit.touch').click();
    }
    await app.expectRoute('MainTabPage', 20000);
  }
}
