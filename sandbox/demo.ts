// Demo mode of `npm start`: a mall with listings, and every new wallet funded once on the local
// chain, so that a first look at the app finds something in it. Never on in test runs.
import { Interface, getAddress, isAddress } from 'ethers';
import { DEV_ACCOUNTS, DEV_TOKENS, type DevAccount, type Eip1193 } from './chain/devChain';
import type { StandIn, StandInRequest } from './standIn';

/** What a new wallet receives, and what the mall lists. */
export const DEMO = {
  coinWei: 100n * 10n ** 18n,
  /** Whole tokens of each development token. */
  tokensWhole: 1000n,
  nfts: [
    { type: 'pet', count: 2 },
    { type: 'badge', count: 1 },
  ],
  listings: [
    { type: 'pet', count: 16, priceWei: '250000000000000000' },
    { type: 'badge', count: 6, priceWei: '500000000000000000' },
  ],
} as const;

/** Pays the new wallets. */
const FUNDER: DevAccount = DEV_ACCOUNTS[2];
/** Lists the mall's NFTs. */
export const DEMO_MAKER: DevAccount = DEV_ACCOUNTS[3];

const erc20 = new Interface(['function transfer(address to, uint256 amount)', 'function balanceOf(address who)']);
const BALANCE_OF = erc20.getFunction('balanceOf')!.selector;

/** The address a balance, nonce or token-balance question is about, lower-case. */
export function addressAskedAbout(method: string, params: unknown[] = []): string | undefined {
  let who: unknown;
  if (method === 'eth_getBalance' || method === 'eth_getTransactionCount') who = params[0];
  else if (method === 'eth_call') {
    const data =
      (params[0] as { data?: unknown; input?: unknown } | undefined)?.data ?? (params[0] as { input?: unknown } | undefined)?.input;
    if (typeof data === 'string' && data.toLowerCase().startsWith(BALANCE_OF)) {
      try {
        who = erc20.decodeFunctionData('balanceOf', data)[0];
      } catch {
        return undefined;
      }
    }
  }
  return typeof who === 'string' && isAddress(who) ? who.toLowerCase() : undefined;
}

export interface Demo {
  /** For the chain's JSON-RPC port: a question about a new wallet waits for its funding. */
  beforeServe(args: { method: string; params?: unknown[] }): Promise<void>;
  /**
   * Seeds the mall; new wallets are funded from then on, and the market's and the history's
   * answers about one wait for it too (the app asks all three at once). Resolves to the listings.
   */
  start(market: StandIn, history: StandIn): Promise<number>;
  /** The wallets funded so far. */
  readonly funded: ReadonlySet<string>;
}

export function createDemo(provider: Eip1193, log: (line: string) => void = (l) => console.log(l)): Demo {
  const rpc = <T>(method: string, params: unknown[]) => provider.request({ method, params }) as Promise<T>;
  const asked = new Map<string, Promise<void>>();
  const funded = new Set<string>();
  let market: StandIn | undefined;

  const mined = async (hashes: string[]) => {
    const end = Date.now() + 60_000;
    for (const hash of hashes) {
      for (;;) {
        const r = await rpc<{ status?: string } | null>('eth_getTransactionReceipt', [hash]);
        if (r) {
          if (r.status !== '0x1') throw new Error(`transaction ${hash} failed`);
          break;
        }
        if (Date.now() > end) throw new Error(`transaction ${hash} was not mined in time`);
        await new Promise((res) => setTimeout(res, 200));
      }
    }
  };

  /** A wallet no one has used yet: no coin, no transaction sent, no code. */
  const isNew = async (address: string) => {
    const [balance, nonce, code] = await Promise.all([
      rpc<string>('eth_getBalance', [address, 'latest']),
      rpc<string>('eth_getTransactionCount', [address, 'latest']),
      rpc<string>('eth_getCode', [address, 'latest']),
    ]);
    return BigInt(balance) === 0n && BigInt(nonce) === 0n && (code === '0x' || code === '0x0');
  };

  const fund = async (address: string) => {
    if (!market || !(await isNew(address))) return;
    const from = FUNDER.address;
    const send = (tx: Record<string, string>) => rpc<string>('eth_sendTransaction', [{ from, gas: '0x30d40', ...tx }]);
    const hashes = [await send({ to: address, value: `0x${DEMO.coinWei.toString(16)}`, gas: '0x5208' })];
    for (const t of DEV_TOKENS) {
      hashes.push(
        await send({ to: t.address, data: erc20.encodeFunctionData('transfer', [address, DEMO.tokensWhole * 10n ** BigInt(t.decimals)]) }),
      );
    }
    for (const n of DEMO.nfts) {
      const answer = await market.runControl('POST', 'mint', { to: address, type: n.type, count: n.count });
      if ((answer.status ?? 200) !== 200) throw new Error(`minting ${n.type}: ${JSON.stringify(answer.json)}`);
    }
    await mined(hashes);
    funded.add(address);
    log(`[demo] funded the new wallet ${getAddress(address)}`);
  };

  /** Funds a new wallet the first time it is asked about; later questions wait for that. */
  const fundOnce = (address: string | undefined): Promise<void> => {
    if (!address || !market) return Promise.resolve();
    let pending = asked.get(address);
    if (!pending) {
      pending = fund(address).catch((e: unknown) => log(`[demo] could not fund ${address}: ${e instanceof Error ? e.message : String(e)}`));
      asked.set(address, pending);
    }
    return pending;
  };
  const queried = (req: StandInRequest, field: string) => {
    const v = req.query.get(field);
    return v && isAddress(v) ? v.toLowerCase() : undefined;
  };

  return {
    funded,
    beforeServe: ({ method, params }) => fundOnce(addressAskedAbout(method, params)),
    async start(m, history) {
      let listed = 0;
      for (const l of DEMO.listings) {
        const answer = await m.runControl('POST', 'mall_seed', {
          key: DEMO_MAKER.privateKey,
          type: l.type,
          count: l.count,
          priceWei: l.priceWei,
        });
        if ((answer.status ?? 200) !== 200) throw new Error(`listing ${l.type}: ${JSON.stringify(answer.json)}`);
        listed += (answer.json as { listed: number }).listed;
      }
      m.waitBeforeRoutes((req) => fundOnce(queried(req, 'addr')));
      history.waitBeforeRoutes((req) => fundOnce(queried(req, 'from')));
      market = m;
      return listed;
    },
  };
}
