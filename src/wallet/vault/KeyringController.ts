// Holds the keyrings of the open vault, turns them into the vault text and signs with them.
// A change runs under the vault's lock, which every tab shares: it first takes up what is stored
// (another tab may have changed it), builds on a copy, writes, and only then takes the copy as the
// vault's state, so a failed write leaves memory and storage as they were.
import type { Transaction } from 'ethers';
import { loadChainLibrary } from '../chain/chainLibrary';
import { ObservableStore } from './ObservableStore';
import { SIMPLE_KEY_PAIR, SimpleKeyring, normalizeAddress } from './SimpleKeyring';
import { VaultEncryptor, type SerializedKeyring } from './VaultEncryptor';

export const NO_KEYRING_FOUND = 'No keyring found for the requested account.';

type Keyring = SimpleKeyring;
type KeyringClass = { type: string; new (): Keyring };

export interface Identity {
  address: string;
  name: string;
}

export interface VaultStoreState {
  vault: string;
  walletNicknames: Record<string, string>;
}

export interface VaultMemState {
  isUnlocked: boolean;
  keyringTypes: string[];
  keyrings: { type: string; accounts: string[] }[];
  identities: Record<string, Identity>;
}

/** Where the vault text is kept. */
export interface VaultBacking {
  /** Runs `fn` alone among every change of this vault, in any tab of the app. */
  exclusive<T>(fn: () => Promise<T>): Promise<T>;
  /** The stored text; the empty text when none is stored. Rejects when the read failed. */
  read(): Promise<string>;
  /** Resolves once the text is stored. */
  write(text: string): Promise<void>;
}

export class DuplicateAccountError extends Error {
  constructor() {
    super('The account you are trying to import is a duplicate');
    this.name = 'DuplicateAccountError';
  }
}

export class VaultLockedError extends Error {
  constructor() {
    super('The vault is locked');
    this.name = 'VaultLockedError';
  }
}

type Listener = (...args: unknown[]) => void;

class Emitter {
  private handlers = new Map<string, Listener[]>();
  on(event: string, fn: Listener): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
    return this;
  }
  emit(event: string, ...args: unknown[]): void {
    for (const fn of this.handlers.get(event) ?? []) fn(...args);
  }
}

export interface KeyringControllerOptions {
  initState?: Partial<VaultStoreState>;
  encryptor: VaultEncryptor;
}

