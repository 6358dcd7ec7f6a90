import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Interface } from 'ethers';
import { DEV_ACCOUNTS, DEV_TOKENS, startDevChain, type DevChain } from '../../../sandbox/chain/devChain';
import { createMarketServer, type MarketServer } from '../../../sandbox/marketServer';
import { StandIn } from '../../../sandbox/standIn';
import { TICKER_PRICES, createTickerServer } from '../../../sandbox/tickerServer';
import { selectLanguage } from '../../app/i18n/localeSlice';
import '../../composition/walletWiring';
import { CONFIG, mergeIntoConfig, resetConfigForTest } from '../../app/config/config';
import { resetPreferenceRepositoryForTest, PreferenceRepository } from '../../app/storage/PreferenceRepository';
import { UPDATE_LANGUAGE } from '../../app/i18n/localeSlice';
import { createAppStore, type AppStore } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { fetchTransport, http, type HttpTransport } from '../../platform/http';
import { MemoryStorage, storage } from '../../platform/storage';
import { ChainNumber } from '../chain/ChainNumber';
import { fetchERC20MetaInfos, transferCoin, updateExchangeRate, updateSpecificWalletCoins } from './coinSlice';
import { RPC_LIMIT_MS } from '../chain/EthQuery';
import { NETWORK_CONFIGS } from '../../app/config/networks';
import { isOut } from '../SendOutcome';
import { init as initNetwork, setNetwork } from './networkSlice';
import { AccountKeystoreService } from '../vault/AccountKeystoreService';
import { bindWalletNeighbours, resetWalletNeighboursForTest } from '../walletNeighbours';
import { UPDATE_CURRENT_SHOW_WALLET } from './walletSlice';
import { WalletService } from '../WalletService';
import { sendFromDev, until } from '../devChainTestSupport';

/**
 * The tests rely on the order of the list and on the two scales: QX has one decimal, so 25 raw
 * units are 2.5 Quark, while ORB has 18.
 */
const [ORB, QX] = DEV_TOKENS;
const erc20 = new Interface(['function transfer(address,uint256)', 'function balanceOf(address) view returns (uint256)']);

let chain: DevChain;
let market: MarketServer;
let ticker: StandIn;
let store: AppStore;

/**
 * Asks the chain's own provider and not the wallet service, so the balances a transfer is checked
 * against do not come from the code under test.
 */
async function tokenBalance(token: string, owner: string): Promise<bigint> {
  const out = (await chain.provider.request({
    method: 'eth_call',
    params: [{ to: token, data: erc20.encodeFunctionData('balanceOf', [owner]) }, 'latest'],
  })) as string;
  return BigInt(out);
}

/**
 * The order matters: choosing a network replaces the network fields of the config and configures
 * the wallet service, so the local addresses have to be laid over it afterwards. With the steps
 * swapped, the tests would call the hosts of the release network.
 */
async function pointAppAt(): Promise<void> {
  resetConfigForTest();
  await store.dispatch(setNetwork('VELMORA'));
  mergeIntoConfig({ collectionAPIHost: market.baseUrl, ethToCNYUrl: `${ticker.baseUrl}v1/ticker/ethereum/` });
  WalletService.setNetwork({ ...NETWORK_CONFIGS.VELMORA, rpcURL: chain.rpcUrl });
}

beforeAll(async () => {
  // A block comes every 250 ms and receipts are polled every 100 ms for up to 15 s, which stays
  // inside the 30 s that the transfer tests are given.
  chain = await startDevChain({ blockIntervalMs: 250 });
  market = await createMarketServer({ tokens: DEV_TOKENS, fileBase: 'http://127.0.0.1:9/' }).listen();
  ticker = await createTickerServer({}).listen();
  WalletService.receiptTiming = { intervalMs: 100, limitMs: 15000 };
}, 30000);

afterAll(async () => {
  // The optional calls cover a setup that failed halfway: servers that did start are still closed,
  // and those never assigned are skipped.
  await Promise.all([chain?.close(), market?.close(), ticker?.close()]);
  storage.reset();
});

beforeEach(async () => {
  // Fresh storage goes in first, so that the preference and keystore initialisation below runs
  // against it and not against what an earlier test left behind.
  storage.install(new MemoryStorage());
  resetPreferenceRepositoryForTest();
  resetWalletNeighboursForTest();
  await PreferenceRepository.initUserPreference('86_2');
  AccountKeystoreService.clearCache();
  await AccountKeystoreService.init('86_2');
  await AccountKeystoreService.unlockKeyrings();
  store = createAppStore();
  // Comes last because it dispatches on the store created one line above.
  await pointAppAt();
});

