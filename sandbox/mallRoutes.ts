// The mall calls of the market stand-in, over its order book: categories by language, counts and
// sorted pages of the open orders, likes of the signed-in account, and view counts.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Interface, Wallet, getBytes } from 'ethers';
import type { Eip1193 } from './chain/devChain';
import type { NftCatalogue } from './market/nftCatalogue';
import type { NftLedger } from './market/nftLedger';
import { ZERO_ADDRESS } from './market/nftRoutes';
import { isOpen, orderAnswer, orderDigest, type OrderBook, type StoredOrder } from './market/orderBook';
import { badInput, refusal, single, type StandIn, type StandInAnswer, type StandInRequest } from './standIn';

/**
 * Page size of the order and bookmark lists when the request names no rows.
 */
export const MALL_PAGE_ROWS = 20;
const MAX_ROWS = 100;
/**
 * Resolved from this module's own URL, so the working directory doesn't matter. The trailing slash
 * is needed because categoryNames appends the language code directly.
 */
const BUNDLES = fileURLToPath(new URL('../src/locale/', import.meta.url));
/**
 * Each code needs its JSON bundle, as a missing one makes categoryNames throw. Keep en: it is the
 * fallback for unknown languages and missing names.
 */
const LANGUAGES = ['zs', 'en', 'ko'];

export interface MallDeps {
  book: OrderBook;
  catalogue: NftCatalogue;
  /**
   * Used here only by the seeding control, which mints through it and approves its shop.
   */
  ledger: NftLedger;
  /** The dev chain, whose accounts send the seeding control's approvals. */
  provider: Eip1193;
  /** The picture address of an NFT, as the item answers give it. */
  pictureOf(type: string, id: bigint): string;
  /** The signed-in account of the caller, or undefined. */
  accountOf(req: StandInRequest): string | undefined;
  /** Base address of the stand-in, for the seeding control. */
  baseUrl(): string;
  /**
   * Clock in whole seconds, the unit of an order's expiry; the system clock when left out.
   */
  now?: () => number;
}

export interface MallRecords {
  /** The mall's extra fields of an order: name, picture and counts. */
  extras(o: StoredOrder): Record<string, unknown>;
  /** Whether the caller likes the order. */
  likes(req: StandInRequest, orderId: string): boolean;
}

type Sorter = (a: StoredOrder, b: StoredOrder) => number;

/**
 * Reads the bundles synchronously, once, when the routes are added, so a later edit of a bundle
 * shows only after a restart. Only string values under keys such as dialog.mall.pet.name are kept.
 */
function categoryNames(): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {};
  for (const code of LANGUAGES) {
    const bundle = JSON.parse(readFileSync(`${BUNDLES}${code}.json`, 'utf8')) as Record<string, unknown>;
    out[code] = Object.fromEntries(
      Object.entries(bundle).filter(
        (e): e is [string, string] => typeof e[1] === 'string' && /^dialog\.mall\.[a-z0-9_]+\.name$/.test(e[0]),
      ),
    );
  }
  return out;
}

/**
 * Compares instead of subtracting, because prices are bigint and a sort callback must give a
 * number.
 */
