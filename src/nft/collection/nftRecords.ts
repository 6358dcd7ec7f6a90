// The market's records as the app holds them, each checked when it arrives from the server.
import { log } from '../../app/util/log';
import { isRecord, textOf } from '../../app/util/shape';

export { listOf } from '../../app/util/shape';

/** One sell order of the market; the flags follow `status`. */
export interface MarketOrder {
  _id: string;
  nftType: string;
  nftId: string;
  makerAddr: string;
  takerAddr: string;
  nftAddr: string;
  exchangeAddr: string;
  /** Wei, as the server writes it (decimal or 0x hex text). */
  price: string;
  expires: number;
  /**
   * A uint256 as decimal text, exact at any size; empty when the answer had none or gave it as a
   * JSON number past 2^53, whose digits were already lost when the body was read.
   */
  salt: string;
  r?: string;
  s?: string;
  v?: string;
  desc: string;
  status: number;
  isOnSale?: boolean;
  isPending?: boolean;
  canSell?: boolean;
  isDone?: boolean;
  [field: string]: unknown;
}

/** The view and like counts of a mall order. */
export interface OrderCounts {
  pvcnt: number;
  bkcnt: number;
}

/** A sell order as the mall's answers give it: the market's record with its NFT's name, picture and counts. */
export interface MallOrder extends MarketOrder {
  /** The NFT's name as the server keeps it. */
  title: string;
  imgUrl: string;
  statics?: OrderCounts;
  /** Whether the user likes it; set on the detail's order by its refresh and by a like. */
  marked?: boolean;
  /** The code of the detail order's last refresh (1: the order is gone). */
  code?: number;
  /** The NFT's properties, when the list answer carries them. */
  properties?: Record<string, unknown>;
}

/** The answer to reading one order again: its code (1: no longer sold) and the order as the server has it now. */
export interface OrderRead {
  code?: number;
  order?: MarketOrder;
}

export interface NftItem {
  nftType: string;
  nftId: string;
  name: string;
  image_url: string;
  tags: string[];
  properties: Record<string, unknown>;
  /** The open order; null once its count-down has ended. */
  orderInfo?: MarketOrder | null;
  [field: string]: unknown;
}

export interface CollectionTypeSummary {
  typeName: string;
  count: number;
  collections: NftItem[];
  orderList?: MarketOrder[];
  onSaleCount?: number;
}

export interface TradeLogEntry {
  event: string;
  from: string;
  to: string;
  price: string;
  createdAt: number;
  nftType: string;
  nftId: string;
  transHash: string;
  blockNumber: number;
  imgUrl?: string;
  [field: string]: unknown;
}

export interface NftMetaInfo {
  ContractAddr: string;
  Abi: Record<string, unknown>[];
  TransformFunctionName: string;
  NameTemplate: string;
  PropertiesMeta: Record<string, { Name?: string }>;
}

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const text = (v: unknown) => textOf(v);
const num = (v: unknown) => (typeof v === 'number' ? v : Number(textOf(v).trim() || NaN));

/** A whole number of any size as decimal text (from a safe number, a decimal or 0x text); else ''. */
export function uintText(v: unknown): string {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : '';
  if (typeof v === 'bigint') return v >= 0n ? v.toString() : '';
  const t = textOf(v).trim();
  return /^(\d+|0[xX][0-9a-fA-F]+)$/.test(t) ? BigInt(t).toString() : '';
}

