// The NFT side of the market stand-in: holdings, trade logs, type infos and pictures read from the
// chain, and the sell orders with every check a real market makes before it lists or marks one.
import { Signature, getBytes, verifyMessage } from 'ethers';
import { badInput, refusal, single, type StandIn, type StandInAnswer, type StandInRequest } from '../standIn';
import type { NftCatalogue } from './nftCatalogue';
import { shopInterface, type NftLedger, type NftMove } from './nftLedger';
import {
  ORDER_ON_SALE,
  ORDER_PENDING,
  ORDER_WITHDRAWN,
  isOpen,
  orderAnswer,
  orderDigest,
  type OrderBook,
  type StoredOrder,
} from './orderBook';

/**
 * The one `takerAddr` that `createOrder` accepts, so no order names a particular buyer in its
 * signed fields.
 */
export const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';
/** NFTs of one type in a `myitems` answer when the caller gives no limit. */
export const ITEMS_PAGE_SIZE = 20;

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HASH = /^0x[0-9a-fA-F]{64}$/;
const BYTE = /^0x[0-9a-fA-F]{2}$/;
/**
 * Up to 64 hex digits, the width of a uint256, or up to 78 decimal digits. Signs, fractions,
 * exponents and spaces fail here, before `BigInt` could throw on them.
 */
const UINT = /^(0x[0-9a-fA-F]{1,64}|\d{1,78})$/;
const MAX_DESC = 70;

/**
 * What the routes work on: `catalogue` answers for types, `ledger` for the chain, `book` for
 * orders. The two optional members may be absent; then orders belong to no account and answers
 * carry no mall fields.
 */
export interface NftMarket {
  catalogue: NftCatalogue;
  ledger: NftLedger;
  book: OrderBook;
  /** Base address of the stand-in, for the picture addresses. */
  baseUrl(): string;
  /** The account signed in at the account stand-in, by the caller's session; undefined without one. */
  accountOf?: (req: StandInRequest) => string | undefined;
  /** The mall's own fields of an order (name, picture, counts) and the caller's likes. */
  mall?: () => OrderMallFields | undefined;
}

export interface OrderMallFields {
  extras(o: StoredOrder): Record<string, unknown>;
  likes(req: StandInRequest, orderId: string): boolean;
}

/**
 * Lower-cases what it accepts, because owners, makers and contract addresses are compared with
 * `===` further down. A mixed-case checksum is accepted but not verified.
 */
const addressOf = (v: unknown): string | undefined => (typeof v === 'string' && ADDRESS.test(v) ? v.toLowerCase() : undefined);

function uintOf(v: unknown): bigint | undefined {
  // A JSON number above 2^53 - 1 may already have been rounded by the parser, so it is refused. A
  // price of 3 * 10^18 wei must therefore come as text, "3000000000000000000" or
  // "0x29a2241af62c0000".
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? BigInt(v) : undefined;
  return typeof v === 'string' && UINT.test(v) ? BigInt(v) : undefined;
}

/** A whole number of seconds or a salt: a JSON number or its text. */
function smallUintOf(v: unknown): number | undefined {
  // Goes through `uintOf`, so "0x10" and 16 both give 16. The upper bound keeps the conversion
  // back to a number exact.
  const n = uintOf(v);
  return n !== undefined && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : undefined;
}

/**
 * Turns unreadable JSON, arrays, null and bare values into undefined, so handlers can answer with
 * a bad-input message instead of throwing.
 */
