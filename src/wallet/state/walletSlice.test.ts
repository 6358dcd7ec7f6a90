/*
 * Runs the wallet, auth and preference thunks through a real store, with an in-memory storage and
 * a local development chain in place of the phone and the public node. Each test begins with an
 * unlocked, empty vault for one account and then compares up to three places: the store, the
 * repository and the raw stored text. Several thunks start work they do not await, so tests that
 * depend on that work pause before they look. Faults are made by closing the vault, making the
 * storage refuse, or replacing a single method.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallet } from 'ethers';
import { DEV_ACCOUNTS, DEV_BALANCE_WEI, startDevChain, type DevChain } from '../../../sandbox/chain/devChain';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { resetConfigForTest } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../../app/storage/PreferenceRepository';
import { createAppStore, type AppStore } from '../../composition/store';
import { MemoryStorage, storage } from '../../platform/storage';
import { ChainNumber } from '../chain/ChainNumber';
import { unlockKeyrings } from './authSlice';
import { NETWORK_CONFIGS } from '../../app/config/networks';
import { init as initPreference, setFlagTutorialHeaderWalletClickable } from './preferenceSlice';
import { AccountKeystoreService } from '../vault/AccountKeystoreService';
import { bindWalletNeighbours, resetWalletNeighboursForTest } from '../walletNeighbours';
import {
  UPDATE_SPECIFIC_WALLET_BALANCE,
  UPDATE_WALLET,
  backupWallet,
  createWallet,
  deleteWallet,
  importSecretKey,
  init,
  setDefaultWallet,
  updateAllWalletsBalance,
  walletReducer,
  walletInitialState,
} from './walletSlice';
import { WalletService } from '../WalletService';

const ACCOUNT = '86_3';
const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * The ethers address is in mixed-case checksum form, while the wallet list holds lower case, so it
 * is lowered before comparing.
 */
const addressOf = (k: string) => new Wallet(`0x${k}`).address.toLowerCase();

let chain: DevChain;
let store: AppStore;
let mem: MemoryStorage;
const logout = vi.fn(() => undefined);

