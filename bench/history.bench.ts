// Chain history stand-in: answers for an address with 1000 transfers on the dev chain.
import { Interface, Wallet } from 'ethers';
import { DEV_ACCOUNTS, DEV_TOKENS, startDevChain, type DevChain } from '../sandbox/chain/devChain';
import { createHistoryServer } from '../sandbox/historyServer';

const TRANSFERS = 1000;
const PER_BLOCK = 100;
const ROUNDS = 20;
const erc20 = new Interface(['function transfer(address,uint256)']);

async function fill(chain: DevChain, tx: (i: number) => Record<string, string>): Promise<void> {
  const from = DEV_ACCOUNTS[0].address;
  for (let i = 0; i < TRANSFERS; i++) {
    await chain.provider.request({ method: 'eth_sendTransaction', params: [{ from, gas: '0x186a0', ...tx(i) }] });
    if ((i + 1) % PER_BLOCK === 0) await chain.provider.request({ method: 'evm_mine' });
  }
}

async function timed(url: string, expected: number): Promise<number> {
  const t = performance.now();
  const body = (await (await fetch(url)).json()) as { trans_list?: unknown[] };
  const ms = performance.now() - t;
  if (body.trans_list?.length !== expected) throw new Error(`history answered ${body.trans_list?.length} transfers, not ${expected}`);
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<void> {
  const chain = await startDevChain({ blockIntervalMs: 60_000 });
  await chain.setMiningPaused(true);
  const server = await createHistoryServer({ chain, tokens: DEV_TOKENS }).listen();
  try {
    const coinHolder = Wallet.createRandom().address.toLowerCase();
    const tokenHolder = Wallet.createRandom().address.toLowerCase();
    await fill(chain, (i) => ({ to: coinHolder, value: `0x${(i + 1).toString(16)}` }));
    await fill(chain, (i) => ({ to: DEV_TOKENS[0].address, data: erc20.encodeFunctionData('transfer', [tokenHolder, BigInt(i + 1)]) }));

    const asks = [
      ['coin', `${server.baseUrl}eth_transactions?from=${coinHolder}&startBlock=0`],
      ['token', `${server.baseUrl}token_transactions?from=${tokenHolder}&startBlock=0&type=${encodeURIComponent(DEV_TOKENS[0].name)}`],
    ] as const;
    // The first question reads every block mined so far; later ones find nothing new to read.
    const first = await timed(asks[0][1], TRANSFERS);
    console.log(
      `history: first answer, reading ${2 * TRANSFERS} transfers in ${(2 * TRANSFERS) / PER_BLOCK} blocks: ${first.toFixed(1)} ms`,
    );
    console.log(`history: answer for an address with ${TRANSFERS} transfers (median of ${ROUNDS})`);
    for (const [kind, url] of asks) {
      const times: number[] = [];
      for (let i = 0; i < ROUNDS; i++) times.push(await timed(url, TRANSFERS));
      console.log(`  ${kind.padEnd(6)} ${median(times).toFixed(2).padStart(8)} ms`);
    }
  } finally {
    await server.close();
    await chain.close();
  }
}