function bodyOf(req: StandInRequest): Record<string, unknown> | undefined {
  try {
    const b = req.json();
    return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The parts that change together on a reprice. `r`, `s` and `v` are lower-case hex text; `v` is
 * one byte, such as "0x1b" for 27.
 */
interface Signed {
  price: bigint;
  expires: number;
  salt: number;
  r: string;
  s: string;
  v: string;
}

/** The signed parts of a posted order or reprice, or what is wrong with them. */
function signedPartsOf(b: Record<string, unknown>): Signed | string {
  // A string result is the refusal text, so callers test `typeof signed === 'string'` before using
  // the parts. Zero is refused for the price but passes for `expires` and `salt`; callers compare
  // `expires` with the clock themselves.
  const price = uintOf(b.price);
  if (price === undefined || price === 0n) return 'price must be a positive whole number of wei';
  const expires = smallUintOf(b.expires);
  if (expires === undefined) return 'expires must be unix seconds';
  const salt = smallUintOf(b.salt);
  if (salt === undefined) return 'salt must be a whole number';
  if (typeof b.r !== 'string' || !HASH.test(b.r) || typeof b.s !== 'string' || !HASH.test(b.s)) return 'r and s must be 32 bytes of hex';
  if (typeof b.v !== 'string' || !BYTE.test(b.v)) return 'v must be one byte of hex';
  return { price, expires, salt, r: b.r.toLowerCase(), s: b.s.toLowerCase(), v: b.v.toLowerCase() };
}

/** The address that signed the order's digest as a personal message, or undefined for a bad signature. */
function signerOf(o: StoredOrder | (Signed & Parameters<typeof orderDigest>[0])): string | undefined {
  try {
    // `Number` reads the hex text, so "0x1b" becomes 27.
    const sig = Signature.from({ r: o.r, s: o.s, v: Number(o.v) });
    // `getBytes` makes the signed message the 32 raw bytes of the digest; passing the hex text
    // would hash 66 characters and recover a different address. The digest is built inside the
    // `try` too, so a number too wide for uint256 ends as undefined, not as an exception.
    return verifyMessage(getBytes(orderDigest(o)), sig).toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * The same "type:id" form that the ledger's owner map uses for its keys and that `holdings` splits
 * again.
 */
const itemKey = (type: string, id: bigint) => `${type}:${id}`;

/** The address of an NFT's picture at the stand-in. */
export const nftPicture = (base: string, type: string, id: bigint) => `${base}nft_image/${type}/${id}.svg`;

/**
 * Registers the routes on the server. NFT routes read the ledger or catalogue directly, while
 * every order route runs inside `book.serial`: it then sees orders already reconciled with the
 * chain, and no other order request can interleave at an `await`.
 */
export function addNftRoutes(server: StandIn, m: NftMarket): void {
  const { catalogue, ledger, book } = m;
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  // The id goes out as text because `JSON.stringify` throws on a bigint.
  const item = (type: string, id: bigint) => ({
    nftType: type,
    nftId: id.toString(),
    ...catalogue.describe(type, id),
    image_url: nftPicture(m.baseUrl(), type, id),
  });

  /** NFTs held by the address, by type, each list by id. */
  const holdings = async (addr: string): Promise<Map<string, bigint[]>> => {
    // A type without holdings gets no entry at all, which `itemsummary` and `myitems` rely on.
    // `addr` must already be lower case, as `addressOf` returns it, since the owner comparison is
    // exact.
    const out = new Map<string, bigint[]>();
    for (const [key, owner] of await ledger.owners()) {
      if (owner !== addr) continue;
      const [type, id] = key.split(':');
      out.set(type, [...(out.get(type) ?? []), BigInt(id)]);
    }
    // Compares by sign because a sort callback must return a number, not a bigint difference. The
    // default sort would order by text and put 10 before 9.
    for (const ids of out.values()) ids.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return out;
  };

  const logEntry = (mv: NftMove) => ({
    event: 'Transfer',
    from: mv.from,
    to: mv.to,
    price: mv.price.toString(),
    createdAt: mv.createdAt,
    nftType: mv.nftType,
    nftId: mv.nftId.toString(),
    transHash: mv.transHash,
    blockNumber: mv.blockNumber,
  });

  const addrQuery = (req: StandInRequest) => addressOf(single(req.query, 'addr'));
  // Checks that the type is known and the id well formed, not that the NFT exists; `iteminfo` asks
  // the ledger for that.
  const nftQuery = (req: StandInRequest): { type: string; id: bigint } | undefined => {
    const type = single(req.query, 'nftType');
    const id = uintOf(single(req.query, 'nftId'));
    // The id is compared with undefined because 0n is falsy yet a valid id.
    return type && catalogue.nft(type) && id !== undefined ? { type, id } : undefined;
  };

  server.on('GET', 'nftsummary', () => ({ json: catalogue.summary() }));

  server.on('GET', 'nft_image/', (req) => {
    const [type, file] = req.params;
    // For "pet/12.svg" this gives 12n. A bare "12" would parse as well, so the suffix is checked
    // separately below; a missing file leaves `id` undefined and stops that condition before
    // `file.endsWith` is reached.
    const id = uintOf(file?.replace(/\.svg$/, ''));
    if (!type || !catalogue.nft(type) || id === undefined || !file.endsWith('.svg')) return refusal(404, 'not found');
    return { text: catalogue.picture(type, id), contentType: 'image/svg+xml' };
  });

  server.on('GET', 'itemsummary', async (req) => {
    const addr = addrQuery(req);
    if (!addr) return badInput('addr must be one address');
    const held = await holdings(addr);
    return { json: catalogue.types.filter((t) => held.has(t)).map((t) => ({ _id: t, count: held.get(t)!.length })) };
  });

  server.on('GET', 'myitems', async (req) => {
    const addr = addrQuery(req);
    if (!addr) return badInput('addr must be one address');
    const typesText = single(req.query, 'nftTypes');
    const types = typesText ? typesText.split(',') : catalogue.types;
    if (types.some((t) => !catalogue.nft(t))) return badInput('nftTypes names an unknown type');
    // An absent parameter takes its default, but one that is present and malformed becomes
    // undefined and is refused.
    const start = req.query.has('startNftId') ? uintOf(single(req.query, 'startNftId')) : 0n;
    const limit = req.query.has('limit') ? smallUintOf(single(req.query, 'limit')) : ITEMS_PAGE_SIZE;
    if (start === undefined || limit === undefined || limit === 0) return badInput('startNftId and limit must be whole numbers');
    const held = await holdings(addr);
    const out: Record<string, unknown[]> = {};
    // The limit counts per type and the start is inclusive. With ids 3, 5, 9 and 12, a start of 5
    // and a limit of 2 give 5 and 9, and the next page starts at 10.
    for (const t of types) {
      const ids = held.get(t);
      if (ids)
        out[t] = ids
          .filter((id) => id >= start)
          .slice(0, limit)
          .map((id) => item(t, id));
    }
    return { json: out };
  });

  server.on('GET', 'iteminfo', async (req) => {
    const nft = nftQuery(req);
    if (!nft) return badInput('nftType and nftId must name one NFT');
    if (!(await ledger.ownerOf(nft.type, nft.id))) return refusal(404, 'no such NFT');
    return { json: item(nft.type, nft.id) };
  });

  server.on('GET', 'translogs', async (req) => {
    const moves = (await ledger.moves()).reverse();
    // `addr` takes precedence: when it is present, `nftType` and `nftId` are ignored.
    if (req.query.has('addr')) {
      const addr = addrQuery(req);
      if (!addr) return badInput('addr must be one address');
      const mine = moves.filter((mv) => mv.from === addr || mv.to === addr);
      const infoMaps: Record<string, string> = {};
      // Repeated moves of one NFT write the same key, so each NFT has one picture entry.
      for (const mv of mine) infoMaps[itemKey(mv.nftType, mv.nftId)] = item(mv.nftType, mv.nftId).image_url;
      return { json: { transList: mine.map(logEntry), infoMaps } };
    }
    const nft = nftQuery(req);
    if (!nft) return badInput('nftType and nftId must name one NFT, or addr one address');
    return { json: { transList: moves.filter((mv) => mv.nftType === nft.type && mv.nftId === nft.id).map(logEntry) } };
  });

  server.on('POST', 'check_order', async (req) => {
    const b = bodyOf(req);
    const addr = addressOf(b?.addr);
    const id = uintOf(b?.nftId);
    const type = typeof b?.nftType === 'string' ? b.nftType : '';
    const info = catalogue.info(type);
    if (!addr || id === undefined || !info) return badInput('addr, nftId and nftType must name one NFT of one wallet');
    // Ownership comes first: code 2 means the address does not hold the NFT, and approval is
    // looked up for the actual owner alone.
    if ((await ledger.ownerOf(type, id)) !== addr) return { json: { code: 2 } };
    return { json: { code: (await ledger.shopApproved(type, id, addr, info.Abi)) ? 0 : 1 } };
  });

  server.on('GET', 'my_orders', (req) =>
    book.serial(async () => {
      const addr = addrQuery(req);
      if (!addr) return badInput('addr must be one address');
      // Any value but the exact text "true" lists closed orders as well.
      const fresh = single(req.query, 'isFreshOrPendding') === 'true';
      return { json: { order_list: book.list((o) => o.makerAddr === addr && (!fresh || isOpen(o))).map((o) => orderAnswer(o, false)) } };
    }),
  );

  server.on('GET', 'item_order_info', (req) =>
    book.serial(async () => {
      const nft = nftQuery(req);
      if (!nft) return badInput('nftType and nftId must name one NFT');
      const open = book.openOf(nft.type, nft.id);
      const mall = m.mall?.();
      if (!open) return { json: { code: 1, order: null, marked: false } };
      // The mall's fields are spread last, so they would win over an order field of the same name.
      // Without a mall the order goes out plain and unmarked.
      return { json: { code: 0, order: { ...orderAnswer(open), ...mall?.extras(open) }, marked: mall?.likes(req, open._id) ?? false } };
    }),
  );

  server.on('GET', 'order/', (req) =>
    book.serial(async () => {
      const order = book.byId(req.params[0] ?? '');
      if (!order) return { json: { code: 1, order: null } };
      // A closed order is still returned, with code 1 and no signature; code 1 with a null order
      // means the id is unknown.
      return { json: { code: isOpen(order) ? 0 : 1, order: orderAnswer(order) } };
    }),
  );

  server.on('POST', 'order', (req) => book.serial(() => createOrder(req)));
  server.on('PUT', 'order/', (req) => book.serial(() => changeOrder(req)));

  async function createOrder(req: StandInRequest): Promise<StandInAnswer> {
    const b = bodyOf(req);
    if (!b) return badInput('the order must be a JSON record');
    const type = typeof b.nftType === 'string' ? b.nftType : '';
    const nft = catalogue.nft(type);
    const info = catalogue.info(type);
    const nftId = uintOf(b.nftId);
    const makerAddr = addressOf(b.makerAddr);
    const takerAddr = addressOf(b.takerAddr);
    const nftAddr = addressOf(b.nftAddr);
    const exchangeAddr = addressOf(b.exchangeAddr);
    if (!nft || !info || nftId === undefined) return badInput('nftType and nftId must name one NFT');
    if (!makerAddr || !takerAddr || !nftAddr || !exchangeAddr)
      return badInput('makerAddr, takerAddr, nftAddr and exchangeAddr must be addresses');
    // The digest covers `nftAddr` but not `nftType`, so this check ties the named type to the
    // contract that was signed for.
    if (nftAddr !== nft.address) return badInput('nftAddr is not the contract of the type');
    if (exchangeAddr !== ledger.shop) return badInput('exchangeAddr is not the shop');
    if (takerAddr !== ZERO_ADDRESS) return badInput('takerAddr must be the zero address');
    const desc = typeof b.desc === 'string' ? b.desc : '';
    if (desc.length > MAX_DESC) return badInput(`desc holds more than ${MAX_DESC} characters`);
    const signed = signedPartsOf(b);
    if (typeof signed === 'string') return badInput(signed);
    if (signed.expires <= nowSeconds()) return badInput('expires must lie in the future');
    // `account` is undefined when nobody is signed in. Such an order can still be listed and sold,
    // but `changeOrder` will let no one reprice or withdraw it.
    const fields = { nftType: type, nftId, makerAddr, takerAddr, nftAddr, exchangeAddr, desc, ...signed, account: m.accountOf?.(req) };
    if (signerOf(fields) !== makerAddr) return refusal(403, 'the order is not signed by its maker');
    if ((await ledger.ownerOf(type, nftId)) !== makerAddr) return refusal(409, 'the maker does not own the NFT');
    if (!(await ledger.shopApproved(type, nftId, makerAddr, info.Abi))) return refusal(409, 'the shop may not move the NFT');
    // Keeps the book to one open order per NFT. It holds because the whole method runs in
    // `book.serial`, so nothing can be added between this check and `book.add`.
    if (book.openOf(type, nftId)) return refusal(409, 'the NFT already has an open order');
    return { json: { code: 0, order: orderAnswer(book.add(fields)) } };
  }

  async function changeOrder(req: StandInRequest): Promise<StandInAnswer> {
    const order = book.byId(req.params[0] ?? '');
    if (!order) return refusal(404, 'no such order');
    const b = bodyOf(req);
    const address = addressOf(b?.address);
    if (!b || !address) return badInput('address must be an address');
    // A withdrawal carries no signature, so the maker's address alone proves nothing: the change
    // must come from the account that posted the order. Seeded orders belong to no account.
    const byPoster = order.account !== undefined && m.accountOf?.(req) === order.account;
    // Repricing and withdrawing need the posting account, but `markPendding` does not: a buyer is
    // a different user, and the purchase transaction is the evidence there.
    switch (b.op) {
      case 'reprice':
        if (!byPoster) return refusal(403, 'only the account that listed the order reprices it');
        return reprice(order, b, address);
      case 'cancel':
        if (!byPoster || address !== order.makerAddr) return refusal(403, 'only the maker withdraws an order');
        if (order.status !== ORDER_ON_SALE) return refusal(409, 'the order is not on sale');
        // Only the status changes. The signed terms stay on the order, so a later fill of them
        // still turns it into a sold one.
        order.status = ORDER_WITHDRAWN;
        return { json: { code: 0 } };
      case 'markPendding':
        return markPending(order, b, address);
      default:
        return badInput('op must be reprice, cancel or markPendding');
    }
  }

  function reprice(order: StoredOrder, b: Record<string, unknown>, address: string): StandInAnswer {
    if (address !== order.makerAddr) return refusal(403, 'only the maker reprices an order');
    // Ownership and the old expiry need no second look: `book.serial` has just reconciled, and an
    // order run out or without its NFT would no longer be on sale.
    if (order.status !== ORDER_ON_SALE) return refusal(409, 'the order is not on sale');
    const signed = signedPartsOf(b);
    if (typeof signed === 'string') return badInput(signed);
    if (signed.expires <= nowSeconds()) return badInput('expires must lie in the future');
    const desc = typeof b.desc === 'string' ? b.desc : order.desc;
    if (desc.length > MAX_DESC) return badInput(`desc holds more than ${MAX_DESC} characters`);
    // The spread replaces price, expiry, salt and signature and keeps the rest, so the new
    // signature must cover the same NFT, maker, taker and shop.
    if (signerOf({ ...order, ...signed }) !== order.makerAddr) return refusal(403, 'the order is not signed by its maker');
    book.reprice(order, signed, desc);
    return { json: { code: 0 } };
  }

  async function markPending(order: StoredOrder, b: Record<string, unknown>, buyer: string): Promise<StandInAnswer> {
    if (order.status !== ORDER_ON_SALE) return refusal(409, 'the order is not on sale');
    const hash = typeof b.transNo === 'string' && HASH.test(b.transNo) ? b.transNo.toLowerCase() : undefined;
    if (!hash) return badInput('transNo must be a transaction hash');
    const tx = await ledger.transaction(hash);
    if (!tx) return refusal(409, 'the node does not know the transaction');
    // Rebuilds the exact call data a purchase at the current terms would carry. Comparing it whole
    // covers each argument at once; after a reprice, a purchase made with the earlier signature no
    // longer matches.
    const expected = shopInterface
      .encodeFunctionData('fillOrder', [
        [order.makerAddr, order.takerAddr, order.nftAddr],
        [order.nftId, order.price, order.expires, order.salt],
        Number(order.v),
        order.r,
        order.s,
      ])
      .toLowerCase();
    // Sender, target, call data and payment must all agree. `tx.to` may be empty for a contract
    // creation, hence the optional call.
    if (
      tx.from.toLowerCase() !== buyer ||
      tx.to?.toLowerCase() !== ledger.shop ||
      tx.input.toLowerCase() !== expected ||
      BigInt(tx.value) !== order.price
    ) {
      return refusal(409, 'the transaction does not fill this order');
    }
    // Pending keeps the order open. Each later reconcile follows `transNo`: a successful receipt
    // completes the order, a failed one puts it back on sale, and no receipt leaves it pending.
    order.status = ORDER_PENDING;
    order.buyer = buyer;
    order.transNo = hash;
    return { json: { code: 0 } };
  }

  server.onControl('POST', 'mint', async (req) => {
    const b = bodyOf(req);
    const to = addressOf(b?.to);
    const types = b?.type === undefined ? catalogue.types : [b.type];
    const count = b?.count === undefined ? 1 : smallUintOf(b.count);
    // `!count` refuses both an unreadable count and 0. Every type name is checked here, which is
    // what the `string[]` cast below rests on.
    if (!to || types.some((t) => typeof t !== 'string' || !catalogue.nft(t)) || !count || count > 50) {
      return badInput('a record {"to": address, "type"?: NFT type, "count"?: 1 to 50}');
    }
    const minted: { nftType: string; nftId: string }[] = [];
    for (const t of types as string[]) for (const id of await ledger.mint(t, to, count)) minted.push({ nftType: t, nftId: id.toString() });
    return { json: { minted } };
  });
}
