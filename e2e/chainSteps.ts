// What the browser tests do on the development chain: fund a wallet from a development account,
// wait for a receipt, pause and resume mining, mint development NFTs.
import { Interface } from 'ethers';
import { DEV_TOKENS } from '../sandbox/chain/devChain';
import { eventually, expect, type LocalRun } from './fixtures';

const QX = DEV_TOKENS[1];
const erc20 = new Interface(['function transfer(address,uint256)']);

export function rpcOf(run: LocalRun) {
  return <T>(method: string, params: unknown[] = []) => run.sandbox.chain.provider.request({ method, params }) as Promise<T>;
}

/** The latest transaction `from` sent that a block holds (looked for in the last 50 blocks). */
export async function lastMinedFrom(run: LocalRun, from: string): Promise<{ hash: string; gas: string }> {
  const rpc = rpcOf(run);
  const latest = Number(BigInt(await rpc<string>('eth_blockNumber')));
  for (let n = latest; n >= Math.max(0, latest - 50); n--) {
    const block = await rpc<{ transactions: { hash: string; from: string; gas: string }[] }>('eth_getBlockByNumber', [
      `0x${n.toString(16)}`,
      true,
    ]);
    const sent = block.transactions.filter((t) => t.from.toLowerCase() === from.toLowerCase()).at(-1);
    if (sent) return sent;
  }
  throw new Error(`no transaction from ${from} in the last 50 blocks`);
}

export function mined(run: LocalRun, hash: string): Promise<{ status: string }> {
  const rpc = rpcOf(run);
  return eventually(
    `receipt of ${hash}`,
    async () => (await rpc<{ status: string } | null>('eth_getTransactionReceipt', [hash])) ?? undefined,
    20000,
  );
}

/** Sends network coin and QX from `funder` and waits until the chain holds both. */
export async function fund(run: LocalRun, funder: string, to: string, wei: bigint, qxUnits: bigint): Promise<string[]> {
  const rpc = rpcOf(run);
  const hashes = [
    await rpc<string>('eth_sendTransaction', [{ from: funder, to, value: `0x${wei.toString(16)}` }]),
    await rpc<string>('eth_sendTransaction', [{ from: funder, to: QX.address, data: erc20.encodeFunctionData('transfer', [to, qxUnits]) }]),
  ];
  for (const hash of hashes) await mined(run, hash);
  return hashes;
}

export async function setMining(run: LocalRun, paused: boolean): Promise<void> {
  const res = await fetch(`${run.sandbox.history.baseUrl}__sandbox/mining`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ paused }),
  });
  expect(res.ok, `mining switch answered ${res.status}`).toBeTruthy();
}

/** Mints development NFTs to `to` (every type when none is named) and waits until they are mined. */
export async function mintNfts(run: LocalRun, to: string, type?: string, count = 1): Promise<{ nftType: string; nftId: string }[]> {
  const res = await fetch(`${run.sandbox.market.baseUrl}__sandbox/mint`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ to, type, count }),
  });
  expect(res.ok, `NFT mint answered ${res.status}`).toBeTruthy();
  return ((await res.json()) as { minted: { nftType: string; nftId: string }[] }).minted;
}
