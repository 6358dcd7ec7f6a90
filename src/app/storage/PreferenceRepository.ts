// The app's and the signed-in user's preferences, held in memory and written through as JSON text.
import { CONFIG } from '../config/config';
import { DeviceLanguage } from '../i18n/DeviceLanguage';
import { log } from '../util/log';
import { isRecord } from '../util/shape';
import { StorageReadError, StorageService } from './StorageService';

export const KEY_CURRENT_LANGUAGE = 'KEY_CURRENT_LANGUAGE';
export const KEY_CURRENT_HOT_UPDATE_VERSION = 'KEY_CURRENT_HOT_UPDATE_VERSION';
export const KEY_DEFAULT_USER_ACCOUNT = 'KEY_DEFAULT_USER_ACCOUNT';
export const KEY_HAVE_FIRST_TIME_LAUNCHED = 'KEY_HAVE_FIRST_TIME_LAUNCHED';
export const KEY_ETH_CNY_EXCHANGE_RATE = 'KEY_ETH_CNY_EXCHANGE_RATE';
/** The currency of the rate under KEY_ETH_CNY_EXCHANGE_RATE; the built-in rate is in CNY. */
export const KEY_ETH_EXCHANGE_RATE_CURRENCY = 'KEY_ETH_EXCHANGE_RATE_CURRENCY';
export const KEY_FLAG_TUTORIAL_HEADER_WALLET_CLICKABLE = 'KEY_FLAG_TUTORIAL_HEADER_WALLET_CLICKABLE';
export const KEY_FLAG_MY_TASK_VERSION = 'KEY_FLAG_MY_TASK_VERSION';
export const KEY_LAST_OPEN_INVITE_FRIEND_PAGE_TIME = 'KEY_LAST_OPEN_INVITE_FRIEND_PAGE_TIME';
export const KEY_DEFAULT_WALLET_PRIVATEKEY = 'KEY_DEFAULT_WALLET_PRIVATEKEY';
export const KEY_WALLET_BACKUP_STATUS = 'KEY_WALLET_BACKUP_STATUS';
export const KEY_WEBVIEW_LOCAL_STORAGE = 'KEY_WEBVIEW_LOCAL_STORAGE';

/** A write of the backup marks refused because they could not be read, so it would drop them. */
export class BackupMarksUnreadError extends Error {
  constructor() {
    super('the stored backup marks could not be read');
    this.name = 'BackupMarksUnreadError';
  }
}

/** What is kept of the default wallet: its address only. */
export interface DefaultWalletRecord {
  address?: string;
  [field: string]: unknown;
}

export type BackupStatusMap = Record<string, boolean>;
export type WebViewStorage = Record<string, unknown> | '';

// Per-user keys end in the account (a phone number), which must not reach the log.
function logName(key: string): string {
  const base = [KEY_DEFAULT_WALLET_PRIVATEKEY, KEY_WALLET_BACKUP_STATUS, KEY_WEBVIEW_LOCAL_STORAGE].find((k) => key.startsWith(k));
  return base ?? key;
}

export class PreferenceRepositoryImpl {
  private currentLanguage = '';
  private currentHotUpdateVersion: number | string | undefined = undefined;
  private defaultAccount: string | undefined = '';
  private haveFirstTimeLaunched: boolean | string = true;
  private ethToCnyExchangeRate: number | string = 0;
  private ethExchangeRateCurrency = 'CNY';
  private flagTutorialHeaderWalletClickable: boolean | string = false;
  private myTaskVersion: number = 0;
  private lastOpenInviteFriendPageTime: number = 0;
  private defaultWallet: DefaultWalletRecord | undefined = {};
  private walletBackupStatus: BackupStatusMap = {};
  private webViewLocalStorage: WebViewStorage = '';

  private keyDefaultWallet = '';
  private keyWalletBackupStatus = '';
  private keyWebViewLocalStorage = '';
  // False while the open user's backup marks have not been read: the held map may lack stored marks.
  private walletBackupStatusRead = false;
  // Bumped by every per-user opening and by clearCache.
  private userGeneration = 0;

  /** Loads the language (the device language when none is stored) and gives it; undefined when the load failed. */
  async initBeforeSplash(): Promise<string | undefined> {
    try {
      const value = await this._loadData(KEY_CURRENT_LANGUAGE, DeviceLanguage.getDefaultDeviceLanguage());
      this.currentLanguage = typeof value === 'string' ? value : DeviceLanguage.getDefaultDeviceLanguage();
      return this.currentLanguage;
    } catch (e) {
      log.warn('initBeforeSplash error:', e);
      return undefined;
    }
  }

