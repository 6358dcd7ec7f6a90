// Opens one account's key vault from storage, unlocks it and writes it back on every change.
import { CONFIG } from '../../app/config/config';
import { log } from '../../app/util/log';
import { StorageService, isNotFound } from '../../app/storage/StorageService';
import { locks } from '../../platform/locks';
import { KeyringController, VaultLockedError } from './KeyringController';
import { SIMPLE_KEY_PAIR, SimpleKeyring } from './SimpleKeyring';
import { VaultEncryptor } from './VaultEncryptor';

export const KEY_WALLET_PRIVATEKEY = 'KEY_WALLET_PRIVATEKEY';

/** The stored vault could not be read; it is neither empty nor replaced. */
export class VaultReadError extends Error {
  constructor(cause: unknown) {
    super('The key vault could not be read from storage', { cause });
    this.name = 'VaultReadError';
  }
}

/** The account's vault is stored but could not be opened (damaged text, wrong password): nothing may be written over it. */
export class VaultUnreadableError extends Error {
  constructor() {
    super('The key vault could not be opened');
    this.name = 'VaultUnreadableError';
  }
}

/** The vault was closed (a sign-out) or another account's was opened while this one was opening. */
export class VaultClosedError extends Error {
  constructor() {
    super('The key vault was closed while it was opening');
    this.name = 'VaultClosedError';
  }
}

export class AccountKeystoreServiceImpl {
  // Bumped by every opening and by clearCache.
  private generation = 0;
  _walletPersistentKey = '';
  _keyringData = '';
  _password?: string;
  keyringController?: KeyringController;
  private readonly onStoreChange = (state: { vault: string }) => {
    this._keyringData = state.vault;
  };

  _initKeyringController(text: string): void {
    this.keyringController?.store.unsubscribe(this.onStoreChange);
    this.keyringController?.encryptor.forget();
    this.keyringController = new KeyringController({ initState: { vault: text }, encryptor: new VaultEncryptor() });
  }

  /**
   * Opens the account's vault, locked. Only a key that was never stored means an empty vault:
   * a failed read leaves the vault closed and rejects, so nothing can be written over it.
   */
  async init(account: string): Promise<void> {
    const opening = ++this.generation;
    this._walletPersistentKey = KEY_WALLET_PRIVATEKEY + account;
    let text: string;
    try {
      text = await StorageService.loadAsync(this._walletPersistentKey);
    } catch (e) {
      if (opening !== this.generation) throw new VaultClosedError();
      if (!isNotFound(e)) {
        log.warn('key vault read failed', e);
        this.closeController();
        throw new VaultReadError(e);
      }
      log.warn('no key vault stored for this account yet');
      text = '';
    }
    // A sign-out or another opening during the read wins.
    if (opening !== this.generation) throw new VaultClosedError();
    this._initKeyringController(text);
    this._keyringData = text;
  }

  private closeController(): void {
    this.keyringController?.store.unsubscribe(this.onStoreChange);
    this.keyringController?.encryptor.forget();
    this.keyringController = undefined;
    this._keyringData = '';
  }

  private requireController(): KeyringController {
    if (!this.keyringController) throw new VaultLockedError();
    return this.keyringController;
  }

  async importPrivateKey(privateKey: string, _password?: string): Promise<SimpleKeyring> {
    return this.requireController().addNewKeyring(SIMPLE_KEY_PAIR, [privateKey]);
  }

  fetchAccounts(): string[] {
    return this.keyringController ? this.keyringController.getAccounts() : [];
  }

  async deleteAccount(address: string): Promise<string> {
    return this.requireController().removeKeyring(address);
  }

  /**
   * Every change of the controller is read from and written under the open key, awaited before
   * it counts, under one lock per vault that all tabs share.
   */
  _persistAccountsData(): void {
    const controller = this.requireController();
    const key = this._walletPersistentKey;
    controller.setBacking({
      exclusive: (fn) => locks.get().exclusive(`vault.${key}`, fn),
      read: async () => {
        const r = await StorageService.readAsync(key);
        return r.found ? r.value : '';
      },
      write: (text) => StorageService.saveAsync(key, text),
    });
    controller.store.unsubscribe(this.onStoreChange);
    controller.store.subscribe(this.onStoreChange);
  }

  async createAccountAsync(): Promise<string> {
    return this._createAccountInternal();
  }

  /** One keyring holding one new key, stored in a single write. */
  private async _createAccountInternal(): Promise<string> {
    const keyring = await this.requireController().addNewKeyring(SIMPLE_KEY_PAIR, [], 1);
    const [address] = keyring.getAccounts();
    if (!address) throw new Error('No account was created');
    return address;
  }

  /**
   * Starts the key derivation of the account's stored vault ahead of its opening, which then
   * takes the key. Changes nothing: a vault that cannot be read is left for the opening to handle.
   */
  async prepareUnlock(account: string): Promise<void> {
    try {
      const r = await StorageService.readAsync(KEY_WALLET_PRIVATEKEY + account);
      if (r.found && r.value !== '') VaultEncryptor.prepare(CONFIG.VAULT_PASSWORD, r.value);
    } catch (e) {
      log.warn('key vault not read ahead', e);
    }
  }

  async unlockKeyrings(_ignored?: unknown): Promise<void> {
    return this._unlockKeyrings(CONFIG.VAULT_PASSWORD);
  }

  async _unlockKeyrings(password: string): Promise<void> {
    this._password = password;
    if (!this.keyringController) {
      if (!this._walletPersistentKey) throw new VaultLockedError();
      await this.init(this._walletPersistentKey.slice(KEY_WALLET_PRIVATEKEY.length));
    }
    const controller = this.requireController();
    this._persistAccountsData();
    if (controller.store.getState().vault !== '') {
      await controller.unlockKeyrings(password);
    } else {
      await controller.persistAllKeyrings(password);
    }
    if (controller !== this.keyringController) throw new VaultClosedError();
  }

  /** The account whose vault is open; the empty text when none is. */
  account(): string {
    return this._walletPersistentKey.startsWith(KEY_WALLET_PRIVATEKEY) ? this._walletPersistentKey.slice(KEY_WALLET_PRIVATEKEY.length) : '';
  }

  /** True once the open vault's keys are readable: unlocked, or empty and ready for its first key. */
  isUnlocked(): boolean {
    return !!this.keyringController && this._password !== undefined && this.keyringController.memStore.getState().isUnlocked === true;
  }

  /** True when the open, unlocked vault holds at least one address. */
  hasAccount(): boolean {
    return this.fetchAccounts().length > 0;
  }

  exportAccount(address: string): string {
    return this.keyringController ? this.keyringController.exportAccount(address) : '';
  }

  clearCache(): void {
    this.generation += 1;
    this._walletPersistentKey = '';
    this._password = undefined;
    this.closeController();
  }
}

export const AccountKeystoreService = new AccountKeystoreServiceImpl();
