// A signed-in app store over the dev chain and the market stand-in, for the NFT and mall thunk tests.
import { DEV_TOKENS, startDevChain, type DevChain } from '../../sandbox/chain/devChain';
import { createMarketServer, type MarketServer, type MarketServerOptions } from '../../sandbox/marketServer';
import { mergeIntoConfig, resetConfigForTest } from '../app/config/config';
import { NETWORK_CONFIGS } from '../app/config/networks';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../app/storage/PreferenceRepository';
import { createAppStore, type AppStore } from '../composition/store';
import { MemoryStorage, storage } from '../platform/storage';
import { setNetwork } from '../wallet/state/networkSlice';
import { AccountKeystoreService } from '../wallet/vault/AccountKeystoreService';
import { WalletService } from '../wallet/WalletService';

/**
 * What a test gets from `startNftTestBed`. The test owns it and has to await `close`, since the
 * chain and the market are running servers.
 */
export interface NftTestBed {
  chain: DevChain;
  market: MarketServer;
  store: AppStore;
  close(): Promise<void>;
}

export async function startNftTestBed(
  user: string,
  market: Partial<Omit<MarketServerOptions, 'tokens' | 'fileBase' | 'chain'>> = {},
  receiptTiming = { intervalMs: 100, limitMs: 15000 },
): Promise<NftTestBed> {
  // The chain starts first because the market server is built over it and WalletService is later
  // pointed at its RPC address.
  const chain = await startDevChain({ blockIntervalMs: 200 });
  // Every call of the bed comes from its one signed-in user unless the test says otherwise.
  const server = await createMarketServer({
    // The spread after this line lets a test replace the account lookup, while `tokens`,
    // `fileBase` and `chain` come last and stay the bed's own.
    accountOf: () => user,
    ...market,
    tokens: DEV_TOKENS,
    fileBase: 'http://127.0.0.1:9/',
    chain,
  }).listen();
  // Fresh storage has to be in place before the preferences and the keystore are initialised for
  // the user.
  storage.install(new MemoryStorage());
  resetPreferenceRepositoryForTest();
  await PreferenceRepository.initUserPreference(user);
  AccountKeystoreService.clearCache();
  await AccountKeystoreService.init(user);
  await AccountKeystoreService.unlockKeyrings();
  const store = createAppStore();
  resetConfigForTest();
  await store.dispatch(setNetwork('VELMORA'));
  // The local addresses go in after the network is set, so that the switch cannot put its own
  // values over them.
  mergeIntoConfig({ collectionAPIHost: server.baseUrl });
  WalletService.setNetwork({ ...NETWORK_CONFIGS.VELMORA, rpcURL: chain.rpcUrl });
  WalletService.receiptTiming = receiptTiming;
  return {
    chain,
    market: server,
    store,
    // Stops the market before the chain it relies on.
    async close() {
      await server.close();
      await chain.close();
      storage.reset();
    },
  };
}
