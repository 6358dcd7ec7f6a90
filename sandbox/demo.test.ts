/*
 * Checks demo mode from its small parts up to the running whole: which address a JSON-RPC request
 * asks about, how the environment switches the mode, and how new wallets get funded. The last
 * group runs a development chain, a market server and a history server together, all joined to one
 * `demo`. Requests through the chain's port pass the demo's hook, while `chain.provider` goes
 * around it; the tests use that difference to look at or change the chain without setting off
 * funding. Chain state and the log are shared, so the order of the tests matters.
 */
import { Interface, Wallet } from 'ethers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_ACCOUNTS, DEV_TOKENS, startDevChain, type DevChain } from './chain/devChain';
import { DEMO, addressAskedAbout, createDemo, type Demo } from './demo';
import { createMarketServer, type MarketServer } from './marketServer';
import { StandIn } from './standIn';
import { demoFromEnv } from './start';

const erc20 = new Interface(['function balanceOf(address who)', 'function transfer(address to, uint256 amount)']);
const A = '0x1111111111111111111111111111111111111111';

describe('addressAskedAbout', () => {
  // A `transfer` call also carries an address as its first argument, yet must give undefined,
  // because it does not ask about a balance. Call data of four bytes has no argument to read, and
  // `0x12` is too short for an address.
  it.each([
    ['eth_getBalance', [A.toUpperCase().replace('0X', '0x'), 'latest'], A],
    ['eth_getTransactionCount', [A, 'pending'], A],
    ['eth_call', [{ to: DEV_TOKENS[0].address, data: erc20.encodeFunctionData('balanceOf', [A]) }, 'latest'], A],
    ['eth_call', [{ to: DEV_TOKENS[0].address, data: erc20.encodeFunctionData('transfer', [A, 1n]) }, 'latest'], undefined],
    ['eth_call', [{ to: DEV_TOKENS[0].address, data: '0x70a08231' }, 'latest'], undefined],
    ['eth_getBalance', ['0x12', 'latest'], undefined],
    ['eth_blockNumber', [], undefined],
  ] as const)('%s %j asks about %s', (method, params, expected) => {
    // The spread turns the readonly tuple made by `as const` into an ordinary array.
    expect(addressAskedAbout(method, [...params])).toBe(expected);
  });
});

describe('demoFromEnv', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['1', true],
    ['0', false],
    [' OFF ', false],
    ['false', false],
  ])('PELUN_DEMO=%j turns demo mode %s', (value, on) => {
    // The undefined row passes an object without the variable, so unset and empty both mean on; `
    // OFF ` shows that case and surrounding spaces are ignored.
    expect(demoFromEnv(value === undefined ? {} : { PELUN_DEMO: value })).toBe(on);
  });
});

