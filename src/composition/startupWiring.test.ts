/*
 * Runs the start-up flow and the vault unlock with the steps that wireStartup really binds,
 * replacing only the transport, the storage and the update client. Nothing is read ahead here:
 * beforeInitialize is dispatched alone and sends its own requests. The results are checked in the
 * store and in the module state beside it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, type HttpTransport } from '../platform/http';
import { MemoryStorage, storage } from '../platform/storage';
import { MemoryUpdateClient, updateClient } from '../platform/updateClient';
import { BuildConfig } from '../app/config/BuildConfig';
import { CONFIG, resetConfigForTest } from '../app/config/config';
import { beforeInitialize, resetInitializeForTest } from '../app/startup/initializeSlice';
import { resetPreferenceRepositoryForTest } from '../app/storage/PreferenceRepository';
import { getShowFullFunction, resetShowFullFunction } from '../app/config/showFullFunction';
import { wireStartup } from './startupWiring';
import { createAppStore } from './store';
import { NETWORK_CONFIGS } from '../app/config/networks';
import { unlockKeyrings } from '../wallet/state/authSlice';
import { AccountKeystoreService } from '../wallet/vault/AccountKeystoreService';
import { loadingView } from '../app/dialogs/loadingView';

const CDN = 'http://cdn.test/';
/**
 * Only these three files are answered; any other address gets a 404, so the flow has to reach its
 * last screen without the language files, the server time or the NFT data.
 */
const answers: Record<string, unknown> = {
  [`${CDN}country/en/forceupdateversion.txt`]: { android_version: '1.0.7', android_download_url: 'https://dl.test/' },
  [`${CDN}country/en/hotupdateversion.txt`]: { android_version: 0 },
  [`${CDN}country/en/appleStoreAudit.txt`]: { showFullFunction: true },
};
const fakeHttp: HttpTransport = {
  async send(url) {
    const body = answers[url];
    return {
      ok: body !== undefined,
      status: body !== undefined ? 200 : 404,
      statusText: '',
      headers: {},
      text: async () => JSON.stringify(body ?? { errcode: '1' }),
    };
  },
};

beforeEach(() => {
  http.install(fakeHttp);
  storage.install(new MemoryStorage());
  updateClient.install(new MemoryUpdateClient());
  resetConfigForTest(BuildConfig, { CDN_URL: CDN, CDN_URL2: CDN, APIHost: 'http://api.test/' });
  resetPreferenceRepositoryForTest();
  resetInitializeForTest();
  resetShowFullFunction();
  wireStartup();
});

afterEach(() => {
  resetInitializeForTest();
  http.reset();
  storage.reset();
  updateClient.reset();
  resetConfigForTest();
});

describe("start-up with the app's own steps", () => {
  it('selects the default network, reads the store-review switch and ends on the sign-in entry screen', async () => {
    const store = createAppStore();
    await store.dispatch(beforeInitialize());
    const chosen = NETWORK_CONFIGS[BuildConfig.defaultNetwork as keyof typeof NETWORK_CONFIGS];
    expect(store.getState().network.current_network).toEqual(chosen);
    // The chosen network must reach both the store and the shared CONFIG object, which are updated
    // separately from the test's point of view.
    expect(CONFIG.rpcURL).toBe(chosen.rpcURL);
    expect(getShowFullFunction()).toBe(true);
    const page = store.getState().navigation.page;
    expect(page && page.routeName).toBe('ThirdPartyLoginPage');
  });
});

describe("the vault unlock with the app's own steps", () => {
  it('keeps the busy indicator up while it runs, and takes it down after', async () => {
    const store = createAppStore();
    const unlock = store.dispatch(unlockKeyrings('86_1'));
    // Checked before anything is awaited, so the indicator has to go up during the dispatch call
    // itself, not after the first asynchronous step.
    expect(loadingView.busyCount).toBe(1);
    await unlock;
    expect(loadingView.busyCount).toBe(0);
    // The keystore service is shared by the whole module, so what this unlock left in it is
    // cleared here; afterEach does not do it.
    AccountKeystoreService.clearCache();
  });
});