// The servers outlive a single test, so a fault left on one of them would make the next test fail
// for no visible reason.
afterEach(() => {
  vi.restoreAllMocks();
  market.clearFaults();
  ticker.clearFaults();
});

describe('network slice', () => {
  it('selects the release network: ZOLT on chain 65536, and Ethereum after it replaces every network field', async () => {
    // Drops the local addresses that the shared setup merged in, so the values checked below come
    // from the network selection alone.
    resetConfigForTest();
    await store.dispatch(initNetwork());
    expect([CONFIG.network_currency, CONFIG.chainID]).toEqual(['ZOLT', '65536']);
    expect(WalletService._networkConfig!.chainID).toBe('65536');
    // An identity check: the state holds the entry of NETWORK_CONFIGS itself and not a copy of it.
    expect(store.getState().network.current_network).toBe(NETWORK_CONFIGS.VELMORA);
    await store.dispatch(setNetwork('ETHEREUM'));
    expect([CONFIG.network_currency, CONFIG.chainID, CONFIG.NFT_SHOP_CONTRACT_ADDR]).toEqual([
      'ETH',
      '1',
      NETWORK_CONFIGS.ETHEREUM.NFT_SHOP_CONTRACT_ADDR,
    ]);
  });

  // 'toString' stands for names that each plain object inherits: a bare property lookup would find
  // a function there and take it for a network.
  it.each(['NOPE', 'toString'])('changes nothing for the unknown id %s', async (id) => {
    const before = CONFIG;
    const dispatch = vi.spyOn(store, 'dispatch');
    await store.dispatch(setNetwork(id));
    // CONFIG is a live import binding, so reading it again after the dispatch would show a
    // replaced object.
    expect(CONFIG).toBe(before);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('reloads the token list before it refreshes the shown wallet', async () => {
    // Collects one ordered trace from three sources: the RPC method of a request with a body, the
    // path of a request without one, and 'yard' from the bound neighbour.
    const steps: string[] = [];
    http.install({
      async send(url, req) {
        const body = req.body ? (JSON.parse(req.body) as { method: string }) : undefined;
        steps.push(body ? body.method : new URL(url).pathname.slice(1));
        // The empty object is a valid token list without entries, so the reload succeeds and the
        // refresh can follow it.
        const json = body ? { jsonrpc: '2.0', id: 1, result: '0x0' } : {};
        return { ok: true, status: 200, statusText: 'OK', headers: {}, text: async () => JSON.stringify(json) };
      },
    });
    bindWalletNeighbours({ yardGet: () => (steps.push('yard'), undefined) });
    try {
      store.dispatch({ type: UPDATE_CURRENT_SHOW_WALLET, address: DEV_ACCOUNTS[1].address });
      await store.dispatch(setNetwork('VELMORA'));
      // Contract reads are filtered out and just the first three steps compared, so the test fixes
      // the order of list, yard and balance but not what follows them.
      expect(steps.filter((s) => s !== 'eth_call').slice(0, 3)).toEqual(['token_summary', 'yard', 'eth_getBalance']);
    } finally {
      // The transport is global and afterEach does not restore it, so leaving it installed would
      // break later tests.
      http.reset();
    }
  });
});

describe('coin slice tokens', () => {
  it("lists the dev tokens and reads a wallet's balances with their prices", async () => {
    await store.dispatch(fetchERC20MetaInfos());
    expect(Object.keys(store.getState().coin.erc20MetaInfo!)).toEqual(['Orb Token', 'Quark']);
    const owner = DEV_ACCOUNTS[4].address;
    await store.dispatch(updateSpecificWalletCoins(owner));
    // The dispatch above merely starts the refresh and resolves before the balances are read,
    // hence the polling for the wallet's rows.
    await until(() => store.getState().coin.erc20Tokens[owner] !== undefined);
    const rows = store.getState().coin.erc20Tokens[owner];
    expect(rows.map((r) => [r.Name, r.Symbol, r.exchangeRate, r.type])).toEqual([
      ['Orb Token', 'ORB', 100, 'ERC20'],
      ['Quark', 'QX', 2, 'ERC20'],
    ]);
    // Balances are kept in smallest units: 10^24 raw units scaled by -18 give 1000000 Orb, and
    // 10000000 raw units at one decimal are 1000000 Quark.
    expect(rows[0].Balance.to(-18).toString()).toBe('1000000');
    expect(rows[1].Balance.toBN()).toBe(10_000_000n);
  });

  it('shows a token whose contract read fails with the balance 0, and other tokens at 1', async () => {
    // The contract address is that of an ordinary account, so the node does answer but there is no
    // balance to decode. That counts as 0, unlike a node that gives no answer, which fails the
    // whole refresh. BRK is not in the price table, so its rate falls back to 1.
    const list = { Broken: { ContractAddr: DEV_ACCOUNTS[3].address, Symbol: 'BRK', Decimal: 18, IconSmall: '', IconBig: '' } };
    store.dispatch({ type: 'coin/UPDATE_ERC20_META_INFO', erc20MetaInfo: list });
    await store.dispatch(updateSpecificWalletCoins(DEV_ACCOUNTS[4].address));
    await until(() => store.getState().coin.erc20Tokens[DEV_ACCOUNTS[4].address] !== undefined);
    const [row] = store.getState().coin.erc20Tokens[DEV_ACCOUNTS[4].address];
    expect([row.exchangeRate, row.Balance.toBN()]).toEqual([1, 0n]);
  });

  it('gives a wallet refreshed while the list is being fetched every token of the list', async () => {
    const owner = DEV_ACCOUNTS[4].address;
    // Deliberately not awaited: the fetch has registered itself as under way by the time dispatch
    // returns, and the refresh below must wait for it. Without that wait it would read the list as
    // it stood before the answer and store no rows.
    const listed = store.dispatch(fetchERC20MetaInfos());
    await store.dispatch(updateSpecificWalletCoins(owner));
    await listed;
    await until(() => store.getState().coin.erc20Tokens[owner] !== undefined);
    expect(store.getState().coin.erc20Tokens[owner].map((r) => r.Symbol)).toEqual(['ORB', 'QX']);
  });

  it('gives a wallet refreshed with no list fetched an empty token list', async () => {
    await store.dispatch(updateSpecificWalletCoins(DEV_ACCOUNTS[4].address));
    await until(() => store.getState().coin.erc20Tokens[DEV_ACCOUNTS[4].address] !== undefined);
    // An empty array differs from undefined here: it says the refresh ran and found nothing to
    // list.
    expect(store.getState().coin.erc20Tokens[DEV_ACCOUNTS[4].address]).toEqual([]);
  });
});

/** Hears the wallet service's settlements of followed transactions as the store would. */
const settlementsInto = (statuses: unknown[][]) => ({
  // Returns a function to be dispatched, which subscribes when it runs; transferCoin does this
  // before sending, so no settlement comes too early to be heard. Each entry starts with hash and
  // status, which is why the tests read index 1 or the first two items.
  watchSettlements: () => () =>
    WalletService.follower.onSettled(({ kept, status }) =>
      statuses.push([kept.hash, status, kept.from, kept.listing?.coinType, kept.listing?.coinName, kept.listing?.value, kept.listing?.to]),
    ),
});

describe('coin slice transfers on the development chain', () => {
  const published: unknown[][] = [];
  const statuses: unknown[][] = [];

  beforeEach(() => {
    // The arrays are emptied in place because the bound callbacks hold on to these same objects.
    published.length = 0;
    statuses.length = 0;
    bindWalletNeighbours({
      makeOnPublishTransaction: (...args) => {
        published.push(args);
        return undefined;
      },
      ...settlementsInto(statuses),
    });
  });

  // Gives a new wallet 10^18 wei for gas, 1000 raw QX (100 Quark) and 10^19 raw ORB (10 Orb). The
  // token list is fetched as well, since transferCoin finds the contract address by the token's
  // listed name.
  async function fundedWallet(): Promise<string> {
    const { address } = await WalletService.createWalletAsync();
    await sendFromDev(chain, { to: address, value: '0xde0b6b3a7640000' });
    await sendFromDev(chain, { to: QX.address, data: erc20.encodeFunctionData('transfer', [address, 1000n]) });
    await sendFromDev(chain, { to: ORB.address, data: erc20.encodeFunctionData('transfer', [address, 10n ** 19n]) });
    await store.dispatch(fetchERC20MetaInfos());
    return address;
  }

  it('sends a one-decimal token and an 18-decimal token; both confirm and the balances read back', async () => {
    const from = await fundedWallet();
    const to = DEV_ACCOUNTS[2].address;
    // The recipient is a development account shared with other tests, so its balance is compared
    // with the one before the transfer and not with a fixed number.
    const qxBefore = await tokenBalance(QX.address, to);
    // 2.5 at one decimal becomes 25 and 1.5 at 18 decimals becomes 15 * 10^17: transferCoin
    // expects smallest units and does no scaling itself.
    const qxValue = new ChainNumber('2.5').to(QX.decimals);
    const orbValue = new ChainNumber('1.5').to(ORB.decimals);
    const order = { from, to, gasPrice: '20', gasLimit: 100000 };
    expect((await store.dispatch(transferCoin('Quark', { ...order, value: qxValue }))).kind).toBe('sent');
    expect((await store.dispatch(transferCoin('Orb Token', { ...order, value: orbValue }))).kind).toBe('sent');
    // The first argument, the hash, is cut off because it is not known beforehand.
    expect(published.map((p) => p.slice(1))).toEqual([
      ['ERC20', 'Quark', 25n, to, { from, to, value: 25n }],
      ['ERC20', 'Orb Token', 15n * 10n ** 17n, to, { from, to, value: 15n * 10n ** 17n }],
    ]);
    await until(() => statuses.length === 2);
    expect(statuses.map((s) => s[1])).toEqual(['success', 'success']);
    expect(await tokenBalance(QX.address, to)).toBe(qxBefore + 25n);
    // 1000 - 25 leaves 975 raw units, shown as 97.5; for Orb 10 - 1.5 leaves 8.5, which is 85 *
    // 10^17 raw units.
    expect(new ChainNumber(await tokenBalance(QX.address, from)).to(-1).toString()).toBe('97.5');
    expect(await tokenBalance(ORB.address, from)).toBe(85n * 10n ** 17n);
  }, 30000);

  it('ends a reverted token transfer as "fail" although it was sent', async () => {
    const from = await fundedWallet();
    // The wallet holds 1000 raw units and asks to move 10^9, so the contract reverts. The node
    // still accepts the transaction, so 'sent' speaks of acceptance alone and the receipt brings
    // the failure.
    const outcome = await store.dispatch(
      transferCoin('Quark', { from, to: DEV_ACCOUNTS[2].address, value: 10n ** 9n, gasPrice: 20, gasLimit: 100000 }),
    );
    expect(outcome.kind).toBe('sent');
    await until(() => statuses.length === 1);
    expect(statuses[0][1]).toBe('fail');
  }, 30000);

  it.each([
    ['a decimal value not yet in smallest units', 'Quark', '2.5'],
    ['an unknown token', 'Nothing', 25n],
  ])('sends nothing for %s', async (_name, token, value) => {
    // Shows that the refusal comes before the wallet service is asked to sign anything; the empty
    // record below shows that no pending entry was made either.
    const send = vi.spyOn(WalletService, 'signAndSendTransaction');
    const res = await store.dispatch(
      transferCoin(token, { from: DEV_ACCOUNTS[1].address, to: DEV_ACCOUNTS[2].address, value, gasPrice: 20, gasLimit: 100000 }),
    );
    expect(res.kind).toBe('failed');
    expect(send).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });
});

describe('coin slice transfers whose follow-up steps or node answer fail', () => {
  const statuses: unknown[][] = [];

  beforeEach(() => {
    statuses.length = 0;
  });

  // Sends no Orb, as the tests in this group transfer Quark alone.
  async function fundedWallet(): Promise<string> {
    const { address } = await WalletService.createWalletAsync();
    await sendFromDev(chain, { to: address, value: '0xde0b6b3a7640000' });
    await sendFromDev(chain, { to: QX.address, data: erc20.encodeFunctionData('transfer', [address, 1000n]) });
    await store.dispatch(fetchERC20MetaInfos());
    return address;
  }

  // The recording step can break at two moments: while the neighbour builds its action, or later
  // when the returned function is dispatched and its promise rejects. Neither may change the
  // outcome of a transfer that is already out.
  it.each<[string, () => never | (() => Promise<never>)]>([
    [
      'throws while it is built',
      () => {
        throw new Error('publish broke');
      },
    ],
    [
      'rejects once dispatched',
      () => async () => {
        throw new Error('publish broke');
      },
    ],
  ])(
    'reports a token transfer sent, and awaits its receipt, when recording it %s',
    async (_name, publish) => {
      bindWalletNeighbours({
        makeOnPublishTransaction: publish,
        ...settlementsInto(statuses),
      });
      const from = await fundedWallet();
      const outcome = await store.dispatch(
        transferCoin('Quark', { from, to: DEV_ACCOUNTS[2].address, value: 25n, gasPrice: 20, gasLimit: 100000 }),
      );
      expect(outcome.kind).toBe('sent');
      await until(() => statuses.length === 1);
      // If the outcome were not out, the first item would be false and the comparison would fail,
      // so this also checks that the settled hash is the one reported to the caller.
      expect(statuses[0].slice(0, 2)).toEqual([isOut(outcome) && outcome.hash, 'success']);
    },
    30000,
  );

  it('records a token transfer whose send reply came too late as pending, and completes it by its receipt', async () => {
    const published: unknown[][] = [];
    bindWalletNeighbours({
      makeOnPublishTransaction: (...args) => (published.push(args), undefined),
      ...settlementsInto(statuses),
    });
    const from = await fundedWallet();
    // Shortened only after the wallet is funded, so the funding steps run under the normal limit.
    // The app is then pointed at the chain again, which configures the wallet service with the new
    // limit in place.
    WalletService.rpcLimitMs = 400;
    await pointAppAt();
    const to = DEV_ACCOUNTS[2].address;
    const before = await tokenBalance(QX.address, to);
    http.install({
      async send(url, req) {
        if (!req.body?.includes('eth_sendRawTransaction')) return fetchTransport.send(url, req);
        // The transaction is forwarded with a signal that nobody aborts, so it reaches the chain
        // even when the caller gives up. The caller gets no reply and sees just the abort at its
        // own limit, so it cannot tell whether the node took the transaction.
        await fetchTransport.send(url, { ...req, signal: new AbortController().signal });
        return new Promise((_, reject) => req.signal.addEventListener('abort', () => reject(new Error('aborted'))));
      },
    });
    try {
      const outcome = await store.dispatch(transferCoin('Quark', { from, to, value: 25n, gasPrice: 20, gasLimit: 100000 }));
      expect(outcome.kind).toBe('pending');
      const hash = isOut(outcome) ? outcome.hash : '';
      // The pending transfer is recorded once and under its hash, although no reply was received;
      // the receipt found by that hash then completes it.
      expect(published).toEqual([[hash, 'ERC20', 'Quark', 25n, to, { from, to, value: 25n }]]);
      await until(() => statuses.length === 1);
      expect(statuses[0].slice(0, 2)).toEqual([hash, 'success']);
      expect(await tokenBalance(QX.address, to)).toBe(before + 25n);
    } finally {
      // Both the transport and the limit are shared beyond this test, so they are restored even
      // when an expectation fails.
      http.reset();
      WalletService.rpcLimitMs = RPC_LIMIT_MS;
    }
  }, 30000);

  // A JSON-RPC reply to every contract read whose result is no hex data.
  const noValueReads: HttpTransport = {
    async send(url, req) {
      if (!req.body?.includes('eth_call')) return fetchTransport.send(url, req);
      // A null result counts as no answer and must not be shown as the balance 0.
      return { ok: true, status: 200, statusText: 'OK', headers: {}, text: async () => '{"jsonrpc":"2.0","id":1,"result":null}' };
    },
  };

  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has started the market server and the chain.
  it.each<[string, () => string, HttpTransport?]>([
    ['cannot be reached', () => 'http://127.0.0.1:9/'],
    // The market stand-in answers with a page of its own, as a proxy in front of a down node would.
    ['answers with a server error page', () => `${market.baseUrl}no-such-page`],
    ['answers the balance reads with no value', () => chain.rpcUrl, noValueReads],
  ])('keeps the shown token balances and reports the failure when the node %s', async (_name, rpcURL, transport) => {
    const owner = DEV_ACCOUNTS[4].address;
    await store.dispatch(fetchERC20MetaInfos());
    await store.dispatch(updateSpecificWalletCoins(owner));
    await until(() => store.getState().coin.erc20Tokens[owner] !== undefined);
    const shown = store.getState().coin.erc20Tokens[owner];
    // Moves just the wallet service to the failing node; the token list and the rows in the store
    // stay as they were loaded.
    WalletService.setNetwork({ ...NETWORK_CONFIGS.VELMORA, rpcURL: rpcURL() });
    if (transport) http.install(transport);
    try {
      await store.dispatch(updateSpecificWalletCoins(owner));
      await until(() => store.getState().coin.error !== '');
    } finally {
      http.reset();
    }
    expect(store.getState().coin.error).toBe('Fetch Coin Failed');
    // Identity, not equality: the failed refresh must not have stored new rows, even ones with the
    // same content. The check below makes sure the kept balances are above 0, so zeroed rows could
    // not pass unnoticed.
    expect(store.getState().coin.erc20Tokens[owner]).toBe(shown);
    expect(shown.map((r) => r.Balance.toBN() > 0n)).toEqual([true, true]);
  });
});

describe('coin slice exchange rate from the third-party ticker', () => {
  it("asks in the language's currency with none of the app's headers, and keeps the price", async () => {
    store.dispatch({ type: UPDATE_LANGUAGE, defaultLanguage: 'en', currentLanguage: 'ko' });
    // The ticker is shared and remembers earlier requests, so its record is cleared to make the
    // first entry the one sent here.
    ticker.seen.length = 0;
    await store.dispatch(updateExchangeRate());
    expect(store.getState().coin.exchangeRate).toBe(TICKER_PRICES.KRW);
    expect(PreferenceRepository.getETHToCNYExchangeRate()).toBe(TICKER_PRICES.KRW);
    const [seen] = ticker.seen;
    expect(seen.path).toBe('v1/ticker/ethereum/');
    expect(Object.keys(seen.headers)).not.toEqual(expect.arrayContaining(['useful']));
    expect(Object.keys(seen.headers).filter((h) => ['useful', 'version', 'cookie', 'daruzerusession'].includes(h))).toEqual([]);
  });

  it("follows a language choice with the rate in that language's currency", async () => {
    // Starts from 0 so that the CNY price found later can come only from the request the language
    // choice sets off.
    store.dispatch({ type: 'coin/CHANGE_EXCHANGE_RATE', exchangeRate: 0 });
    void store.dispatch(selectLanguage('zs'));
    // Nothing returned here is awaited, so the expectation is retried until the rate has arrived.
    await vi.waitFor(() => expect(store.getState().coin.exchangeRate).toBe(TICKER_PRICES.CNY));
    expect(store.getState().coin.exchangeRateCurrency).toBe('CNY');
    expect(PreferenceRepository.getETHExchangeRateCurrency()).toBe('CNY');
  });

  it('keeps the currency of the rate it has when the ticker fails after a language switch', async () => {
    store.dispatch({ type: UPDATE_LANGUAGE, defaultLanguage: 'en', currentLanguage: 'zs' });
    await store.dispatch(updateExchangeRate());
    ticker.addFault({ path: 'v1/ticker/ethereum/', kind: 'needLogin' });
    store.dispatch({ type: UPDATE_LANGUAGE, defaultLanguage: 'en', currentLanguage: 'ko' });
    await store.dispatch(updateExchangeRate());
    // Rate and currency must move as a pair: the language now asks for KRW, but the number kept is
    // a CNY price and has to stay labelled so.
    expect(store.getState().coin).toMatchObject({ exchangeRate: TICKER_PRICES.CNY, exchangeRateCurrency: 'CNY' });
  });

  it('obeys none of its error codes: no toast, no sign-out, the old rate stays', async () => {
    const logout = vi.fn(() => undefined);
    bindWalletNeighbours({ logout });
    store.dispatch({ type: 'coin/CHANGE_EXCHANGE_RATE', exchangeRate: 6.83 });
    // Empties the toasts shown so far, so that the later check speaks of this request alone.
    Toast.takeShown();
    ticker.addFault({ path: 'v1/ticker/ethereum/', kind: 'needLogin' });
    await store.dispatch(updateExchangeRate());
    expect(store.getState().coin.exchangeRate).toBe(6.83);
    expect(Toast.takeShown()).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['a text that is no number', [{ price_usd: 'n/a' }]],
    ['no price field', [{ id: 'ethereum' }]],
    ['an empty list', []],
    ['a record, not a list', { price_usd: '1' }],
  ])('keeps the old rate for an answer with %s', async (_name, body) => {
    // Uses a ticker of its own because the body differs from case to case. None of these bodies
    // yields a price: an empty list has no first entry, and a record is not searched for a price
    // at all.
    const odd = await new StandIn({ name: 'odd-ticker' }).on('GET', 'v1/ticker/ethereum/', () => ({ json: body })).listen();
    try {
      mergeIntoConfig({ ethToCNYUrl: `${odd.baseUrl}v1/ticker/ethereum/` });
      store.dispatch({ type: 'coin/CHANGE_EXCHANGE_RATE', exchangeRate: 6.83 });
      await store.dispatch(updateExchangeRate());
      expect(store.getState().coin.exchangeRate).toBe(6.83);
    } finally {
      await odd.close();
    }
  });
});
