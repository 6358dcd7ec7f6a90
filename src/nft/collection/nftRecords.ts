// The market's records as the app holds them, each checked when it arrives from the server.
import { log } from '../../app/util/log';
import { isRecord, textOf } from '../../app/util/shape';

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
  salt: number;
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
const num = (v: unknown) => (typeof v === 'number' ? v : Number(textOf(v) || NaN));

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
  const order = {
    ...v,
    _id: text(v._id),
    nftType: text(v.nftType),
    nftId: text(v.nftId),
    makerAddr: text(v.makerAddr).toLowerCase(),
    takerAddr: text(v.takerAddr).toLowerCase(),
    nftAddr: text(v.nftAddr).toLowerCase(),
    exchangeAddr: text(v.exchangeAddr).toLowerCase(),
    price: text(v.price),
    expires: num(v.expires),
    salt: num(v.salt),
    desc: text(v.desc),
    status: num(v.status),
  };
  if (!order._id || !order.nftType || !order.nftId || !Number.isInteger(order.status)) {
    log.warn('market order dropped: no id, NFT or status');
    return undefined;
  }
  return order;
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

/** The records of a list that pass the check; anything else gives an empty list. */
export function listOf<T>(v: unknown, check: (e: unknown) => T | undefined): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const e of v) {
    const r = check(e);
    if (r) out.push(r);
  }
  return out;
}
