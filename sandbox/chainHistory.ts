// Index of the dev chain's transfers by address, read from the node itself: every block's
// transactions and their receipts, caught up to the latest block before each question.
import { id as keccakText } from 'ethers';
import type { Eip1193 } from './chain/devChain';

/** One transfer as the history server lists it. */
export interface HistoryItem {
  hash: string;
  from: string;
  to: string;
  /** Decimal text in the coin's or token's smallest unit. */
  value: string;
  blockNumber: number;
  /** Block time, seconds. */
  createdAt: number;
}

export interface HistoryToken {
  name: string;
  address: string;
}

const TRANSFER_TOPIC = keccakText('Transfer(address,address,uint256)');

interface RpcBlock {
  hash: string;
  number: string;
  timestamp: string;
  transactions: { hash: string; from: string; to: string | null; value: string }[];
}

interface RpcReceipt {
  status: string;
  contractAddress: string | null;
  logs: { address: string; topics: string[]; data: string }[];
}

type ByAddress = Map<string, HistoryItem[]>;

const hex = (n: number) => `0x${n.toString(16)}`;
const topicAddress = (topic: string) => `0x${topic.slice(-40)}`.toLowerCase();

export class ChainHistory {
  private readonly tokens: Map<string, string>;
  private readonly listed: Set<string>;
  private native: ByAddress = new Map();
  private byToken = new Map<string, ByAddress>();
  private indexedTo = -1;
  private indexedHash = '';
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly chain: Eip1193,
    tokens: HistoryToken[],
  ) {
    this.tokens = new Map(tokens.map((t) => [t.name, t.address.toLowerCase()]));
    this.listed = new Set(this.tokens.values());
  }

  /** Native-coin transfers from or to `address`, from `startBlock` on, newest first. */
  async nativeTransfers(address: string, startBlock: number): Promise<HistoryItem[]> {
    await this.catchUp();
    return since(this.native.get(address.toLowerCase()), startBlock);
  }

  /** Transfers of the token of that name; undefined when no token has the name. */
  async tokenTransfers(address: string, startBlock: number, tokenName: string): Promise<HistoryItem[] | undefined> {
    const token = this.tokens.get(tokenName);
    if (!token) return undefined;
    await this.catchUp();
    return since(this.byToken.get(token)?.get(address.toLowerCase()), startBlock);
  }

  /** Brings the index to the node's latest block; runs one at a time, a failed run is picked up by the next. */
  catchUp(): Promise<void> {
    const run = this.running.catch(() => undefined).then(() => this.indexNewBlocks());
    this.running = run;
    return run;
  }

  private async rpc<T>(method: string, params: unknown[]): Promise<T> {
    return (await this.chain.request({ method, params })) as T;
  }

  private async indexNewBlocks(): Promise<void> {
    const latest = Number(await this.rpc<string>('eth_blockNumber', []));
    if (this.indexedTo >= 0) {
      // A node reset or snapshot revert rewrites blocks already indexed: start over.
      const head = latest >= this.indexedTo ? await this.rpc<RpcBlock | null>('eth_getBlockByNumber', [hex(this.indexedTo), false]) : null;
      if (head?.hash !== this.indexedHash) this.reset();
    }
    for (let n = this.indexedTo + 1; n <= latest; n++) await this.indexBlock(n);
  }

  private reset(): void {
    this.native = new Map();
    this.byToken = new Map();
    this.indexedTo = -1;
    this.indexedHash = '';
  }

  private async indexBlock(n: number): Promise<void> {
    const block = await this.rpc<RpcBlock | null>('eth_getBlockByNumber', [hex(n), true]);
    if (!block) throw new Error(`the node has no block ${n}`);
    const createdAt = Number(block.timestamp);
    const receipts = await Promise.all(block.transactions.map((tx) => this.rpc<RpcReceipt | null>('eth_getTransactionReceipt', [tx.hash])));
    // Held back until the whole block is read, so a failed read leaves the index as it was.
    const native: HistoryItem[] = [];
    const tokens: [string, HistoryItem][] = [];
    block.transactions.forEach((tx, i) => {
      const receipt = receipts[i];
      if (!receipt) throw new Error(`the node has no receipt of ${tx.hash}`);
      if (Number(receipt.status) !== 1) return;
      const value = BigInt(tx.value);
      const to = (tx.to ?? receipt.contractAddress ?? '').toLowerCase();
      if (value > 0n) native.push({ hash: tx.hash, from: tx.from.toLowerCase(), to, value: value.toString(), blockNumber: n, createdAt });
      for (const log of receipt.logs) {
        const token = log.address.toLowerCase();
        // Three topics: an ERC20 Transfer (an ERC721 one indexes the token id as a fourth).
        if (log.topics.length !== 3 || log.topics[0] !== TRANSFER_TOPIC || !this.listed.has(token)) continue;
        const item = {
          hash: tx.hash,
          from: topicAddress(log.topics[1]),
          to: topicAddress(log.topics[2]),
          value: BigInt(log.data).toString(),
          blockNumber: n,
          createdAt,
        };
        tokens.push([token, item]);
      }
    });
    for (const item of native) file(this.native, item);
    for (const [token, item] of tokens) {
      let byAddress = this.byToken.get(token);
      if (!byAddress) this.byToken.set(token, (byAddress = new Map<string, HistoryItem[]>()));
      file(byAddress, item);
    }
    this.indexedTo = n;
    this.indexedHash = block.hash;
  }
}

/** Files an item under its sender and its receiver (once when they are the same). */
function file(byAddress: ByAddress, item: HistoryItem): void {
  for (const address of new Set([item.from, item.to])) {
    let list = byAddress.get(address);
    if (!list) byAddress.set(address, (list = []));
    list.push(item);
  }
}

/** The items of blocks from `startBlock` on, newest first; lists are kept in chain order. */
function since(list: HistoryItem[] | undefined, startBlock: number): HistoryItem[] {
  if (!list) return [];
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].blockNumber < startBlock) lo = mid + 1;
    else hi = mid;
  }
  return list.slice(lo).reverse();
}
