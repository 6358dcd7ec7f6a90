// Signing in by phone and through the Facebook window, the profile, and signing out and in again.
import { ARTIFACTS, expect, test } from '../fixtures';
import { facebookWindow, phoneSteps, signInByPhone } from '../journeys';
import { App } from '../screens/app';
import { Settings } from '../screens/settings';

test.describe.configure({ timeout: 300_000 });

test('signs a new number in, comes back signed in after a reload, edits the profile, signs out and in again to the same wallet', async ({
  page,
  run,
}) => {
  const app = new App(page);
  const settings = new Settings(app);
  const accountBase = run.sandbox.account.baseUrl;
  const number = `555${String(Date.now()).slice(-7)}`;
  await page.goto('/');
  await signInByPhone(page, accountBase, number, true);
  const [address] = await app.walletsSettle(1);
  expect(address, 'the first wallet').toMatch(/^0x[0-9a-f]{40}$/);
  const vaultKey = `KEY#WALLET#PRIVATEKEY1#${number}`;
  const vault = await page.evaluate((k) => Object.keys(localStorage).find((key) => key.endsWith(k)), vaultKey);
  expect(vault, 'the vault is stored under the account').toBeTruthy();
  const vaultText = await page.evaluate((k) => localStorage.getItem(k) ?? '', vault!);
  expect(vaultText.length, 'the vault text is not empty').toBeGreaterThan(0);

  // A restart: the stored account and the session cookie sign in again.
  await page.reload();
  await app.expectRoute('MainTabPage', 20000);

  // Settings tab: the user card, the language picker to Korean and back, about.
  await settings.open();
  expect((await settings.nickname.textContent()) ?? '', 'the nickname on the card').toMatch(/^user/);
  const englishWalletRow = (await settings.row('manageWallet').textContent()) ?? '';
  await settings.openRow('language');
  await settings.pickLanguage(/한국어/);
  await expect(settings.languageValue.filter({ hasText: '한국어' })).toBeVisible();
  await app.back();
  await expect(settings.row('manageWallet')).toHaveText(/[가-힣]/, { timeout: 10000 });
  await settings.openRow('language');
  await settings.pickLanguage(/English/);
  await app.back();
  await expect(settings.row('manageWallet')).toHaveText(/^[\x20-\x7e]+$/, { timeout: 10000 });
  await expect(settings.row('manageWallet'), 'texts are English again').toHaveText(englishWalletRow);
  await settings.openRow('about');
  await app.back();

  // Profile: a nickname with a blank in it.
  await settings.openRow('privateInfo');
  await expect(app.byId('PrivateInfoPage.account.value'), 'the masked account').toHaveText(`${number.slice(0, 3)}*****${number.slice(-4)}`);
  await app.byId('PrivateInfoPage.nickname').click();
  // A name of blanks asks for a nickname and keeps the dialog open.
  const input = app.byId('ConfirmInputModal.input');
  const confirm = app.byId('ConfirmInputModal.confirm.touch');
  await input.pressSequentially('   ');
  await confirm.click();
  await expect(app.toast('Please enter a nickname')).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: `${ARTIFACTS}profile_blank_nickname.png` });
  await expect(app.byId('ConfirmInputModal'), 'the nickname dialog stays open').toBeVisible();
  await input.fill('');
  await input.pressSequentially('Mina Lee ');
  // The confirm button drops a press within a second of the last: pressed until the name shows.
  const saved = app.byId('PrivateInfoPage.nickname.value').filter({ hasText: 'Mina Lee' });
  await expect(async () => {
    if (await app.byId('ConfirmInputModal').isVisible()) await confirm.click({ timeout: 2000 });
    await expect(saved).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 10000 });
  expect(run.sandbox.account.users.get(`1_${number}`)?.nicheng, 'the server holds the new nickname').toBe('Mina Lee');

  // Sign out, then in again with the same number: the same wallet.
  await app.byId('PrivateInfoPage.exit').click();
  await app.expectRoute('ThirdPartyLoginPage', 10000);
  expect(await app.dev.routes(), 'only the welcome screen is left').toEqual(['ThirdPartyLoginPage']);
  await signInByPhone(page, accountBase, number, false);
  await expect.poll(async () => (await app.dev.wallets()).length, { timeout: 20000 }).toBeGreaterThan(0);
  expect(await app.dev.wallets(), 'the wallets after signing in again').toEqual([address]);
});

test('a Facebook account without a phone is joined to the phone signed in next, then signs in alone', async ({ page, run }) => {
  const app = new App(page);
  const settings = new Settings(app);
  const accountBase = run.sandbox.account.baseUrl;
  const number = `556${String(Date.now()).slice(-7)}`;
  await page.goto('/');
  await facebookWindow(page, '100002');
  // "needbind": on to the phone sign-in on the same session.
  await phoneSteps(page, accountBase, number, true);
  await app.tab('SettingPage').click();
  await settings.openRow('privateInfo');
  await expect(app.byId('PrivateInfoPage.facebook.value').filter({ hasText: 'Sam Park' })).toBeVisible({ timeout: 10000 });
  await app.byId('PrivateInfoPage.exit').click();
  await facebookWindow(page, '100002');
  await app.expectRoute('MainTabPage', 20000);
  expect(run.sandbox.account.facebookBindings.get('100002')?.telephone, 'the Facebook account is bound to the phone').toBe(`1_${number}`);
});
