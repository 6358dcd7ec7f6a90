/*
 * Checks the bindings that walletWiring and startupWiring make when imported, by calling them
 * through accountNeighbours and startupStep as the account and start-up code would. Most of the
 * cases concern stored keys: a vault that cannot be read must fail the sign-in and must never be
 * overwritten by a new wallet. Storage is held in memory, so the tests can compare the stored text
 * before and after.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accountNeighbours } from '../account/accountDeps';
import { initializeUserReleated } from '../app/startup/initializeSlice';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../app/storage/PreferenceRepository';
import { startupStep } from '../app/startup/startupSteps';
import { createAppStore } from './store';
import { MemoryStorage, storage } from '../platform/storage';
import { AccountKeystoreService } from '../wallet/vault/AccountKeystoreService';
import './walletWiring';
import './startupWiring';
import { loginSuccess } from '../account/loginSlice';
import { i18n } from '../app/i18n/i18n';
import { storageKey } from '../app/storage/StorageService';
import { KEY_WALLET_PRIVATEKEY } from '../wallet/vault/AccountKeystoreService';
import { KEY_DEFAULT_WALLET_PRIVATEKEY } from '../app/storage/PreferenceRepository';
import { sendBalanceAhead, takeBalanceAhead } from '../wallet/balanceAhead';
import { http } from '../platform/http';
import { CONFIG } from '../app/config/config';
import { NETWORK_CONFIGS, type NetworkConfig } from '../app/config/networks';

const ACCOUNT = '86_4';

afterEach(() => {
  storage.reset();
  AccountKeystoreService.clearCache();
});

describe('wallet wiring into sign-in', () => {
  it('closing the vault at sign-out drops the balance read sent ahead for that account', async () => {
    storage.install(new MemoryStorage());
    resetPreferenceRepositoryForTest();
    const address = '0x' + 'c3'.repeat(20);
    // Stores only the address, which is all the read ahead needs to know whose balance to ask for.
    await PreferenceRepository._saveData(KEY_DEFAULT_WALLET_PRIVATEKEY + ACCOUNT, { address });
    http.install({
      send: async () => ({
        ok: true,
        status: 200,
        statusText: 'OK',
        headers: {},
        text: async () => '{"jsonrpc":"2.0","id":1,"result":"0x5"}',
      }),
    });
    // The shared afterEach does not reset the transport, so it is put back here even when an
    // expectation fails.
    try {
      const rpc = (NETWORK_CONFIGS[CONFIG.defaultNetwork as keyof typeof NETWORK_CONFIGS] as NetworkConfig).rpcURL;
      await sendBalanceAhead(ACCOUNT);
      accountNeighbours().clearVault();
      expect(takeBalanceAhead(ACCOUNT, rpc, address)).toBeUndefined();
      // The same account, network and address now give the balance, which shows that the undefined
      // above came from closing the vault and not from arguments that did not match.
      await sendBalanceAhead(ACCOUNT);
      expect(await takeBalanceAhead(ACCOUNT, rpc, address)).toBe('0x5');
    } finally {
      http.reset();
    }
  });

  it('binds the wallet steps of start-up', () => {
    for (const name of ['initNetwork', 'initPreference', 'initCoin', 'initWallet', 'openKeystore'] as const)
      expect(startupStep(name)).toBeTypeOf('function');
  });

  it('opens the vault at sign-in, and a vault that cannot be read gets no first wallet written over it', async () => {
    const mem = new MemoryStorage();
    storage.install(mem);
    resetPreferenceRepositoryForTest();
    await PreferenceRepository.setDefaultAccount(ACCOUNT);
    const store = createAppStore();
    await store.dispatch(initializeUserReleated());
    expect(AccountKeystoreService.keyringController?.memStore.getState().isUnlocked).toBe(true);
    await store.dispatch(accountNeighbours().createWallet());
    // Copies the entries out of the map, so the key and its text can be compared later with what
    // storage holds then.
    const stored = [...mem.data.entries()].filter(([k]) => k.startsWith('KEY#WALLET#PRIVATEKEY'));
    expect(stored).toHaveLength(1);

    // Without this the opened vault would stay in memory; the next sign-in has to go to storage,
    // where reads now fail.
    AccountKeystoreService.clearCache();
    mem.failReads = true;
    await store.dispatch(initializeUserReleated());
    // The sign-in that asked fails: nothing may treat the account as one without wallets.
    await expect(accountNeighbours().hasWallet()).rejects.toThrow('could not be opened');
    // Storage can be read again but the vault is still closed, the moment when a new wallet could
    // replace the old one. The comparison below wants the same single entry with the same text.
    mem.failReads = false;
    await store.dispatch(accountNeighbours().createWallet());
    expect([...mem.data.entries()].filter(([k]) => k.startsWith('KEY#WALLET#PRIVATEKEY'))).toEqual(stored);
  });
});

describe('sign-in with a vault that cannot be opened', () => {
  it('fails with its own message, never reaches the main tabs, and leaves the stored text as it was', async () => {
    const mem = new MemoryStorage();
    storage.install(mem);
    resetPreferenceRepositoryForTest();
    const key = storageKey(KEY_WALLET_PRIVATEKEY + ACCOUNT);
    // The closing brace is missing, so this text cannot be parsed as JSON at all.
    const damaged = '{"version":1,"data":"not a vault"';
    mem.data.set(key, damaged);
    const store = createAppStore();
    await store.dispatch(loginSuccess({ telephone: ACCOUNT }));
    expect(store.getState().login.loginError).toBe(i18n.t('toaster.vault_unreadable'));
    // Looks through the whole list of routes, so main tabs lying beneath another page would fail
    // the test too.
    expect(store.getState().navigation.routes.map((r) => r.routeName)).not.toContain('MainTabPage');
    expect(mem.data.get(key)).toBe(damaged);
  });
});
