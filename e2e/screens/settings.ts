// The settings tab (SettingPage), its language picker (SelectLanguagePage with its sheet) and the
// profile (PrivateInfoPage).
import { expect, type Locator } from '@playwright/test';
import { pressUntil, type App } from './app';

export type SettingRow = 'manageWallet' | 'language' | 'about' | 'privateInfo' | 'discord';

/** The screen each row opens. */
const OPENS: Partial<Record<SettingRow, string>> = {
  manageWallet: 'WalletManagePage',
  language: 'SelectLanguagePage',
  about: 'AboutUsPage',
  privateInfo: 'PrivateInfoPage',
};

export class Settings {
  readonly userCard: Locator;
  readonly nickname: Locator;
  readonly picker: Locator;
  readonly languageValue: Locator;

  constructor(readonly app: App) {
    this.userCard = app.byId('SettingPage.userCard');
    this.nickname = app.byId('SettingPage.nicknameText');
    this.picker = app.byId('TimeSelectModal');
    this.languageValue = app.byId('SelectLanguagePage.value');
  }

  row(name: SettingRow): Locator {
    return this.app.byId(`SettingPage.${name}`);
  }

  async open(): Promise<void> {
    await this.app.tab('SettingPage').click();
    await expect(this.userCard).toBeVisible();
  }

  /** Opens the screen of row `name`; the rows drop a press within a second of the one before. */
  async openRow(name: SettingRow): Promise<void> {
    await pressUntil(this.row(name), this.app.route(OPENS[name]!));
  }

  /** In the language picker: opens the sheet, picks `name` and closes it with done. */
  async pickLanguage(name: RegExp | string): Promise<void> {
    await this.openLanguageSheet();
    await this.picker.getByText(name).click();
    await this.closeLanguageSheet();
  }

  async openLanguageSheet(): Promise<void> {
    await this.app.byId('SelectLanguagePage.row').click();
    await expect(this.picker).toBeVisible();
  }

  /** Done with the highlighted name: the sheet spans the window, so its cancel lies outside the app's column. */
  async closeLanguageSheet(): Promise<void> {
    await this.app.byId('TimeSelectModal.done').click();
    await expect(this.picker).toHaveCount(0);
  }

  /** Signs out from the profile; the entry screen is left. */
  async signOut(): Promise<void> {
    await this.openRow('privateInfo');
    await this.app.byId('PrivateInfoPage.exit').click();
    await this.app.expectRoute('ThirdPartyLoginPage', 10000);
  }
}
