// The local development chain: Hardhat's network in this process, on loopback, with fixed
// funded accounts and the dev tokens, NFT types and shop deployed from a fixed key, so every
// address is stable.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Interface, Wallet, getCreateAddress } from 'ethers';
import { LOOPBACK } from '../ports';
import { compileContracts, type Compiled } from './contracts';

const require = createRequire(import.meta.url);

export const DEV_CHAIN_ID = 65536;

interface AccountsFile {
  deployer: string;
  /** The game server stand-in's own key, which pays withdrawals. */
  gamePayer: string;
  funded: string[];
  balanceWei: string;
}

const accountsFile = JSON.parse(
  readFileSync(fileURLToPath(new URL('../fixtures/chainAccounts.json', import.meta.url)), 'utf8'),
) as AccountsFile;

export interface DevAccount {
  privateKey: string;
  address: string;
}

const account = (privateKey: string): DevAccount => ({ privateKey, address: new Wallet(privateKey).address.toLowerCase() });

export const DEV_DEPLOYER = account(accountsFile.deployer);
export const DEV_ACCOUNTS: DevAccount[] = accountsFile.funded.map(account);
export const DEV_GAME_PAYER = account(accountsFile.gamePayer);
export const DEV_BALANCE_WEI = BigInt(accountsFile.balanceWei);

export interface DevTokenSpec {
  name: string;
  symbol: string;
  decimals: number;
  /** Whole tokens each development account holds. */
  eachWhole: bigint;
  address: string;
}

// Deployed in this order as the deployer's first transactions: nonce i gives the i-th address.
const TOKEN_SPECS: Omit<DevTokenSpec, 'address'>[] = [
  { name: 'Orb Token', symbol: 'ORB', decimals: 18, eachWhole: 1_000_000n },
  { name: 'Quark', symbol: 'QX', decimals: 1, eachWhole: 1_000_000n },
];

export const DEV_TOKENS: DevTokenSpec[] = TOKEN_SPECS.map((t, nonce) => ({
  ...t,
  address: getCreateAddress({ from: DEV_DEPLOYER.address, nonce }).toLowerCase(),
}));

/** Compiles DevToken.sol (with the other development contracts). */
export function compileDevToken(): Compiled {
  return compileContracts().DevToken;
}

/** An NFT type of the local chain, deployed after the tokens. */
export interface DevNftType {
  /** The market's type id. */
  type: string;
  contract: 'DevPet' | 'LegacyBadge';
  name: string;
  symbol: string;
  address: string;
}

const NFT_TYPES: Omit<DevNftType, 'address'>[] = [
  { type: 'pet', contract: 'DevPet', name: 'Star Pets', symbol: 'PET' },
  { type: 'badge', contract: 'LegacyBadge', name: 'Honor Badges', symbol: 'BDG' },
];

export const DEV_NFTS: DevNftType[] = NFT_TYPES.map((t, i) => ({
  ...t,
  address: getCreateAddress({ from: DEV_DEPLOYER.address, nonce: DEV_TOKENS.length + i }).toLowerCase(),
}));

/** The shop contract that fills signed sell orders. */
export const DEV_SHOP_ADDRESS = getCreateAddress({ from: DEV_DEPLOYER.address, nonce: DEV_TOKENS.length + DEV_NFTS.length }).toLowerCase();

export interface Eip1193 {
  request(args: { method: string; params?: unknown[] }): Promise<unknown>;
}

export interface DevChain {
  rpcUrl: string;
  port: number;
  provider: Eip1193;
  tokens: DevTokenSpec[];
  nfts: DevNftType[];
  shop: string;
  /** True while no blocks are mined: sent transactions wait in the pool. */
  readonly miningPaused: boolean;
  /** Stops or restarts the block interval, so pending states last as long as a test needs. */
  setMiningPaused(paused: boolean): Promise<void>;
  close(): Promise<void>;
}

export interface DevChainOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Time between blocks; transactions wait in the pool until then, as on a real chain. */
  blockIntervalMs?: number;
  /** Awaited before the JSON-RPC port passes a request on (the in-process provider is not watched). */
  beforeServe?: (args: { method: string; params?: unknown[] }) => Promise<void>;
}