  /** Holds the larger of the stored over-the-air version and the build's, when both are numbers. */
  async initBeforeUpdate(): Promise<void> {
    try {
      const stored = (await this._loadData(KEY_CURRENT_HOT_UPDATE_VERSION, 0)) as number | string;
      const larger = Math.max(Number(stored), Number(CONFIG.hot_update_version));
      this.currentHotUpdateVersion = Number.isFinite(larger) && larger !== 0 ? larger : stored;
    } catch (e) {
      log.warn('initBeforeUpdate error:', e);
    }
  }

  async init(): Promise<void> {
    try {
      const account = await this._loadData(KEY_DEFAULT_USER_ACCOUNT, undefined);
      this.defaultAccount = typeof account === 'string' ? account : undefined;
      this.haveFirstTimeLaunched = (await this._loadData(KEY_HAVE_FIRST_TIME_LAUNCHED, false)) as boolean | string;
      this.ethToCnyExchangeRate = (await this._loadData(KEY_ETH_CNY_EXCHANGE_RATE, CONFIG.ETH_TO_CNY_EXCHANGE_RATE)) as number | string;
      const currency = await this._loadData(KEY_ETH_EXCHANGE_RATE_CURRENCY, 'CNY');
      this.ethExchangeRateCurrency = typeof currency === 'string' ? currency : 'CNY';
      this.flagTutorialHeaderWalletClickable = (await this._loadData(KEY_FLAG_TUTORIAL_HEADER_WALLET_CLICKABLE, false)) as boolean | string;
      this.myTaskVersion = (await this._loadData(KEY_FLAG_MY_TASK_VERSION, 0)) as number;
      this.lastOpenInviteFriendPageTime = (await this._loadData(KEY_LAST_OPEN_INVITE_FRIEND_PAGE_TIME, 0)) as number;
    } catch (e) {
      log.warn('PreferenceRepository Init Error:', e);
    }
  }

  async initUserPreference(account: string): Promise<void> {
    // A sign-out or a newer sign-in during the loads wins: their results are dropped.
    const opening = ++this.userGeneration;
    const stillOpening = () => opening === this.userGeneration;
    this.keyDefaultWallet = KEY_DEFAULT_WALLET_PRIVATEKEY + account;
    this.keyWalletBackupStatus = KEY_WALLET_BACKUP_STATUS + account;
    this.keyWebViewLocalStorage = KEY_WEBVIEW_LOCAL_STORAGE + account;
    this.walletBackupStatusRead = false;
    try {
      const wallet = await this._loadData(this.keyDefaultWallet, undefined);
      if (!stillOpening()) return;
      this.defaultWallet = isRecord(wallet) && typeof wallet.address === 'string' ? { address: wallet.address } : undefined;
      const backup = await this.loadWalletBackupStatus(this.keyWalletBackupStatus);
      if (!stillOpening()) return;
      this.walletBackupStatus = backup ?? {};
      this.walletBackupStatusRead = backup !== undefined;
      const web = await this._loadData(this.keyWebViewLocalStorage, '');
      if (!stillOpening()) return;
      this.webViewLocalStorage = isRecord(web) ? web : '';
    } catch (e) {
      log.warn('DEFAULTWALLETPRIVATEKEY error:', e);
    }
  }

  /** Any failure, or a stored false, 0, empty text or null, gives the default. */
  async _loadData(key: string, defaultValue: unknown): Promise<unknown> {
    return (await this.loadOutcome(key, defaultValue)).value;
  }

  /** As `_loadData`, and whether the read itself failed (rather than finding nothing usable). */
  private async loadOutcome(key: string, defaultValue: unknown): Promise<{ value: unknown; readFailed: boolean }> {
    try {
      const value: unknown = JSON.parse(await StorageService.loadAsync(key));
      return { value: value === false || value === 0 || value === '' || value === null ? defaultValue : value, readFailed: false };
    } catch (e) {
      log.warn('Can not find key [' + logName(key) + '] in storage');
      return { value: defaultValue, readFailed: e instanceof StorageReadError };
    }
  }

  /** The stored backup marks (empty when none are stored); undefined when they could not be read. */
  private async loadWalletBackupStatus(key: string): Promise<BackupStatusMap | undefined> {
    const { value, readFailed } = await this.loadOutcome(key, {});
    if (readFailed) return undefined;
    return isRecord(value) ? (value as BackupStatusMap) : {};
  }

