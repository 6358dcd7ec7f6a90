// Steps a person takes across screens, shared by the browser tests; each screen's own test ids
// and steps are in its page object under ./screens/.
import type { Page } from '@playwright/test';
import { App, type Dev } from './screens/app';
import { SignIn } from './screens/signIn';

export type { Dev };
export { smsCode } from './screens/signIn';

export const activeRoute = (page: Page, name: string) => page.locator(`[data-testid="Route-${name}"][data-active="true"]`);

export async function wallets(page: Page): Promise<string[]> {
  return new App(page).dev.wallets();
}

export const solveCaptcha = (page: Page): Promise<void> => new SignIn(page).solveCaptcha();

/** A new or known number, from the entry screen to the main tabs. */
export const signInByPhone = (page: Page, accountBase: string, number: string, expectInvite: boolean): Promise<void> =>
  new SignIn(page).byPhone(accountBase, number, expectInvite);

export const facebookWindow = (page: Page, accountId: string): Promise<void> => new SignIn(page).facebook(accountId);

export const phoneSteps = (page: Page, accountBase: string, number: string, expectInvite: boolean): Promise<void> =>
  new SignIn(page).phoneSteps(accountBase, number, expectInvite);