export async function startDevChain(opts: DevChainOptions = {}): Promise<DevChain> {
  const { resolveConfig } =
    require('hardhat/internal/core/config/config-resolution') as typeof import('hardhat/internal/core/config/config-resolution');
  const { createProvider } =
    require('hardhat/internal/core/providers/construction') as typeof import('hardhat/internal/core/providers/construction');
  const { JsonRpcServer } =
    require('hardhat/internal/hardhat-network/jsonrpc/server') as typeof import('hardhat/internal/hardhat-network/jsonrpc/server');
  const balance = DEV_BALANCE_WEI.toString();
  const interval = opts.blockIntervalMs ?? 1000;
  const config = resolveConfig(fileURLToPath(import.meta.url), {
    networks: {
      hardhat: {
        chainId: DEV_CHAIN_ID,
        accounts: [DEV_DEPLOYER, ...DEV_ACCOUNTS, DEV_GAME_PAYER].map((a) => ({ privateKey: a.privateKey, balance })),
        mining: { auto: false, interval },
        loggingEnabled: false,
      },
    },
  });
  const provider = await createProvider(config, 'hardhat');
  await deployContracts(provider);
  const hook = opts.beforeServe;
  const served = hook
    ? new Proxy(provider, {
        get: (target, key, receiver) =>
          key === 'request'
            ? async (args: { method: string; params?: unknown[] }) => (await hook(args), target.request(args))
            : (Reflect.get(target, key, receiver) as unknown),
      })
    : provider;
  const server = new JsonRpcServer({ hostname: LOOPBACK, port: opts.port ?? 0, provider: served });
  const { port } = await server.listen();
  let paused = false;
  return {
    rpcUrl: `http://${LOOPBACK}:${port}/`,
    port,
    provider,
    tokens: DEV_TOKENS,
    nfts: DEV_NFTS,
    shop: DEV_SHOP_ADDRESS,
    get miningPaused() {
      return paused;
    },
    async setMiningPaused(pause) {
      // An interval of 0 switches interval mining off; automine is off already.
      await provider.request({ method: 'evm_setIntervalMining', params: [pause ? 0 : interval] });
      paused = pause;
    },
    close: () => server.close(),
  };
}

async function deployContracts(provider: Eip1193): Promise<void> {
  const contracts = compileContracts();
  const send = (data: string) =>
    provider.request({ method: 'eth_sendTransaction', params: [{ from: DEV_DEPLOYER.address, data, gas: '0x4c4b40' }] });
  const token = contracts.DevToken;
  const tokenIface = new Interface(token.abi);
  const holders = [DEV_DEPLOYER.address, ...DEV_ACCOUNTS.map((a) => a.address)];
  for (const t of DEV_TOKENS) {
    await send(
      token.bytecode + tokenIface.encodeDeploy([t.name, t.symbol, t.decimals, holders, t.eachWhole * 10n ** BigInt(t.decimals)]).slice(2),
    );
  }
  for (const n of DEV_NFTS) {
    const c = contracts[n.contract];
    await send(c.bytecode + new Interface(c.abi).encodeDeploy([n.name, n.symbol]).slice(2));
  }
  await send(contracts.NftShop.bytecode);
  await provider.request({ method: 'evm_mine' });
  const deployed = [
    ...DEV_TOKENS.map((t) => [t.symbol, t.address]),
    ...DEV_NFTS.map((n) => [n.type, n.address]),
    ['shop', DEV_SHOP_ADDRESS],
  ];
  for (const [what, address] of deployed) {
    const code = await provider.request({ method: 'eth_getCode', params: [address, 'latest'] });
    if (typeof code !== 'string' || code.length <= 2) throw new Error(`${what} was not deployed at ${address}`);
  }
}

/** Pays from the game stand-in's key: the node signs and sends, and a receipt is polled for. */
export function devChainPayer(
  provider: Eip1193,
  pollMs = 300,
  waitMs = 600_000,
): { pay(to: string, wei: bigint): Promise<string>; mined(hash: string): Promise<boolean> } {
  return {
    pay: async (to, wei) =>
      (await provider.request({
        method: 'eth_sendTransaction',
        params: [{ from: DEV_GAME_PAYER.address, to, value: `0x${wei.toString(16)}`, gas: '0x5208' }],
      })) as string,
    mined: async (hash) => {
      const end = Date.now() + waitMs;
      while (Date.now() < end) {
        const r = (await provider.request({ method: 'eth_getTransactionReceipt', params: [hash] })) as { status?: string } | null;
        if (r) return r.status === '0x1';
        await new Promise((res) => setTimeout(res, pollMs));
      }
      return false;
    },
  };
}