const wallet = () => store.getState().wallet;
/**
 * Gives the work that thunks start without awaiting, such as the default record write and the
 * balance read, 150 ms to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

beforeAll(async () => {
  // One chain serves the whole file; starting it gets up to 30 seconds instead of the runner's
  // default.
  chain = await startDevChain({ blockIntervalMs: 250 });
}, 30000);

afterAll(async () => {
  await chain?.close();
  storage.reset();
});

// The order matters: the fresh storage must be installed before the repository and the keystore
// load the account from it, and the keystore must be initialised before it can unlock.
beforeEach(async () => {
  mem = new MemoryStorage();
  storage.install(mem);
  resetConfigForTest();
  resetPreferenceRepositoryForTest();
  resetWalletNeighboursForTest();
  logout.mockClear();
  bindWalletNeighbours({ logout });
  AccountKeystoreService.clearCache();
  await PreferenceRepository.initUserPreference(ACCOUNT);
  await AccountKeystoreService.init(ACCOUNT);
  await AccountKeystoreService.unlockKeyrings();
  // A copy of the network record with only its rpcURL replaced, so the shared NETWORK_CONFIGS
  // entry stays as it is for other tests.
  WalletService.setNetwork({ ...NETWORK_CONFIGS.VELMORA, rpcURL: chain.rpcUrl });
  store = createAppStore();
});

// Puts spied methods such as trackEvent back, so a fault made in one test does not reach the next.
// The logout mock has its calls cleared in beforeEach.
afterEach(() => vi.restoreAllMocks());

describe('wallet slice', () => {
  it.each([
    ['no default record', undefined],
    ['a default record with an empty address', '{"address":""}'],
  ])('lists every wallet of a vault of 8 keys with %s, and repairs the record with the first key', async (_name, stored) => {
    // Eight consecutive keys, KEY + 0 to KEY + 7. toString(16) drops leading zeros, hence the
    // padding back to 64 digits.
    const keys = Array.from({ length: 8 }, (_, i) => (BigInt(`0x${KEY}`) + BigInt(i)).toString(16).padStart(64, '0'));
    for (const k of keys) await AccountKeystoreService.importPrivateKey(k);
    // Written straight into storage under the account's own key, where "86_3" appears as "86#3".
    if (stored) mem.data.set(`KEY#DEFAULT#WALLET#PRIVATEKEY${ACCOUNT.replace(/_/g, '#')}`, stored);
    // The repository already loaded this account in beforeEach, so it is reset and loaded again to
    // pick up the planted record.
    resetPreferenceRepositoryForTest();
    await PreferenceRepository.initUserPreference(ACCOUNT);
    await store.dispatch(init());
    const first = addressOf(keys[0]);
    expect(wallet().wallets.map((w) => w.address)).toEqual(keys.map(addressOf));
    expect([wallet().selectedAddress, wallet().currentShowWallet]).toEqual([first, first]);
    // Checks the raw stored text, which shows that the repair was saved and not just dispatched.
    expect(JSON.parse(mem.data.get(`KEY#DEFAULT#WALLET#PRIVATEKEY${ACCOUNT.replace(/_/g, '#')}`) ?? 'null')).toEqual({ address: first });
  });

  it('stores no default while no wallet is shown', async () => {
    await store.dispatch(createWallet());
    // The first createWallet does not await its default record write. Without this pause the write
    // could land after the snapshot and fail the comparison.
    await settle();
    const before = [...mem.data.entries()];
    await store.dispatch(setDefaultWallet({ address: '' }));
    expect([...mem.data.entries()]).toEqual(before);
    expect(wallet().selectedAddress).not.toBe('');
  });

  it('makes the first created wallet default and shown; a second one changes neither and is not backed up', async () => {
    await store.dispatch(createWallet());
    await settle();
    const first = wallet().wallets[0].address;
    expect([wallet().selectedAddress, wallet().currentShowWallet]).toEqual([first, first]);
    await store.dispatch(createWallet());
    await settle();
    const second = wallet().wallets[1];
    // A created wallet is appended without a balance, and because the second one is not shown,
    // nothing has read its balance yet.
    expect(second.balance).toBeUndefined();
    expect([wallet().selectedAddress, wallet().currentShowWallet]).toEqual([first, first]);
    await store.dispatch(updateAllWalletsBalance());
    // init shows the default wallet again, and that path refreshes the backup marks: each listed
    // address without a mark gets false.
    await store.dispatch(init());
    await settle();
    expect(wallet().walletBackupStatus).toEqual({ [first]: false, [second.address]: false });
  });

  it('keeps both marks when two wallets are backed up at once', async () => {
    await store.dispatch(createWallet());
    await store.dispatch(createWallet());
    await settle();
    const [a, b] = wallet().wallets.map((w) => w.address);
    // Each backup saves the whole map. If the second one started from a map without the first
    // mark, its write would erase that mark.
    await Promise.all([store.dispatch(backupWallet(a)), store.dispatch(backupWallet(b))]);
    expect(wallet().walletBackupStatus).toEqual({ [a]: true, [b]: true });
    // Loading the account again proves that both marks reached storage.
    resetPreferenceRepositoryForTest();
    await PreferenceRepository.initUserPreference(ACCOUNT);
    expect(PreferenceRepository.getWalletBackupStatus()).toEqual({ [a]: true, [b]: true });
  });

  it('imports a key with a leading blank: no balance until the next refresh, backed up, default by the service', async () => {
    // The validity check sees the key with its blank; the trim happens just before the import.
    expect(await store.dispatch(importSecretKey(` ${KEY}`))).toBe(true);
    expect(wallet().wallets).toEqual([{ address: addressOf(KEY) }]);
    expect(wallet().walletBackupStatus).toEqual({ [addressOf(KEY)]: true });
    expect(PreferenceRepository.getDefaultWallet()).toEqual({ address: addressOf(KEY) });
    // The import thunk dispatches no default itself. The record is already stored, but
    // selectedAddress stays empty until the next UPDATE_WALLET reads it.
    expect(wallet().selectedAddress).toBe('');
  });

  it.each([
    ['three letters', 'abc', 'toaster.wrong_private_key'],
    ['a key already held', KEY, 'toaster.duplicate_private_key'],
  ])('refuses %s with its own text', async (_name, key, text) => {
    // Both rows share this setup. "abc" stops at the validity check, while KEY passes it and is
    // then refused by the vault as a duplicate.
    await AccountKeystoreService.importPrivateKey(KEY);
    expect(await store.dispatch(importSecretKey(key))).toBeUndefined();
    expect(wallet().error).toBe(i18n.t(text));
  });

  // The faults are functions so that they take effect inside the test, after beforeEach has opened
  // the vault and installed a working storage.
  it.each<[string, () => void]>([
    ['the vault is closed', () => AccountKeystoreService.clearCache()],
    ['storage refuses the write', () => (mem.failWrites = true)],
  ])('shows the import failure text of the bundles, not the duplicate one, when %s', async (_name, fault) => {
    fault();
    expect(await store.dispatch(importSecretKey(KEY))).toBeUndefined();
    expect(wallet().error).toBe(i18n.t('toaster.import_fail'));
    // A lookup may give back the key itself when a bundle lacks the text, and then the line above
    // would pass with nothing readable to show.
    expect(wallet().error).not.toBe('toaster.import_fail');
  });

  it('reports the import done when analytics and the backup mark fail after the key is stored', async () => {
    // Throws synchronously, inside the import's own try around analytics, so the import goes on to
    // ADD_WALLET_OK.
    vi.spyOn(AnalyticsTracker, 'trackEvent').mockImplementation(() => {
      throw new Error('tracker down');
    });
    // backupWallet catches this rejection itself, so the import awaiting it still resolves with
    // true.
    vi.spyOn(PreferenceRepository, 'setWalletBackupStatus').mockRejectedValue(new Error('disk full'));
    expect(await store.dispatch(importSecretKey(KEY))).toBe(true);
    expect(wallet().isSuccess).toBe(true);
    expect(wallet().error).toBe('');
    expect(await WalletService.fetchWallets()).toEqual([addressOf(KEY)]);
  });

  it('fails a create when the vault is closed, appending nothing', async () => {
    AccountKeystoreService.clearCache();
    await store.dispatch(createWallet());
    expect(wallet().wallets).toEqual([]);
    expect(wallet().error).toBe(i18n.t('Failed to create new wallet'));
  });

  it('deleting the only wallet stores an empty default and signs out', async () => {
    await store.dispatch(createWallet());
    // Lets the first wallet's default write finish, so that it cannot land after the empty record
    // written by the delete.
    await settle();
    await store.dispatch(deleteWallet(wallet().wallets[0].address));
    expect(PreferenceRepository.getDefaultWallet()).toEqual({ address: '' });
    // The thunk awaits the empty default write and starts the sign-out before it resolves, so no
    // pause is needed here.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(await WalletService.hasWallet()).toBe(false);
  });

  it('moves the default to the first other wallet when the default of three goes; its false mark stays', async () => {
    // Created one after another, so just the first finds an empty vault and becomes the default.
    for (let i = 0; i < 3; i++) await store.dispatch(createWallet());
    await settle();
    await store.dispatch(updateAllWalletsBalance());
    const [a, b, c] = wallet().wallets.map((w) => w.address);
    expect(wallet().selectedAddress).toBe(a);
    await store.dispatch(deleteWallet(a));
    await settle();
    expect(wallet().selectedAddress).toBe(b);
    expect(wallet().currentShowWallet).toBe(b);
    expect(wallet().wallets.map((w) => w.address)).toEqual([b, c]);
    // The refresh after a delete starts from the marks already in the store, so the mark of a
    // wallet that is gone survives.
    expect(wallet().walletBackupStatus[a]).toBe(false);
  });

  it('reads every balance from the node', async () => {
    // The development key carries a 0x prefix; slice(2) removes it because the import is given
    // bare hex digits here.
    await store.dispatch(importSecretKey(DEV_ACCOUNTS[0].privateKey.slice(2)));
    await store.dispatch(updateAllWalletsBalance());
    const [w] = wallet().wallets;
    expect(w.balance!.lte(DEV_BALANCE_WEI)).toBe(true);
    // Zero is the placeholder a listed wallet carries before its read, so a balance above zero
    // shows that the node really answered.
    expect(w.balance!.gt(0n)).toBe(true);
    // The balance update also copies the stored default into the store, which the import alone
    // left empty.
    expect(wallet().selectedAddress).toBe(DEV_ACCOUNTS[0].address);
  });

  it('changes nothing on a balance update for an address not in the list', () => {
    const state = { ...walletInitialState, wallets: [{ address: '0x01', balance: new ChainNumber(1n) }] };
    // "0x02" is not found, so the index is -1. Without the reducer's guard that index would be
    // used to write into the array.
    const next = walletReducer(state, { type: UPDATE_SPECIFIC_WALLET_BALANCE, address: '0x02', balance: new ChainNumber(5n) } as never);
    expect(next.wallets).toEqual(state.wallets);
    // UPDATE_WALLET replaces the list instead of merging, so an empty list clears the state.
    expect(walletReducer(state, { type: UPDATE_WALLET, wallets: [], selectedAddress: '' } as never).wallets).toEqual([]);
  });
});

describe('auth slice', () => {
  it("unlocks the account's vault behind the busy indicator", async () => {
    const shown: string[] = [];
    // Both steps push into one array, so the expectation below checks their order as well as their
    // number.
    bindWalletNeighbours({ showLoading: async () => void shown.push('show'), hideLoading: () => void shown.push('hide') });
    // Closes the vault that beforeEach opened; otherwise there would be nothing left to unlock.
    AccountKeystoreService.clearCache();
    await store.dispatch(unlockKeyrings(ACCOUNT));
    expect(store.getState().auth).toEqual({ isAuthing: false, isSuccess: true, error: '' });
    expect(shown).toEqual(['show', 'hide']);
    expect(AccountKeystoreService.keyringController!.memStore.getState().isUnlocked).toBe(true);
  });

  it('reports a vault that cannot be read, keeping the stored text', async () => {
    await AccountKeystoreService.importPrivateKey(KEY);
    const before = [...mem.data.entries()];
    AccountKeystoreService.clearCache();
    // Set after the snapshot and after the cache is dropped, so the unlock has to go to storage
    // and fails there.
    mem.failReads = true;
    await store.dispatch(unlockKeyrings(ACCOUNT));
    expect(store.getState().auth.error).toBe(i18n.t('toaster.wrong_password'));
    expect(await WalletService.hasWallet()).toBe(false);
    // A failed unlock must not write a fresh empty vault over the stored one, which would lose the
    // imported key.
    expect([...mem.data.entries()]).toEqual(before);
  });
});

describe('preference slice', () => {
  it('reads the tutorial flag and stores it as set', async () => {
    await store.dispatch(initPreference());
    expect(store.getState().preference.flagTutorialHeaderWalletClickable).toBe(false);
    await store.dispatch(setFlagTutorialHeaderWalletClickable());
    expect(store.getState().preference.flagTutorialHeaderWalletClickable).toBe(true);
    resetPreferenceRepositoryForTest();
    // The flag comes back through init(), which takes no account, unlike the backup marks reloaded
    // with initUserPreference.
    await PreferenceRepository.init();
    await store.dispatch(initPreference());
    expect(store.getState().preference.flagTutorialHeaderWalletClickable).toBe(true);
  });
});
