// The local development chain: Hardhat's network in this process, on loopback, with fixed
// funded accounts and the dev tokens deployed from a fixed key, so every address is stable.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Interface, Wallet, getCreateAddress } from 'ethers';
import { LOOPBACK } from '../ports';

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

interface Compiled {
  abi: unknown[];
  bytecode: string;
}

let compiled: Compiled | null = null;

/** Compiles DevToken.sol with the solc package (its bundled compiler; nothing is downloaded). */
export function compileDevToken(): Compiled {
  if (compiled) return compiled;
  const solc = require('solc') as { compile(input: string, opts: { import(p: string): { contents?: string; error?: string } }): string };
  const source = readFileSync(fileURLToPath(new URL('./DevToken.sol', import.meta.url)), 'utf8');
  const input = {
    language: 'Solidity',
    sources: { 'DevToken.sol': { content: source } },
    settings: { optimizer: { enabled: true, runs: 200 }, outputSelection: { '*': { DevToken: ['abi', 'evm.bytecode.object'] } } },
  };
  const findImport = (path: string) => {
    if (!path.startsWith('@openzeppelin/contracts/')) return { error: `Import outside the contract library: ${path}` };
    try {
      return { contents: readFileSync(require.resolve(path), 'utf8') };
    } catch (e) {
      return { error: String(e) };
    }
  };
  const out = JSON.parse(solc.compile(JSON.stringify(input), { import: findImport })) as {
    errors?: { severity: string; formattedMessage: string }[];
    contracts: Record<string, Record<string, { abi: unknown[]; evm: { bytecode: { object: string } } }>>;
  };
  const errors = (out.errors ?? []).filter((e) => e.severity === 'error');
  if (errors.length) throw new Error(`DevToken.sol does not compile:\n${errors.map((e) => e.formattedMessage).join('\n')}`);
  const c = out.contracts['DevToken.sol'].DevToken;
  compiled = { abi: c.abi, bytecode: `0x${c.evm.bytecode.object}` };
  return compiled;
}

export interface Eip1193 {
  request(args: { method: string; params?: unknown[] }): Promise<unknown>;
}

export interface DevChain {
  rpcUrl: string;
  port: number;
  provider: Eip1193;
  tokens: DevTokenSpec[];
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
}

export async function startDevChain(opts: DevChainOptions = {}): Promise<DevChain> {
  const { resolveConfig } = require('hardhat/internal/core/config/config-resolution') as typeof import('hardhat/internal/core/config/config-resolution');
  const { createProvider } = require('hardhat/internal/core/providers/construction') as typeof import('hardhat/internal/core/providers/construction');
  const { JsonRpcServer } = require('hardhat/internal/hardhat-network/jsonrpc/server') as typeof import('hardhat/internal/hardhat-network/jsonrpc/server');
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
  await deployTokens(provider);
  const server = new JsonRpcServer({ hostname: LOOPBACK, port: opts.port ?? 0, provider });
  const { port } = await server.listen();
  let paused = false;
  return {
    rpcUrl: `http://${LOOPBACK}:${port}/`,
    port,
    provider,
    tokens: DEV_TOKENS,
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

async function deployTokens(provider: Eip1193): Promise<void> {
  const { abi, bytecode } = compileDevToken();
  const iface = new Interface(abi as never);
  const holders = [DEV_DEPLOYER.address, ...DEV_ACCOUNTS.map((a) => a.address)];
  for (const t of DEV_TOKENS) {
    const args = iface.encodeDeploy([t.name, t.symbol, t.decimals, holders, t.eachWhole * 10n ** BigInt(t.decimals)]);
    await provider.request({
      method: 'eth_sendTransaction',
      params: [{ from: DEV_DEPLOYER.address, data: bytecode + args.slice(2), gas: '0x2dc6c0' }],
    });
  }
  await provider.request({ method: 'evm_mine' });
  for (const t of DEV_TOKENS) {
    const code = await provider.request({ method: 'eth_getCode', params: [t.address, 'latest'] });
    if (typeof code !== 'string' || code.length <= 2) throw new Error(`${t.symbol} was not deployed at ${t.address}`);
  }
}

/** Pays from the game stand-in's key: the node signs and sends, and a receipt is polled for. */
export function devChainPayer(provider: Eip1193, pollMs = 300, waitMs = 600_000): { pay(to: string, wei: bigint): Promise<string>; mined(hash: string): Promise<boolean> } {
  return {
    pay: async (to, wei) =>
      (await provider.request({ method: 'eth_sendTransaction', params: [{ from: DEV_GAME_PAYER.address, to, value: `0x${wei.toString(16)}`, gas: '0x5208' }] })) as string,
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
