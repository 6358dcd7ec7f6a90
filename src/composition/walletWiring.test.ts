import { afterEach, describe, expect, it } from 'vitest';
import { accountNeighbours } from '../account/accountDeps';
import { initializeUserReleated } from '../app/startup/initializeSlice';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../app/storage/PreferenceRepository';
import { startupStep } from '../app/startup/startupSteps';
import { createAppStore } from './store';
import { MemoryStorage, storage } from '../platform/storage';
import { AccountKeystoreService } from '../wallet/vault/AccountKeystoreService';
import './walletWiring';

const ACCOUNT = '86_4';

afterEach(() => {
  storage.reset();
  AccountKeystoreService.clearCache();
});

describe('wallet wiring into sign-in', () => {
  it('binds the wallet steps of start-up', () => {
    for (const name of ['initNetwork', 'initPreference', 'initCoin', 'initWallet', 'openKeystore'] as const) expect(startupStep(name)).toBeTypeOf('function');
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
    const stored = [...mem.data.entries()].filter(([k]) => k.startsWith('KEY#WALLET#PRIVATEKEY'));
    expect(stored).toHaveLength(1);

    AccountKeystoreService.clearCache();
    mem.failReads = true;
    await store.dispatch(initializeUserReleated());
    // The sign-in that asked fails: nothing may treat the account as one without wallets.
    await expect(accountNeighbours().hasWallet()).rejects.toThrow('could not be opened');
    mem.failReads = false;
    await store.dispatch(accountNeighbours().createWallet());
    expect([...mem.data.entries()].filter(([k]) => k.startsWith('KEY#WALLET#PRIVATEKEY'))).toEqual(stored);
  });
});
