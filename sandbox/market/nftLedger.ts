// The NFTs as the chain holds them: every Transfer event of the development NFT types, the
// shop's fills, current owners and approvals, read from the node at each question.
import { Interface, id as keccakText } from 'ethers';
import type { DevNftType, Eip1193 } from '../chain/devChain';
import { DEV_DEPLOYER } from '../chain/devChain';

/**
 * The hash covers the name and the bare argument types, so spaces or parameter names in this text
 * would give another topic that matches no log.
 */
const TRANSFER_TOPIC = keccakText('Transfer(address,address,uint256)');
const ZERO = '0x0000000000000000000000000000000000000000';

export const SHOP_ABI = [
  'function fillOrder(address[3] addrs, uint256[4] uints, uint8 v, bytes32 r, bytes32 s) payable',
  'event OrderFilled(bytes32 indexed digest, address indexed maker, address indexed buyer, address nft, uint256 nftId, uint256 price)',
];
export const shopInterface = new Interface(SHOP_ABI);
const FILLED_TOPIC = shopInterface.getEvent('OrderFilled')!.topicHash;

const nftInterface = new Interface([
  'function ownerOf(uint256) view returns (address)',
  'function getApproved(uint256) view returns (address)',
  'function isApprovedForAll(address,address) view returns (bool)',
  'function mint(address,uint256)',
]);

/** One move of an NFT on the chain, oldest first in the ledger's lists. */
export interface NftMove {
  nftType: string;
  nftId: bigint;
  from: string;
  to: string;
  /** The price paid when a shop fill moved it, else 0. */
  price: bigint;
  transHash: string;
  blockNumber: number;
  createdAt: number;
}

export interface NftFill {
  digest: string;
  transHash: string;
}

interface RpcLog {
  address: string;
  topics: string[];
  data: string;
  blockNumber: string;
  transactionHash: string;
  logIndex: string;
}

/**
 * A topic is 32 bytes with the address at its end, so the last 40 hex digits are the address.
 * Lower case makes it comparable with the other addresses here.
 */
const topicAddress = (topic: string) => `0x${topic.slice(-40)}`.toLowerCase();

/**
 * Ownership, approvals and fills are not cached: each question goes back to the node. The only
 * state is the block times and the queue of mints.
 */
