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
  /** The account signed in at the account stand-in that posted the order; none for seeded ones. */
  account?: string;
  /**
   * Every set of signed terms handed out for the order, the current one last, with its digest:
   * the shop has no cancel, so any of them may still be filled until its expiry.
   */
  terms: SignedTerms[];
  /** The purchase that marked the order pending. */
  buyer?: string;
  transNo?: string;
}

/** The fields an order is signed over, as the shop contract packs them. */
export type SignedFields = Pick<
  StoredOrder,
  'exchangeAddr' | 'makerAddr' | 'takerAddr' | 'nftAddr' | 'nftId' | 'price' | 'expires' | 'salt'
>;

/** The parts a reprice signs anew. */
export type SignedTerms = Pick<StoredOrder, 'price' | 'expires' | 'salt' | 'r' | 's' | 'v'> & { digest: string };

export function orderDigest(o: SignedFields): string {
  return solidityPackedKeccak256(
    ['address', 'address', 'address', 'address', 'uint256', 'uint256', 'uint256', 'uint256'],
    [o.exchangeAddr, o.makerAddr, o.takerAddr, o.nftAddr, o.nftId, o.price, o.expires, o.salt],
  ).toLowerCase();
}

export const isOpen = (o: StoredOrder) => o.status === ORDER_ON_SALE || o.status === ORDER_PENDING;

/**
 * An order as every answer gives it: ids and prices as text; `expires`, `salt` and `status` as
 * numbers. A closed order no longer carries its signature, nor does a list entry (`signed` false):
 * only the purchase reads it, from the one order it buys.
 */
export function orderAnswer(o: StoredOrder, signed = true): Record<string, unknown> {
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
  if (signed && isOpen(o)) Object.assign(out, { r: o.r, s: o.s, v: o.v });
  return out;
}

export interface ChainView {
  /** Shop fills by order digest. */
  fills(): Promise<Map<string, unknown>>;
  /** Owners by "type:id". */
  owners(): Promise<Map<string, string>>;
  receiptStatus(hash: string): Promise<number | undefined>;
}

const termsOf = (o: StoredOrder): SignedTerms => ({
  price: o.price,
  expires: o.expires,
  salt: o.salt,
  r: o.r,
  s: o.s,
  v: o.v,
  digest: orderDigest(o),
});

export class OrderBook {
  private readonly orders: StoredOrder[] = [];
  private running: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly chain: ChainView,
    private readonly now: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  /** Runs `work` after every earlier one, each on the book as the chain left it. */
  serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.running
      .catch(() => undefined)
      .then(async () => {
        await this.reconcile();
        return work();
      });
    this.running = run;
    return run;
  }

  add(fields: Omit<StoredOrder, '_id' | 'status' | 'createdAt' | 'terms'>): StoredOrder {
    const order: StoredOrder = { ...fields, _id: randomBytes(12).toString('hex'), status: ORDER_ON_SALE, createdAt: this.now(), terms: [] };
    order.terms.push(termsOf(order));
    this.orders.push(order);
    return order;
  }

  /** Puts new signed terms on the order; the earlier ones stay known, as the chain still takes them. */
  reprice(order: StoredOrder, signed: Omit<SignedTerms, 'digest'>, desc: string): void {
    Object.assign(order, signed, { desc });
    order.terms.push(termsOf(order));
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

  /**
   * Brings every order up to the chain. A fill of any signature the order ever had makes it sold
   * at that signature's price, whatever its status here (a withdrawn or repriced order's old
   * signature still fills); an open order is otherwise reverted, run out, or its NFT gone.
   */
  private async reconcile(): Promise<void> {
    const unsold = this.orders.filter((o) => o.status !== ORDER_DONE);
    if (!unsold.length) return;
    const fills = await this.chain.fills();
    const open: StoredOrder[] = [];
    for (const o of unsold) {
      const filled = [...o.terms].reverse().find((t) => fills.has(t.digest));
      if (filled) {
        const { digest: _digest, ...paid } = filled;
        Object.assign(o, paid, { status: ORDER_DONE });
      } else if (isOpen(o)) open.push(o);
    }
    if (!open.length) return;
    const owners = await this.chain.owners();
    for (const o of open) {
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