describe('demo mode over the dev chain', () => {
  let chain: DevChain;
  let market: MarketServer;
  let history: StandIn;
  let demo: Demo;
  let listed: number;
  const logged: string[] = [];

  beforeAll(async () => {
    // The hook reads `demo` when a request arrives, not now. Deployment uses the unwatched
    // in-process provider, so nothing calls the hook before the next line assigns `demo`.
    chain = await startDevChain({ blockIntervalMs: 100, beforeServe: (args) => demo.beforeServe(args) });
    demo = createDemo(chain.provider, (l) => logged.push(l));
    market = await createMarketServer({ tokens: DEV_TOKENS, fileBase: 'http://127.0.0.1:9/', chain }).listen();
    history = new StandIn({ name: 'history' });
    // The balance is read through the unwatched provider, so a funded answer proves that the
    // history server itself waited for the funding.
    history.on('GET', 'eth_transactions', async (req) => ({
      json: { balance: await chain.provider.request({ method: 'eth_getBalance', params: [req.query.get('from'), 'latest'] }) },
    }));
    await history.listen();
    // Comes last because it needs both servers; it resolves to the number of NFTs put up for sale.
    listed = await demo.start(market, history);
  }, 120_000);

  afterAll(async () => {
    // The servers close before the chain they read from; `?.` covers a setup that failed halfway.
    await history?.close();
    await market?.close();
    await chain?.close();
  });

  /** A JSON-RPC call through the chain's port, as the app makes it. */
  const served = async (method: string, params: unknown[]) => {
    const res = await fetch(chain.rpcUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
    });
    return ((await res.json()) as { result: string }).result;
  };
  const balance = async (address: string) => BigInt(await served('eth_getBalance', [address, 'latest']));
  const held = async (address: string) =>
    (await (await fetch(`${market.baseUrl}itemsummary?addr=${address}`)).json()) as { _id: string; count: number }[];

  it('lists the development NFTs in the mall', async () => {
    expect(listed).toBe(DEMO.listings.reduce((n, l) => n + l.count, 0));
    const page = (await (await fetch(`${market.baseUrl}orders?page=1&rows=50&sortType=default&sortOrder=1`)).json()) as {
      order_list: unknown[];
    };
    // One page of 50 rows has to hold the whole mall, so this equality needs `DEMO.listings` to
    // total at most 50.
    expect(page.order_list).toHaveLength(listed);
  });

  it('funds a new wallet once, before answering its first questions, however many come at once', async () => {
    const address = Wallet.createRandom().address.toLowerCase();
    // Sent together so the later questions arrive while funding may still be under way; each must
    // wait for the same funding instead of starting another.
    const [coin, again, token] = await Promise.all([
      balance(address),
      balance(address),
      served('eth_call', [{ to: DEV_TOKENS[1].address, data: erc20.encodeFunctionData('balanceOf', [address]) }, 'latest']),
    ]);
    expect([coin, again]).toEqual([DEMO.coinWei, DEMO.coinWei]);
    // Whole tokens are scaled by the token's decimals: the second token has 1, so the raw balance
    // is ten times `tokensWhole`.
    expect(BigInt(token)).toBe(DEMO.tokensWhole * 10n ** BigInt(DEV_TOKENS[1].decimals));
    expect(await held(address)).toEqual([
      { _id: 'pet', count: 2 },
      { _id: 'badge', count: 1 },
    ]);
    expect(await balance(address)).toBe(DEMO.coinWei);
    // Counts over the shared log, so a test that funds another wallet must not run before this
    // one.
    expect(logged.filter((l) => l.includes('funded'))).toHaveLength(1);
  });

  it('has the market and the history answer about a new wallet only once it is funded', async () => {
    const first = Wallet.createRandom().address.toLowerCase();
    // The market is the first to be asked about this wallet, so its own request must trigger the
    // funding; the two entries are the pet and badge types.
    expect(await held(first)).toHaveLength(2);
    const second = Wallet.createRandom().address.toLowerCase();
    const answer = (await (await fetch(`${history.baseUrl}eth_transactions?from=${second}`)).json()) as { balance: string };
    expect(BigInt(answer.balance)).toBe(DEMO.coinWei);
  });

  it('leaves wallets that have been used alone', async () => {
    const before = await chain.provider.request({ method: 'eth_getBalance', params: [DEV_ACCOUNTS[0].address, 'latest'] });
    expect(await balance(DEV_ACCOUNTS[0].address)).toBe(BigInt(before as string));
    const paid = Wallet.createRandom().address.toLowerCase();
    // Paid through the unwatched provider, so the demo first hears of this wallet when it already
    // holds 7 wei.
    const hash = await chain.provider.request({
      method: 'eth_sendTransaction',
      params: [{ from: DEV_ACCOUNTS[1].address, to: paid, value: '0x7' }],
    });
    // Blocks come at intervals, so the payment has to be mined before the balance question, or the
    // wallet would still look new.
    while (!(await chain.provider.request({ method: 'eth_getTransactionReceipt', params: [hash] })))
      await new Promise((r) => setTimeout(r, 50));
    expect(await balance(paid)).toBe(7n);
    expect(await held(paid)).toEqual([]);
  });
});