export class NftLedger {
  /**
   * Timestamps by block number, kept as long as the ledger lives, so many moves in one block cost
   * a single request.
   */
  private readonly blockTimes = new Map<number, number>();
  /**
   * The end of the mint queue: the latest mint, running or settled.
   */
  private minting: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly chain: Eip1193,
    private readonly nfts: DevNftType[],
    readonly shop: string,
  ) {}

  private rpc<T>(method: string, params: unknown[]): Promise<T> {
    return this.chain.request({ method, params }) as Promise<T>;
  }

  /**
   * The type list must hold lower-case addresses, as only the argument is converted.
   */
  private typeOf(address: string): string | undefined {
    return this.nfts.find((n) => n.address === address.toLowerCase())?.type;
  }

  private async blockTime(n: number): Promise<number> {
    let t = this.blockTimes.get(n);
    if (t === undefined) {
      const block = await this.rpc<{ timestamp: string } | null>('eth_getBlockByNumber', [`0x${n.toString(16)}`, false]);
      if (!block) throw new Error(`the node has no block ${n}`);
      t = Number(block.timestamp);
      this.blockTimes.set(n, t);
    }
    return t;
  }

  /** Every move of every NFT, in chain order. */
  async moves(): Promise<NftMove[]> {
    // The transfer logs carry no price, so the shop's fills are read along with them and joined
    // below.
    const [transfers, fills] = await Promise.all([
      this.rpc<RpcLog[]>('eth_getLogs', [
        { fromBlock: '0x0', toBlock: 'latest', address: this.nfts.map((n) => n.address), topics: [TRANSFER_TOPIC] },
      ]),
      this.fillLogs(),
    ]);
    // Keyed by transaction, contract and id, so when one transaction fills several orders, each
    // NFT gets its own price. A move without a matching fill, such as a mint or a plain transfer,
    // gets 0.
    const prices = new Map<string, bigint>();
    for (const log of fills) {
      const { nft, nftId, price } = shopInterface.parseLog(log)!.args as unknown as { nft: string; nftId: bigint; price: bigint };
      prices.set(`${log.transactionHash}:${nft.toLowerCase()}:${nftId}`, price);
    }
    const out: NftMove[] = [];
    for (const log of transfers) {
      const nftType = this.typeOf(log.address);
      // Four topics are the event hash plus three indexed arguments. A token that doesn't index
      // the last argument has the same event hash but only three topics, and there would be no id
      // to read.
      if (!nftType || log.topics.length !== 4) continue;
      const nftId = BigInt(log.topics[3]);
      const blockNumber = Number(log.blockNumber);
      out.push({
        nftType,
        nftId,
        from: topicAddress(log.topics[1]),
        to: topicAddress(log.topics[2]),
        price: prices.get(`${log.transactionHash}:${log.address.toLowerCase()}:${nftId}`) ?? 0n,
        transHash: log.transactionHash,
        blockNumber,
        createdAt: await this.blockTime(blockNumber),
      });
    }
    return out;
  }

  private fillLogs(): Promise<RpcLog[]> {
    return this.rpc<RpcLog[]>('eth_getLogs', [{ fromBlock: '0x0', toBlock: 'latest', address: this.shop, topics: [FILLED_TOPIC] }]);
  }

  /** The shop's fills by order digest. */
  async fills(): Promise<Map<string, NftFill>> {
    const out = new Map<string, NftFill>();
    // Topic 1 is the order digest, the event's first indexed argument. Keys are in lower case, so
    // look a digest up in lower case too.
    for (const log of await this.fillLogs())
      out.set(log.topics[1].toLowerCase(), { digest: log.topics[1].toLowerCase(), transHash: log.transactionHash });
    return out;
  }

  /** Current owner of every NFT, keyed "type:id". */
  async owners(): Promise<Map<string, string>> {
    const owners = new Map<string, string>();
    // Relies on moves being oldest first, as later entries overwrite earlier ones: a mint to A and
    // then a transfer to B leaves B. An NFT sent to the zero address stays in the map with that
    // address, while ownerOf gives undefined for it.
    for (const m of await this.moves()) owners.set(`${m.nftType}:${m.nftId}`, m.to);
    return owners;
  }

  async ownerOf(type: string, id: bigint): Promise<string | undefined> {
    const nft = this.nfts.find((n) => n.type === type);
    if (!nft) return undefined;
    try {
      const out = await this.rpc<string>('eth_call', [
        { to: nft.address, data: nftInterface.encodeFunctionData('ownerOf', [id]) },
        'latest',
      ]);
      const owner = (nftInterface.decodeFunctionResult('ownerOf', out)[0] as string).toLowerCase();
      return owner === ZERO ? undefined : owner;
    } catch {
      // A reverted call: the NFT does not exist.
      return undefined;
    }
  }

  /** Whether the shop may move the NFT for its owner. */
  async shopApproved(type: string, id: bigint, owner: string, abi: Record<string, unknown>[]): Promise<boolean> {
    const nft = this.nfts.find((n) => n.type === type);
    if (!nft) return false;
    // Each function called through this has a single result, so the first decoded value is the
    // whole answer. A failed call rejects and doesn't count as "not approved".
    const call = async (name: string, args: unknown[]) =>
      nftInterface.decodeFunctionResult(
        name,
        await this.rpc<string>('eth_call', [{ to: nft.address, data: nftInterface.encodeFunctionData(name, args) }, 'latest']),
      )[0] as unknown;
    // The ABI is asked first because a type without isApprovedForAll can't answer that call.
    // Approval for all of the owner's NFTs is enough; otherwise the approval of this one id
    // decides, and the shop address must be in lower case for that comparison.
    if (abi.some((e) => e.name === 'isApprovedForAll') && (await call('isApprovedForAll', [owner, this.shop])) === true) return true;
    return String(await call('getApproved', [id])).toLowerCase() === this.shop;
  }

  /** Mints `count` new NFTs of the type to `to` from the deployer and waits until they are mined. */
  mint(type: string, to: string, count: number): Promise<bigint[]> {
    // Mints run one after another because mintNow picks ids from what is already on the chain: two
    // at once could both read 7 as the highest id and both try to mint 8. The catch keeps one
    // failed mint from blocking those behind it, while its own caller still gets the error.
    const run = this.minting.catch(() => undefined).then(() => this.mintNow(type, to, count));
    this.minting = run;
    return run;
  }

  private async mintNow(type: string, to: string, count: number): Promise<bigint[]> {
    const nft = this.nfts.find((n) => n.type === type);
    if (!nft) throw new Error(`unknown NFT type ${type}`);
    let last = 0n;
    // Takes the highest id ever moved, so the id of an NFT that was later burned isn't used again.
    // With 7 as the highest, a count of 3 gives 8, 9 and 10; a type without any moves starts at 1.
    for (const m of await this.moves()) if (m.nftType === type && m.nftId > last) last = m.nftId;
    const ids = Array.from({ length: count }, (_, i) => last + BigInt(i + 1));
    const hashes: string[] = [];
    // Sends the whole batch before waiting for any of it, so one block can hold several mints.
    for (const id of ids) {
      hashes.push(
        await this.rpc<string>('eth_sendTransaction', [
          { from: DEV_DEPLOYER.address, to: nft.address, data: nftInterface.encodeFunctionData('mint', [to, id]), gas: '0x30d40' },
        ]),
      );
    }
    // One limit of 30 seconds for the whole batch, not for each NFT, so large counts are better
    // split by the caller.
    const end = Date.now() + 30000;
    for (const hash of hashes) {
      for (;;) {
        const receipt = await this.rpc<{ status: string } | null>('eth_getTransactionReceipt', [hash]);
        if (receipt) {
          // The first failed mint rejects the whole call, but NFTs of the batch that were already
          // mined stay on the chain.
          if (Number(receipt.status) !== 1) throw new Error(`minting ${type} failed in ${hash}`);
          break;
        }
        // Checked only after the receipt was asked for, so a mint that is already mined counts
        // even past the limit.
        if (Date.now() > end) throw new Error(`minting ${type} was not mined in time (is mining paused?)`);
        await new Promise((r) => setTimeout(r, 50));
      }
    }
    return ids;
  }

  async transaction(hash: string): Promise<{ from: string; to: string | null; input: string; value: string } | null> {
    return this.rpc('eth_getTransactionByHash', [hash]);
  }

  async receiptStatus(hash: string): Promise<number | undefined> {
    const r = await this.rpc<{ status: string } | null>('eth_getTransactionReceipt', [hash]);
    // undefined means there is no receipt yet, 0 that the transaction failed and 1 that it
    // succeeded. Both undefined and 0 are falsy, so callers must compare with the exact value.
    return r ? Number(r.status) : undefined;
  }
}
