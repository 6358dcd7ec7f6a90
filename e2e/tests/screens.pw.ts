// A walk over every screen that is built, in each language at two phone widths, one test each:
// each screen is saved to e2e/artifacts/screens/ (open them and look) and its texts are checked as
// layoutFaults says. Page errors fail the walk through the page fixture.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { ARTIFACTS, expect, type LocalRun, test } from '../fixtures';
import { activeRoute, solveCaptcha, smsCode } from '../journeys';
import { layoutFaults, type LayoutFault } from '../layoutFaults';
import { App, pressUntil, settled } from '../screens/app';

const LANGUAGES = [
  { code: 'zs', locale: 'zh-CN' },
  { code: 'en', locale: 'en-US' },
  { code: 'ko', locale: 'ko-KR' },
] as const;

const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

const SHOTS = `${ARTIFACTS}screens/`;

// The Korean package is still being completed: a text that is still its key is not looked at.
const isKey = (text: string) => /^[a-z][\w-]*(\.[\w-]+)+$/i.test(text);

async function walk(page: Page, run: LocalRun, tag: string): Promise<string[]> {
  // The first backup step copies the key before it moves on.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: run.appUrl.replace(/\/$/, '') });
  const found: string[] = [];
  const look = async (screen: string) => {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}${tag}-${screen}.png` });
    const faults: LayoutFault[] = (await layoutFaults(page)).filter((f) => !isKey(f.text));
    for (const f of faults) found.push(`${tag} ${screen}: "${f.text}" ${f.fault}`);
  };
  /**
   * Presses `id` and looks at the screen `route` it opens. `again`: the control was pressed less
   * than a second ago and may drop the press, so it is pressed until the screen opens.
   */
  const screen = async (id: string, route: string, name: string, again = false) => {
    if (again) await pressUntil(page.getByTestId(id), activeRoute(page, route));
    else await page.getByTestId(id).click();
    await activeRoute(page, route).waitFor({ state: 'visible', timeout: 20000 });
    await look(name);
  };
  /** Presses `id`, looks at the dialog `dialog` it opens, and closes it with `close`. */
  const dialog = async (id: string, dialog: string, name: string, close: string) => {
    await page.getByTestId(id).click();
    await page.getByTestId(dialog).waitFor({ state: 'visible' });
    await look(name);
    await page.getByTestId(close).click();
    await page.getByTestId(dialog).waitFor({ state: 'detached' });
  };
  const backToTabs = async () => {
    await page.keyboard.press('Escape');
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
  };
  const accountBase = run.sandbox.account.baseUrl;
  const number = `557${String(Date.now()).slice(-7)}`;
  const scenario = run.sandbox.updateScenario;
  mkdirSync(SHOTS, { recursive: true });
  try {
    // The splash screen under the forced-update alert, where a start with a forced update stops.
    scenario.forceUpdate = true;
    await page.goto(run.appUrl);
    await page.getByTestId('CommonAlertModal').waitFor({ state: 'visible', timeout: 15000 });
    await look('splash-force-update');
    scenario.forceUpdate = false;

    await page.goto(run.appUrl);
    await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible', timeout: 20000 });
    await look('welcome');

    await screen('ThirdPartyLoginPage.toLogin', 'LoginPage', 'login');
    // An SMS request without a number shows the error under the phone field.
    await page.getByTestId('LoginPage.sms.button').click();
    await page.getByTestId('LoginPage.phoneError').filter({ hasText: /\S/ }).waitFor();
    await look('login-error');

    await page.getByTestId('LoginPage.phone.dialCode').fill('1');
    await page.getByTestId('LoginPage.phone.number').fill(number);
    // The SMS button was pressed a moment ago and drops a press within a second of it.
    await pressUntil(page.getByTestId('LoginPage.sms.button'), page.getByTestId('CaptchaModal'));
    await page
      .frameLocator('[data-testid="CaptchaModal"] [data-testid="WebViewFrame"]')
      .locator('[data-testid="captcha-challenge"]')
      .filter({ hasText: /\S/ })
      .waitFor();
    await look('captcha');
    await solveCaptcha(page);
    await look('login-counting');
    await page.getByTestId('LoginPage.sms.input').fill(await smsCode(accountBase, `1_${number}`));
    await screen('LoginPage.confirm.touch', 'InputInviteCodePage', 'invite');
    await dialog('InputInviteCodePage.help', 'CommonAlertModal', 'invite-help', 'CommonAlertModal.confirm');

    await page.getByTestId('InputInviteCodePage.submit.touch').click();
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
    const tabs = await page
      .locator('[data-testid="MainTabBar"] [data-testid^="MainTab-"][data-selected]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    for (const tab of tabs) {
      await page.getByTestId(tab).click();
      await look(tab);
    }

    // The wallet tab, its drawer, and the wallet screens it opens.
    await page.getByTestId('MainTab-MyAssetTabPage').click();
    await page.getByTestId('MyAssetTabPage.backupBanner').waitFor({ state: 'visible' });
    await pressUntil(page.getByTestId('MyAssetTabPage.menu'), page.getByTestId('WalletDrawerModal'));
    await look('wallet-drawer');
    await screen('WalletDrawerModal.blocklog', 'WalletDetailPage', 'wallet-history');
    await backToTabs();
    await screen('MyAssetPage.coin.QX', 'TokenTransferListPage', 'coin-history', true);
    await backToTabs();
    await pressUntil(page.getByTestId('MyAssetTabPage.menu'), page.getByTestId('WalletDrawerModal'));
    await screen('WalletDrawerModal.import', 'ImportWalletPage', 'wallet-import');
    await backToTabs();
    // The default wallet before its backup: its row holds the address, the default mark and the hint.
    await page.getByTestId('MainTab-SettingPage').click();
    await screen('SettingPage.manageWallet', 'WalletManagePage', 'wallet-manage-not-backed-up', true);
    await backToTabs();
    await page.getByTestId('MainTab-MyAssetTabPage').click();
    await screen('MyAssetTabPage.backupBanner', 'BackupWalletPage', 'backup-step-1', true);
    await screen('BackupWalletPage.copy.touch', 'BackupWalletFinishPage', 'backup-step-2');
    await page.getByTestId('BackupWalletFinishPage.done.touch').click();
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
    await page.getByTestId('MainTab-SettingPage').click();
    await screen('SettingPage.manageWallet', 'WalletManagePage', 'wallet-manage', true);
    await dialog('WalletManagePage.export', 'CopyToClipboardModal', 'wallet-export', 'CopyToClipboardModal.close');
    await backToTabs();

    await screen('SettingPage.privateInfo', 'PrivateInfoPage', 'profile', true);
    await dialog('PrivateInfoPage.nickname', 'ConfirmInputModal', 'profile-nickname', 'ConfirmInputModal.cancel.touch');
    await backToTabs();
    await screen('SettingPage.language', 'SelectLanguagePage', 'language', true);
    await dialog('SelectLanguagePage.row', 'TimeSelectModal', 'language-picker', 'TimeSelectModal.cancel');
    await backToTabs();
    await screen('SettingPage.about', 'AboutUsPage', 'about', true);
    await screen('AboutUsUpdateLog', 'UpdateLogPage', 'update-log');

    const { dev } = new App(page);
    const dispatch = (type: string) => dev.dispatch({ type });
    await dispatch('navigation/LOGIN_ERROR');
    await activeRoute(page, 'LoginErrorPage').waitFor({ state: 'visible' });
    await look('login-error-page');
    await dispatch('navigation/REGISTER');
    await activeRoute(page, 'RegisterPage').waitFor({ state: 'visible' });
    await look('register');
    await dev.showModal('MODAL_BACKUP_WALLET');
    await page.getByTestId('BackupWalletModal').waitFor({ state: 'visible' });
    await look('backup-dialog');
    await page.getByTestId('BackupWalletModal.close').click();
    await page.getByTestId('BackupWalletModal').waitFor({ state: 'detached' });
    await dispatch('navigation/WALLET_INTRODUCTION');
    await activeRoute(page, 'IntroductionPage').waitFor({ state: 'visible' });
    await look('wallet-introduction');
    await screen('IntroductionPage.create.touch', 'AddWalletFinishPage', 'wallet-password');
  } finally {
    scenario.forceUpdate = false;
  }
  return found;
}

for (const lang of LANGUAGES)
  for (const phone of PHONES)
    test.describe(`${lang.code} at ${phone.width} wide`, () => {
      test.use({ locale: lang.locale, viewport: phone });

      test('every built screen draws its texts whole and on screen', async ({ page, run }) => {
        const found = await walk(page, run, `${lang.code}-${phone.width}`);
        expect(found, 'layout faults').toEqual([]);
      });
    });