export class KeyringController extends Emitter {
  readonly keyringTypes: KeyringClass[] = [SimpleKeyring];
  keyrings: Keyring[] = [];
  password?: string;
  readonly encryptor: VaultEncryptor;
  readonly store: ObservableStore<VaultStoreState>;
  readonly memStore: ObservableStore<VaultMemState>;
  private backing: VaultBacking | null = null;
  // Changes and unlocks run one after another, each on the state the previous one left.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(opts: KeyringControllerOptions) {
    super();
    this.encryptor = opts.encryptor;
    this.store = new ObservableStore<VaultStoreState>({ vault: '', walletNicknames: {}, ...opts.initState });
    this.memStore = new ObservableStore<VaultMemState>({
      isUnlocked: false,
      keyringTypes: this.keyringTypes.map((k) => k.type),
      keyrings: [],
      identities: {},
    });
  }

  /** Where every change is read from and written to; without one the vault takes no change. */
  setBacking(backing: VaultBacking | null): void {
    this.backing = backing;
  }

  private serial<T>(fn: () => Promise<T>): Promise<T> {
    // Keyrings are built from the chain library's keys: every step has it loaded first.
    const run = this.queue.then(() => loadChainLibrary()).then(fn);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private requireUnlocked(): void {
    if (!this.memStore.getState().isUnlocked || this.password === undefined) throw new VaultLockedError();
  }

  /** Runs one change of the unlocked vault under its lock, on the keyrings as stored now. */
  private change<T>(step: () => Promise<T>): Promise<T> {
    return this.serial(async () => {
      this.requireUnlocked();
      const backing = this.backing;
      if (!backing) throw new VaultLockedError();
      return backing.exclusive(async () => {
        await this.takeUpStored(backing, this.password!);
        return step();
      });
    });
  }

  /**
   * Takes the stored text as the vault's state when it is not the one this controller last
   * wrote or read: another tab changed the vault. A text that does not open fails the change.
   */
  private async takeUpStored(backing: VaultBacking, password: string): Promise<void> {
    const stored = await backing.read();
    if (stored === this.store.getState().vault) return;
    const records = stored === '' ? [] : await this.encryptor.decrypt(password, stored);
    this.keyrings = records.map((r) => this.restoreKeyring(r));
    this.store.updateState({ vault: stored });
    this.setupAccounts();
  }

  /** Adds a keyring built from `data`, with `newKeys` fresh keys; never stores a keyring without a key. */
  addNewKeyring(type: string, data: unknown, newKeys = 0): Promise<Keyring> {
    return this.change(() => this.addNewKeyringNow(type, data, newKeys));
  }

  private async addNewKeyringNow(type: string, data: unknown, newKeys: number): Promise<Keyring> {
    const Klass = this.getKeyringClassForType(type);
    const keyring = new Klass();
    keyring.deserialize(data);
    if (newKeys > 0) keyring.addAccounts(newKeys);
    const accounts = keyring.getAccounts();
    if (accounts.length === 0) throw new Error('A keyring without a key is not stored');
    await this.checkForDuplicate(type, accounts);
    await this.writeKeyrings(this.password, [...this.keyrings, keyring]);
    this.setupAccounts(accounts);
    this.emit('newAccount', accounts[0]);
    return keyring;
  }

  removeKeyring(address: string): Promise<string> {
    return this.change(async () => {
      const kept = this.keyrings.filter((k) => !k.getAccounts().includes(address));
      await this.writeKeyrings(this.password, kept);
      this.setupAccounts();
      return address;
    });
  }

  async checkForDuplicate(type: string, newAccounts: string[]): Promise<string[]> {
    if (type !== SIMPLE_KEY_PAIR) return newAccounts;
    const held = this.getAccounts();
    if (newAccounts.length > 0 && held.includes(normalizeAddress(newAccounts[0]))) throw new DuplicateAccountError();
    return newAccounts;
  }

  /** One more key in a keyring of the vault, written as one change. */
  addNewAccount(keyring: Keyring): Promise<Keyring> {
    return this.change(async () => {
      // Taking up the stored text rebuilds the keyrings: find the one given by its first key.
      const [first] = keyring.getAccounts();
      const i = this.keyrings.findIndex((k) => k === keyring || (first !== undefined && k.getAccounts()[0] === first));
      if (i < 0) throw new Error('Keyring is not part of this vault');
      const copy = new (this.getKeyringClassForType(keyring.type))();
      copy.deserialize(keyring.serialize());
      const [address] = copy.addAccounts(1);
      const next = [...this.keyrings];
      next[i] = copy;
      await this.writeKeyrings(this.password, next);
      this.setupAccounts([address]);
      return copy;
    });
  }

  saveAccountLabel(address: string, name: string): string {
    const a = normalizeAddress(address);
    const { identities } = this.memStore.getState();
    this.memStore.updateState({ identities: { ...identities, [a]: { address: a, name } } });
    this.store.updateState({ walletNicknames: { ...this.store.getState().walletNicknames, [a]: name } });
    return name;
  }

  exportAccount(address: string): string {
    return this.getKeyringForAccount(address).exportAccount(normalizeAddress(address));
  }

  signTransaction(tx: Transaction, from: string): Transaction {
    return this.getKeyringForAccount(from).signTransaction(normalizeAddress(from), tx);
  }

  signMessage(msg: { data: string; from: string }): string {
    return this.getKeyringForAccount(msg.from).signMessage(normalizeAddress(msg.from), msg.data);
  }

  signPersonalMessage(msg: { data: string; from: string }): string {
    return this.getKeyringForAccount(msg.from).signPersonalMessage(normalizeAddress(msg.from), msg.data);
  }

  setupAccounts(addresses?: string[]): void {
    const list = addresses ?? this.getAccounts();
    if (!addresses) this.memStore.updateState({ identities: {} });
    for (const a of list) this.getBalanceAndNickname(a);
    this.updateMemStoreKeyrings();
  }

  getBalanceAndNickname(address: string): Identity {
    if (!address) throw new Error('Problem loading account.');
    const a = normalizeAddress(address);
    const name = this.createNickname(a);
    return { address: a, name };
  }

  createNickname(address: string): string {
    const a = normalizeAddress(address);
    const { identities } = this.memStore.getState();
    const stored = this.store.getState().walletNicknames[a];
    const name = stored ?? identities[a]?.name ?? `Account ${Object.keys(identities).length + 1}`;
    this.memStore.updateState({ identities: { ...identities, [a]: { address: a, name } } });
    if (!stored) this.store.updateState({ walletNicknames: { ...this.store.getState().walletNicknames, [a]: name } });
    return name;
  }

  /**
   * Encrypts the keyrings under the password (the controller's unless given) and writes the
   * text; with no keyring the vault text is empty and nothing is encrypted. Under the lock it
   * starts from what is stored, so a tab that opened an empty vault keeps another tab's keys.
   */
  persistAllKeyrings(password?: string): Promise<boolean> {
    return this.serial(async () => {
      const pw = password ?? this.password;
      const backing = this.backing;
      if (!backing || typeof pw !== 'string') return this.writeKeyrings(pw, this.keyrings);
      return backing.exclusive(async () => {
        await this.takeUpStored(backing, pw);
        return this.writeKeyrings(pw, this.keyrings);
      });
    });
  }

  private async writeKeyrings(password: string | undefined, keyrings: Keyring[]): Promise<boolean> {
    if (typeof password !== 'string') throw new Error('KeyringController - password is not a string');
    const records: SerializedKeyring[] = keyrings.map((k) => ({ type: k.type, data: k.serialize() }));
    const text = records.length > 0 ? await this.encryptor.encrypt(password, records) : '';
    if (text !== this.store.getState().vault) {
      if (!this.backing) throw new VaultLockedError();
      await this.backing.write(text);
    }
    this.password = password;
    this.keyrings = keyrings;
    this.store.updateState({ vault: text });
    this.memStore.updateState({ isUnlocked: true });
    this.updateMemStoreKeyrings();
    return true;
  }

  unlockKeyrings(password: string): Promise<Keyring[]> {
    // The decryption (its key derivation above all) needs no chain library: it runs while the
    // library loads, in the queue's order all the same.
    const run = this.queue
      .then(() => Promise.all([this.encryptor.decrypt(password, this.store.getState().vault), loadChainLibrary()]))
      .then(([records]) => this.unlockKeyringsNow(password, records));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private unlockKeyringsNow(password: string, records: SerializedKeyring[]): Keyring[] {
    const restored: Keyring[] = [];
    for (const r of records) restored.push(this.restoreKeyring(r));
    this.password = password;
    this.keyrings = restored;
    this.memStore.updateState({ isUnlocked: true });
    this.setupAccounts();
    this.emit('unlock');
    return restored;
  }

  restoreKeyring(serialized: SerializedKeyring): Keyring {
    const keyring = new (this.getKeyringClassForType(serialized.type))();
    keyring.deserialize(serialized.data);
    return keyring;
  }

  getKeyringClassForType(type: string): KeyringClass {
    const k = this.keyringTypes.find((c) => c.type === type);
    if (!k) throw new Error(`Keyring type not supported: ${type}`);
    return k;
  }

  getAccounts(): string[] {
    return this.keyrings.flatMap((k) => k.getAccounts());
  }

  getKeyringForAccount(address: string): Keyring {
    const a = normalizeAddress(address);
    const k = this.keyrings.find((kr) => kr.getAccounts().includes(a));
    if (!k) throw new Error(NO_KEYRING_FOUND);
    return k;
  }

  private updateMemStoreKeyrings(): void {
    this.memStore.updateState({ keyrings: this.keyrings.map((k) => ({ type: k.type, accounts: k.getAccounts() })) });
  }
}