/** A count as a whole number; absent or unreadable counts are 0. */
const countOf = (v: unknown) => {
  const n = num(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/**
 * The one key of an NFT (and of a wallet's NFT): its parts joined by a separator that no address,
 * type id or NFT id holds, so two NFTs never share a key.
 */
export function nftKey(...parts: string[]): string {
  return parts.map((p) => p.toLowerCase()).join('|');
}

/** The key of an NFT's entry in `transferingCollection`. */
export const collectionStatusKey = (address: string, nftType: string, nftId: string) => nftKey(address, nftType, nftId);

export const sameAddress = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a !== '' && a.toLowerCase() === b.toLowerCase();

export function withOrderFlags(order: MarketOrder): MarketOrder {
  const s = order.status;
  return { ...order, isOnSale: s === 0, isPending: s === 1, canSell: s === 2 || s === 5, isDone: s === 3 };
}

export function toMarketOrder(v: unknown): MarketOrder | undefined {
  if (!isRecord(v)) return undefined;
  const { r, s, v: sv, ...rest } = v;
  const order: MarketOrder = {
    ...rest,
    _id: text(v._id),
    nftType: text(v.nftType),
    nftId: text(v.nftId),
    makerAddr: text(v.makerAddr).toLowerCase(),
    takerAddr: text(v.takerAddr).toLowerCase(),
    nftAddr: text(v.nftAddr).toLowerCase(),
    exchangeAddr: text(v.exchangeAddr).toLowerCase(),
    price: text(v.price),
    expires: num(v.expires),
    salt: uintText(v.salt),
    desc: text(v.desc),
    status: num(v.status),
  };
  // A closed order comes without its signature.
  if (typeof r === 'string') order.r = r;
  if (typeof s === 'string') order.s = s;
  if (typeof sv === 'string') order.v = sv;
  if (!order._id || !order.nftType || !order.nftId || !Number.isInteger(order.status)) {
    log.warn('market order dropped: no id, NFT or status');
    return undefined;
  }
  return order;
}

/** The mall's order: the market's record read by `toMarketOrder`, with the mall's own fields. */
export function toMallOrder(v: unknown): MallOrder | undefined {
  const order = toMarketOrder(v);
  if (!order || !isRecord(v)) return undefined;
  const { statics, marked, code, properties, ...rest } = order;
  const out: MallOrder = { ...rest, title: text(v.title), imgUrl: text(v.imgUrl) };
  if (isRecord(statics)) out.statics = { pvcnt: countOf(statics.pvcnt), bkcnt: countOf(statics.bkcnt) };
  if (typeof marked === 'boolean') out.marked = marked;
  if (Number.isInteger(num(code))) out.code = num(code);
  if (isRecord(properties)) out.properties = properties;
  return out;
}

/** The body of an order read again; nothing when it is no record. */
export function toOrderRead(v: unknown): OrderRead | undefined {
  if (!isRecord(v)) return undefined;
  const code = num(v.code);
  const order = v.order === null || v.order === undefined ? undefined : toMarketOrder(v.order);
  return { ...(Number.isInteger(code) ? { code } : {}), ...(order ? { order } : {}) };
}

export function toNftItem(v: unknown): NftItem | undefined {
  if (!isRecord(v) || !text(v.nftType) || !text(v.nftId)) return undefined;
  return {
    ...v,
    nftType: text(v.nftType),
    nftId: text(v.nftId),
    name: text(v.name),
    image_url: text(v.image_url),
    tags: Array.isArray(v.tags) ? v.tags.map(text) : [],
    properties: isRecord(v.properties) ? v.properties : {},
  };
}

export function toTradeLogEntry(v: unknown): TradeLogEntry | undefined {
  if (!isRecord(v) || !text(v.nftType) || !text(v.nftId)) return undefined;
  return {
    ...v,
    event: text(v.event),
    from: text(v.from).toLowerCase(),
    to: text(v.to).toLowerCase(),
    price: text(v.price) || '0',
    createdAt: num(v.createdAt),
    nftType: text(v.nftType),
    nftId: text(v.nftId),
    transHash: text(v.transHash),
    blockNumber: num(v.blockNumber),
  };
}

export function toNftMetaInfo(v: unknown): NftMetaInfo | undefined {
  if (!isRecord(v) || typeof v.ContractAddr !== 'string' || !ADDRESS.test(v.ContractAddr) || !Array.isArray(v.Abi)) return undefined;
  return {
    ContractAddr: v.ContractAddr.toLowerCase(),
    Abi: v.Abi.filter(isRecord),
    TransformFunctionName: text(v.TransformFunctionName),
    NameTemplate: text(v.NameTemplate),
    PropertiesMeta: isRecord(v.PropertiesMeta)
      ? (Object.fromEntries(Object.entries(v.PropertiesMeta).filter(([, m]) => isRecord(m))) as NftMetaInfo['PropertiesMeta'])
      : {},
  };
}