  /** Saves the JSON text of the value; a failed save, or a value that cannot be encoded, rejects. */
  async _saveData(key: string, value: unknown): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(value) ?? '';
    } catch (e) {
      log.warn('Can not save key [' + logName(key) + '] to storage');
      throw e;
    }
    await StorageService.saveAsync(key, text);
  }

  // Without an open user there is no per-user key to write under.
  private savePerUser(key: string, value: unknown): Promise<void> {
    return key ? this._saveData(key, value) : Promise.resolve();
  }

  /** Forgets the signed-in user's account and default wallet. */
  clearCache(): void {
    this.userGeneration += 1;
    this.defaultAccount = '';
    this.defaultWallet = {};
    this.keyDefaultWallet = '';
  }

  getCurrentLanguage(): string {
    return this.currentLanguage;
  }
  setCurrentLanguage(code: string): Promise<void> {
    this.currentLanguage = code;
    return this._saveData(KEY_CURRENT_LANGUAGE, code);
  }

  getCurrentHotUpdateVersion(): number | string | undefined {
    return this.currentHotUpdateVersion;
  }
  setCurrentHotUpdateVersion(version: number | string): Promise<void> {
    this.currentHotUpdateVersion = version;
    return this._saveData(KEY_CURRENT_HOT_UPDATE_VERSION, version);
  }

  getDefaultAccount(): string | undefined {
    return this.defaultAccount;
  }
  setDefaultAccount(telephone: string): Promise<void> {
    this.defaultAccount = telephone;
    return this._saveData(KEY_DEFAULT_USER_ACCOUNT, telephone);
  }

  getHaveFirstTimeLaunched(): boolean | string {
    return this.haveFirstTimeLaunched;
  }
  setHaveFirstTimeLaunched(): Promise<void> {
    this.haveFirstTimeLaunched = 'true';
    return this._saveData(KEY_HAVE_FIRST_TIME_LAUNCHED, 'true');
  }

  getETHToCNYExchangeRate(): number | string {
    return this.ethToCnyExchangeRate;
  }
  getETHExchangeRateCurrency(): string {
    return this.ethExchangeRateCurrency;
  }
  async setETHToCNYExchangeRate(rate: number | string, currency: string): Promise<void> {
    this.ethToCnyExchangeRate = rate;
    this.ethExchangeRateCurrency = currency;
    await Promise.all([this._saveData(KEY_ETH_CNY_EXCHANGE_RATE, rate), this._saveData(KEY_ETH_EXCHANGE_RATE_CURRENCY, currency)]);
  }

  getFlagTutorialHeaderWalletClickable(): boolean | string {
    return this.flagTutorialHeaderWalletClickable;
  }
  setFlagTutorialHeaderWalletClickable(): Promise<void> {
    this.flagTutorialHeaderWalletClickable = 'true';
    return this._saveData(KEY_FLAG_TUTORIAL_HEADER_WALLET_CLICKABLE, 'true');
  }

  getMyTaskVersion(): number {
    return this.myTaskVersion;
  }
  setMyTaskVersion(n: number): Promise<void> {
    this.myTaskVersion = n;
    return this._saveData(KEY_FLAG_MY_TASK_VERSION, n);
  }

  getLastOpenInviteFriendPageTime(): number {
    return this.lastOpenInviteFriendPageTime;
  }
  setLastOpenInviteFriendPageTime(ms: number): Promise<void> {
    this.lastOpenInviteFriendPageTime = ms;
    return this._saveData(KEY_LAST_OPEN_INVITE_FRIEND_PAGE_TIME, ms);
  }

  getDefaultWallet(): DefaultWalletRecord | undefined {
    return this.defaultWallet;
  }
  /** Only the address is stored: the record must never carry key material to storage. */
  setDefaultWallet(record: DefaultWalletRecord): Promise<void> {
    this.defaultWallet = record;
    const address = record && typeof record.address === 'string' ? record.address : undefined;
    return this.savePerUser(this.keyDefaultWallet, address === undefined ? null : { address });
  }

  getWalletBackupStatus(): BackupStatusMap {
    return this.walletBackupStatus;
  }
  /**
   * Writes the whole map. While the stored marks have not been read they are read first and their
   * backed-up marks kept; when they still cannot be read nothing is written (BackupMarksUnreadError).
   */
  async setWalletBackupStatus(map: BackupStatusMap): Promise<void> {
    this.walletBackupStatus = map;
    const key = this.keyWalletBackupStatus;
    if (!key || this.walletBackupStatusRead) return this.savePerUser(key, map);
    const user = this.userGeneration;
    const stored = await this.loadWalletBackupStatus(key);
    if (stored === undefined) throw new BackupMarksUnreadError();
    const merged: BackupStatusMap = { ...map };
    for (const [address, backedUp] of Object.entries(stored)) if (backedUp === true) merged[address] = true;
    if (user === this.userGeneration) {
      this.walletBackupStatus = merged;
      this.walletBackupStatusRead = true;
    }
    return this._saveData(key, merged);
  }

  getWebViewLocalStorage(): WebViewStorage {
    return this.webViewLocalStorage;
  }
  setWebViewLocalStorage(record: WebViewStorage): Promise<void> {
    this.webViewLocalStorage = record;
    return this.savePerUser(this.keyWebViewLocalStorage, record);
  }
}

export let PreferenceRepository = new PreferenceRepositoryImpl();

/** A fresh repository, for tests. */
export function resetPreferenceRepositoryForTest(): void {
  PreferenceRepository = new PreferenceRepositoryImpl();
}