const cmp = (a: bigint | number | string, b: bigint | number | string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Likes and views live in the two maps of this call and are gone when the process ends. The
 * returned functions read the same maps that the routes write, so their counts are current at each
 * call.
 */
export function addMallRoutes(server: StandIn, d: MallDeps): MallRecords {
  const now = d.now ?? (() => Math.floor(Date.now() / 1000));
  const names = categoryNames();
  const views = new Map<string, number>();
  // Liked order ids of each account, the newest like first.
  const liked = new Map<string, string[]>();

  // Counts accounts, not clicks: the like route keeps an order at most once in an account's list.
  const likesOf = (id: string) => [...liked.values()].filter((ids) => ids.includes(id)).length;
  const extras = (o: StoredOrder) => ({
    title: d.catalogue.describe(o.nftType, o.nftId).name,
    // The NFT's properties, so a type named by a template is named in the mall as everywhere.
    properties: d.catalogue.describe(o.nftType, o.nftId).properties,
    imgUrl: d.pictureOf(o.nftType, o.nftId),
    statics: { pvcnt: views.get(o._id) ?? 0, bkcnt: likesOf(o._id) },
  });
  // List entries: the signature is read only by the purchase, from the one order it buys.
  const answer = (o: StoredOrder) => ({ ...orderAnswer(o, false), ...extras(o) });
  // Expiry is checked at each request, so an order leaves the mall without any clean-up step. The
  // limit is strict: an order that expires at second 1000 is already off sale when the clock reads
  // 1000.
  const listed = (o: StoredOrder) => isOpen(o) && o.expires > now();

  // Tie-breaker for the sorts below. Without it, orders with equal prices or counts would have no
  // defined order of their own, and page boundaries would depend on how the book lists them.
  const byId: Sorter = (a, b) => cmp(a._id, b._id);
  const then =
    (first: Sorter): Sorter =>
    (a, b) =>
      first(a, b) || byId(a, b);
  // Keys are sortType:sortOrder, and a pair that isn't here is refused. A missing sortOrder counts
  // as 1, so sortType=price alone works, while sortType=pop alone becomes pop:1 and is refused.
  // For pop, likes decide before views: 2 likes and no views come before 1 like and 50 views.
  const SORTS: Record<string, Sorter> = {
    'default:1': then((a, b) => cmp(a.createdAt, b.createdAt)),
    'createtime:-1': then((a, b) => cmp(b.createdAt, a.createdAt)),
    'pop:-1': then((a, b) => likesOf(b._id) - likesOf(a._id) || (views.get(b._id) ?? 0) - (views.get(a._id) ?? 0)),
    'price:1': then((a, b) => cmp(a.price, b.price)),
    'price:-1': then((a, b) => cmp(b.price, a.price)),
  };

  // Gives a predicate, or a string with the error, so callers test for a string first. A missing
  // or empty types parameter lets every order through; an unknown type is an error, not an empty
  // result.
  const typeFilter = (req: StandInRequest): ((o: StoredOrder) => boolean) | string => {
    const types = single(req.query, 'types');
    if (!types) return () => true;
    if (!d.catalogue.nft(types)) return 'types must be one NFT type';
    return (o) => o.nftType === types;
  };

  /** Page and rows of a paged request, or what is wrong with them. */
  const paging = (req: StandInRequest): { page: number; rows: number } | string => {
    // Number turns text such as abc into NaN, which the integer check below refuses. An empty page
    // value becomes 0 and passes, then slice answers it with an empty list.
    const page = Number(single(req.query, 'page') ?? '1');
    const rows = Number(single(req.query, 'rows') ?? String(MALL_PAGE_ROWS));
    if (!Number.isInteger(page) || !Number.isInteger(rows) || rows < 1 || rows > MAX_ROWS)
      return 'page and rows must be whole numbers, rows 1 to 100';
    return { page, rows };
  };
  // Pages count from 1: page 3 of 20 rows is slice(40, 60), and a page past the end is empty. The
  // guard matters for negative pages: page -1 would be slice(-40, -20), which counts from the end
  // and could return real rows.
  const slice = <T>(all: T[], p: { page: number; rows: number }) => (p.page < 1 ? [] : all.slice((p.page - 1) * p.rows, p.page * p.rows));

  server.on('GET', 'get_categoryandnum', (req) =>
    d.book.serial(async () => {
      const lang = single(req.query, 'language') ?? 'en';
      // An unknown language gets the English names as a whole; a single name missing from a known
      // bundle falls back to English further down.
      const own = names[lang] ?? names.en;
      // The English bundle decides which types are categories: a type without an English name is
      // left out, even if another language names it. A type with no open orders stays, with num 0.
      const list = d.catalogue.types
        .filter((t) => names.en[`dialog.mall.${t}.name`] !== undefined)
        .map((t) => ({
          [t]: {
            name: own[`dialog.mall.${t}.name`] ?? names.en[`dialog.mall.${t}.name`],
            num: d.book.list((o) => o.nftType === t && listed(o)).length,
          },
        }));
      return { json: list };
    }),
  );

  server.on('GET', 'get_filter_num', (req) =>
    d.book.serial(async () => {
      const f = typeFilter(req);
      if (typeof f === 'string') return badInput(f);
      return { json: { result_num: d.book.list((o) => f(o) && listed(o)).length } };
    }),
  );

  server.on('GET', 'orders', (req) =>
    d.book.serial(async () => {
      const f = typeFilter(req);
      if (typeof f === 'string') return badInput(f);
      const p = paging(req);
      if (typeof p === 'string') return badInput(p);
      const sort = SORTS[`${single(req.query, 'sortType') ?? 'default'}:${single(req.query, 'sortOrder') ?? '1'}`];
      if (!sort) return badInput('sortType and sortOrder name no sort order');
      // Filter and sort run over the whole book before the page is cut, so the pages are parts of
      // one ordering.
      const all = d.book.list((o) => f(o) && listed(o)).sort(sort);
      return { json: { order_list: slice(all, p).map(answer) } };
    }),
  );

  // Gives the account, or the complete 401 answer for the route to return as it is. Callers tell
  // them apart by typeof, before they touch any likes.
  const signedIn = (req: StandInRequest): string | StandInAnswer =>
    d.accountOf(req) ?? { status: 401, json: { errcode: '2', errmsg: 'toaster.id_expired' } };

  server.on('GET', 'bookmarks', (req) =>
    d.book.serial(async () => {
      const who = signedIn(req);
      if (typeof who !== 'string') return who;
      const p = paging(req);
      if (typeof p === 'string') return badInput(p);
      // Ids the book no longer finds are dropped before the page is cut, so they leave no gaps.
      // There is no check for being on sale here: a liked order that has expired since stays in
      // the list.
      const orders = (liked.get(who) ?? []).map((id) => d.book.byId(id)).filter((o): o is StoredOrder => o !== undefined);
      return { json: { code: 0, order_list: slice(orders, p).map(answer) } };
    }),
  );

  server.on('POST', 'bookmarks', (req) =>
    d.book.serial(async () => {
      const who = signedIn(req);
      if (typeof who !== 'string') return who;
      let id: unknown;
      try {
        // A body of null passes the optional chaining and leaves id undefined, which ends as a 404
        // like an id that isn't a string. Only a body that can't be parsed gets the bad-input
        // answer.
        id = (req.json() as { order_id?: unknown } | null)?.order_id;
      } catch {
        return badInput('the body must be JSON');
      }
      const order = typeof id === 'string' ? d.book.byId(id) : undefined;
      if (!order) return refusal(404, 'no such order');
      // Being on sale is needed only at the moment of liking; later expiry doesn't remove the
      // like.
      if (!listed(order)) return refusal(409, 'the order is not on sale');
      const mine = liked.get(who) ?? [];
      // New likes go in front: liking A, then B gives [B, A]. Liking A again changes nothing and
      // still answers with code 0, so a repeated request does no harm.
      if (!mine.includes(order._id)) liked.set(who, [order._id, ...mine]);
      return { json: { code: 0 } };
    }),
  );

  server.on('DELETE', 'bookmark/', (req) =>
    d.book.serial(async () => {
      const who = signedIn(req);
      if (typeof who !== 'string') return who;
      const id = req.params[0] ?? '';
      const mine = liked.get(who) ?? [];
      // Looks in the account's own list, not in the book, so a like can be taken back after its
      // order has gone off sale.
      if (!mine.includes(id)) return refusal(404, 'the order is not liked');
      liked.set(
        who,
        mine.filter((m) => m !== id),
      );
      return { json: { code: 0 } };
    }),
  );

  server.on('PUT', 'order_statics/', (req) =>
    d.book.serial(async () => {
      if (single(req.query, 'type') !== 'pvcnt') return badInput('type must be pvcnt');
      const order = d.book.byId(req.params[0] ?? '');
      if (!order) return refusal(404, 'no such order');
      // Needs no signed-in account and doesn't ask whether the order is on sale. Each request adds
      // one, repeats included.
      views.set(order._id, (views.get(order._id) ?? 0) + 1);
      return { json: { code: 0 } };
    }),
  );

  addSeedControl(server, d);

  return {
    extras,
    // A caller who isn't signed in likes nothing, so the answer is false and not an error.
    likes: (req, orderId) => {
      const who = d.accountOf(req);
      return who !== undefined && (liked.get(who) ?? []).includes(orderId);
    },
  };
}

const shopApproval = new Interface([
  'function setApprovalForAll(address operator, bool approved)',
  'function approve(address to, uint256 tokenId)',
]);

/**
 * `POST /__sandbox/mall_seed` {key, type, count, priceWei?}: mints `count` NFTs of `type` to the
 * key's address, lets the shop move them, and lists each with an order the key signs, through
 * the stand-in's own order route and its checks.
 */
function addSeedControl(server: StandIn, d: MallDeps): void {
  server.onControl('POST', 'mall_seed', async (req) => {
    const b = req.json() as { key?: unknown; type?: unknown; count?: unknown; priceWei?: unknown } | null;
    const type = typeof b?.type === 'string' ? b.type : '';
    const nft = d.catalogue.nft(type);
    // Anything but a whole JSON number, such as "5" or 2.5, becomes 0 and fails the range check
    // below.
    const count = typeof b?.count === 'number' && Number.isInteger(b.count) ? b.count : 0;
    if (typeof b?.key !== 'string' || !nft || count < 1 || count > 2000)
      return badInput('a record {"key", "type", "count": 1 to 2000, "priceWei"?}');
    const maker = new Wallet(b.key);
    const owner = maker.address.toLowerCase();
    const ids: bigint[] = [];
    // Mints in batches of at most 50, since the ledger gives each batch one shared time limit. A
    // count of 120 runs as 50, 50 and 20, and each batch is mined before the next picks its ids.
    while (ids.length < count) ids.push(...(await d.ledger.mint(type, owner, Math.min(50, count - ids.length))));
    // The node signs these transactions, so the key must belong to an account the node itself can
    // send from. Waiting for the receipt puts the approvals on the chain before the orders are
    // posted.
    const send = async (data: string) => {
      const hash = (await d.provider.request({
        method: 'eth_sendTransaction',
        params: [{ from: owner, to: nft.address, data, gas: '0x30d40' }],
      })) as string;
      while (!(await d.provider.request({ method: 'eth_getTransactionReceipt', params: [hash] })))
        await new Promise((r) => setTimeout(r, 50));
    };
    // A type without setApprovalForAll lets the shop move its NFTs one by one.
    if (d.catalogue.info(type)?.Abi.some((e) => e.name === 'setApprovalForAll'))
      await send(shopApproval.encodeFunctionData('setApprovalForAll', [d.ledger.shop, true]));
    else for (const id of ids) await send(shopApproval.encodeFunctionData('approve', [d.ledger.shop, id]));
    const expires = Math.floor(Date.now() / 1000) + 7 * 24 * 3600;
    // Only a string priceWei counts; a JSON number falls back to 10^18 wei, which is 1 ether. Each
    // further NFT costs 10^15 wei more, so the third one is at 1.002 ether and no two seeded
    // prices are equal.
    const base = typeof b.priceWei === 'string' ? BigInt(b.priceWei) : 10n ** 18n;
    let listed = 0;
    for (const [i, nftId] of ids.entries()) {
      // The digest is made from this object and the request body repeats its values, so a field
      // changed in only one of the two places would no longer match the signature.
      const fields = {
        exchangeAddr: d.ledger.shop,
        makerAddr: owner,
        takerAddr: ZERO_ADDRESS,
        nftAddr: nft.address,
        nftId,
        price: base + BigInt(i) * 10n ** 15n,
        expires,
        salt: 1,
      };
      // getBytes matters: given the hex string itself, signMessage would sign its characters as
      // text and not the digest's bytes.
      const sig = await maker.signMessage(getBytes(orderDigest(fields)));
      // Without 0x the signature has 130 hex digits: 64 for r, 64 for s and 2 for v.
      const raw = sig.slice(2);
      // The base address must end in a slash. In the body, nftId and price are overridden after
      // the spread because JSON.stringify throws on a bigint.
      const res = await fetch(`${d.baseUrl()}order`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          ...fields,
          nftType: type,
          nftId: nftId.toString(),
          price: `0x${fields.price.toString(16)}`,
          r: `0x${raw.slice(0, 64)}`,
          s: `0x${raw.slice(64, 128)}`,
          v: `0x${raw.slice(128, 130)}`,
          desc: `seeded ${i + 1}`,
        }),
      });
      // A refused order is left out of the count and the loop goes on, so listed can be lower than
      // count.
      if (res.ok) listed += 1;
    }
    return { json: { listed } };
  });
}
