// The market's sell orders, kept in memory. Each order stays as it was posted; its status moves
// with the owner's requests and with what the chain shows (fills, reverts, expiry, the NFT gone).
import { randomBytes } from 'node:crypto';
import { solidityPackedKeccak256 } from 'ethers';

export const ORDER_ON_SALE = 0;
export const ORDER_PENDING = 1;
export const ORDER_WITHDRAWN = 2;
export const ORDER_DONE = 3;
export const ORDER_GONE = 4;

export interface StoredOrder {
  _id: string;
  nftType: string;
  nftId: bigint;
  makerAddr: string;
  takerAddr: string;
  nftAddr: string;
  exchangeAddr: string;
  price: bigint;
  expires: number;
  salt: number;
  r: string;
  s: string;
  v: string;
  desc: string;
  status: number;
  createdAt: number;
  /** The purchase that marked the order pending. */
  buyer?: string;
  transNo?: string;
}

/** The fields an order is signed over, as the shop contract packs them. */
export type SignedFields = Pick<StoredOrder, 'exchangeAddr' | 'makerAddr' | 'takerAddr' | 'nftAddr' | 'nftId' | 'price' | 'expires' | 'salt'>;

export function orderDigest(o: SignedFields): string {
  return solidityPackedKeccak256(
    ['address', 'address', 'address', 'address', 'uint256', 'uint256', 'uint256', 'uint256'],
    [o.exchangeAddr, o.makerAddr, o.takerAddr, o.nftAddr, o.nftId, o.price, o.expires, o.salt],
  ).toLowerCase();
}

export const isOpen = (o: StoredOrder) => o.status === ORDER_ON_SALE || o.status === ORDER_PENDING;

/**
 * An order as every answer gives it: ids and prices as text; `expires`, `salt` and `status` as
 * numbers. A closed order no longer carries its signature.
 */
export function orderAnswer(o: StoredOrder): Record<string, unknown> {
  const out: Record<string, unknown> = {
    _id: o._id,
    nftType: o.nftType,
    nftId: o.nftId.toString(),
    makerAddr: o.makerAddr,
    takerAddr: o.takerAddr,
    nftAddr: o.nftAddr,
    exchangeAddr: o.exchangeAddr,
    price: o.price.toString(),
    expires: o.expires,
    salt: o.salt,
    desc: o.desc,
    status: o.status,
    createdAt: o.createdAt,
  };
  if (isOpen(o)) Object.assign(out, { r: o.r, s: o.s, v: o.v });
  return out;
}

export interface ChainView {
  /** Shop fills by order digest. */
  fills(): Promise<Map<string, unknown>>;
  /** Owners by "type:id". */
  owners(): Promise<Map<string, string>>;
  receiptStatus(hash: string): Promise<number | undefined>;
}

export class OrderBook {
  private readonly orders: StoredOrder[] = [];
  private running: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly chain: ChainView,
    private readonly now: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  /** Runs `work` after every earlier one, each on the book as the chain left it. */
  serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.running.catch(() => undefined).then(async () => {
      await this.reconcile();
      return work();
    });
    this.running = run;
    return run;
  }

  add(fields: Omit<StoredOrder, '_id' | 'status' | 'createdAt'>): StoredOrder {
    const order: StoredOrder = { ...fields, _id: randomBytes(12).toString('hex'), status: ORDER_ON_SALE, createdAt: this.now() };
    this.orders.push(order);
    return order;
  }

  byId(id: string): StoredOrder | undefined {
    return this.orders.find((o) => o._id === id);
  }

  /** The NFT's open order; at most one exists. */
  openOf(nftType: string, nftId: bigint): StoredOrder | undefined {
    return this.orders.find((o) => o.nftType === nftType && o.nftId === nftId && isOpen(o));
  }

  list(filter: (o: StoredOrder) => boolean = () => true): StoredOrder[] {
    return this.orders.filter(filter);
  }

  /** Brings every open order up to the chain: filled, reverted, run out, or its NFT gone from the maker. */
  private async reconcile(): Promise<void> {
    const open = this.orders.filter(isOpen);
    if (!open.length) return;
    const [fills, owners] = await Promise.all([this.chain.fills(), this.chain.owners()]);
    for (const o of open) {
      if (fills.has(orderDigest(o))) {
        o.status = ORDER_DONE;
        continue;
      }
      if (o.status === ORDER_PENDING && o.transNo) {
        const status = await this.chain.receiptStatus(o.transNo);
        if (status === 1) {
          o.status = ORDER_DONE;
          continue;
        }
        if (status !== undefined) {
          // The purchase reverted: the order is on sale again.
          o.status = ORDER_ON_SALE;
          delete o.buyer;
          delete o.transNo;
        }
      }
      if (o.status !== ORDER_ON_SALE) continue;
      if (o.expires <= this.now() || owners.get(`${o.nftType}:${o.nftId}`) !== o.makerAddr) o.status = ORDER_GONE;
    }
  }
}
