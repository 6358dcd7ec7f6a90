// The mall slice against the market stand-in over the dev chain: listings signed by their makers,
// counted and paged per list and sort, liked by accounts, and bought through the shop contract.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEV_ACCOUNTS, type DevChain } from '../../../sandbox/chain/devChain';
import type { MarketServer } from '../../../sandbox/marketServer';
import type { AppStore } from '../../composition/store';
import { sendFromDev } from '../../wallet/devChainTestSupport';
import { WalletService } from '../../wallet/WalletService';
import { fetchNftMetaInfos } from '../collection/collectionSlice';
import { startNftTestBed, type NftTestBed } from '../nftTestSupport';
import { toMarketOrder } from '../collection/nftRecords';
import { buyCollection, fetchOrderRSV } from '../orders/marketOrders';
import {
  addBookmarks,
  changeList,
  getCategory,
  getFilterNum,
  inputOneOrderInfo,
  removeBookmark,
  removeDetailOrderAndItem,
  updateBookmarksPage,
  updatePage,
  updateSort,
  type MallOrder,
} from './mallSlice';

const SELLER = DEV_ACCOUNTS[2];
/**
 * The expectations below see a first page of 20 rows, so 25 pets take two pages (20 and 5) and the
 * 28 rows of the home list two as well, while the 3 badges fit on one. A count of 20 or less here
 * would leave the paging untested.
 */
const PETS = 25;
const BADGES = 3;

let chain: DevChain;
let market: MarketServer;
let store: AppStore;
/**
 * The account the likes belong to. The test bed reads it through the accountOf closure, so a test
 * switches user by assigning it.
 */
let account = 'alice';
/**
 * Reads the store anew on each call, so an expectation after a dispatch sees the state that
 * dispatch left.
 */
const mall = () => store.getState().mall;
const ids = (list: MallOrder[]) => list.map((o) => String(o._id));

async function seed(type: string, count: number, priceWei?: string): Promise<void> {
  const res = await fetch(`${market.baseUrl}__sandbox/mall_seed`, {
    method: 'POST',
    body: JSON.stringify({ key: SELLER.privateKey, type, count, priceWei }),
  });
  expect(await res.json()).toEqual({ listed: count });
}

/** Every page of the list being served, from page 1 to the last. */
async function allPages(type?: string): Promise<MallOrder[]> {
  await store.dispatch(getFilterNum(type));
  // The cap of 10 ends the loop even if the last-page flag is never set; the expectations on the
  // length then fail instead of the test hanging.
  for (let i = 0; i < 10 && !(type ? mall().lastPage : mall().indexLastPage); i += 1) await store.dispatch(updatePage());
  return type ? mall().allList : mall().indexList;
}

/**
 * Stays undefined when the start fails, and the optional call in afterAll then has nothing to
 * close.
 */
let bed: NftTestBed | undefined;
beforeAll(async () => {
  bed = await startNftTestBed('86_18', { control: true, accountOf: () => account });
  ({ chain, market, store } = bed);
  await store.dispatch(fetchNftMetaInfos());
  await seed('pet', PETS);
  await seed('badge', BADGES, String(5n * 10n ** 17n));
}, 120000);

afterAll(() => bed?.close());

// A test that fails midway can leave a fault unspent or bob signed in; both are undone so that the
// next test starts from the same point.
afterEach(() => {
  market.clearFaults();
  account = 'alice';
});

describe('mall lists at the stand-in', () => {
  it('loads the categories by language and pages the home and each category against its own count', async () => {
    await store.dispatch(getCategory());
    expect(mall().category).toEqual([
      { pet: { name: expect.any(String) as string, num: PETS } },
      { badge: { name: expect.any(String) as string, num: BADGES } },
    ]);
    // 25 + 3 = 28 rows against 20 on the first page: more are to come, so the last-page flag must
    // still be off.
    expect(mall()).toMatchObject({ indexFilterNum: PETS + BADGES, indexPage: 1, indexLastPage: false });
    expect(mall().indexList).toHaveLength(20);
    const badges = await allPages('badge');
    expect(badges).toHaveLength(BADGES);
    expect(mall()).toMatchObject({ filterNum: BADGES, lastPage: true });
    // updatePage takes no list to page. After the badges it is the home's turn again, which this
    // action sets; the next call then moves indexPage from 1 to 2.
    store.dispatch({ type: 'UPDATE_CURCATEGORY_INDEX' });
    await store.dispatch(updatePage());
    expect(mall()).toMatchObject({ indexPage: 2, indexLastPage: true });
    // Counting distinct ids shows that the second page brought the missing 8 rows and repeated
    // none.
    expect(new Set(ids(mall().indexList)).size).toBe(PETS + BADGES);
    // Past the end, an empty page.
    await store.dispatch(updatePage());
    expect(mall().indexList).toHaveLength(PETS + BADGES);
  });

  // Each comparator subtracts and falls to the id when the difference is 0. Prices are wei beyond
  // the exact range of a number, so they are subtracted as BigInt; only the sign of the converted
  // result matters.
  it.each([
    [1, (a: MallOrder, b: MallOrder) => Number(b.createdAt) - Number(a.createdAt) || String(a._id).localeCompare(String(b._id))],
    [
      3,
      (a: MallOrder, b: MallOrder) =>
        Number(BigInt(String(a.price)) - BigInt(String(b.price))) || String(a._id).localeCompare(String(b._id)),
    ],
    [
      4,
      (a: MallOrder, b: MallOrder) =>
        Number(BigInt(String(b.price)) - BigInt(String(a.price))) || String(a._id).localeCompare(String(b._id)),
    ],
  ])('sort %i gives the whole category in its order, ties broken on the id', async (sortBy, order) => {
    await store.dispatch(getFilterNum('pet'));
    await store.dispatch(updateSort(sortBy));
    const pets = await allPages('pet');
    expect(pets).toHaveLength(PETS);
    // Sorts a copy, because sort works in place and the array belongs to the store.
    expect(ids(pets)).toEqual(ids([...pets].sort(order)));
  });

  it('skips rows a later page repeats, and asks a failed page again', async () => {
    // The store is shared, and the sort cases above end on 4. Sort 1 puts the newest first, which
    // is what makes a new listing shift the rows of later pages.
    await store.dispatch(updateSort(1));
    await store.dispatch(getFilterNum('pet'));
    const first = ids(mall().allList);
    // A new listing pushes the last row of page 1 onto page 2.
    await seed('pet', 1);
    // The fault is spent on one request: the first updatePage fails and leaves page 1 as it was,
    // the second asks for page 2 again.
    market.addFault({ path: 'orders', kind: 'status500', times: 1 });
    await store.dispatch(updatePage());
    expect(mall()).toMatchObject({ page: 1, allList: expect.any(Array) as unknown[] });
    expect(ids(mall().allList)).toEqual(first);
    await store.dispatch(updatePage());
    expect(mall().page).toBe(2);
    const all = ids(mall().allList);
    expect(new Set(all).size).toBe(all.length);
    expect(all.slice(0, 20)).toEqual(first);
    // With 26 pets listed, page 2 holds 6 rows, one of them already held: 20 + 5 = 25. The new
    // listing itself is missing, since page 1 is not read again.
    expect(all).toHaveLength(PETS);
  });
});

describe('mall likes at the stand-in', () => {
  it('counts a like of the account once the server takes it, and a refused one not at all', async () => {
    await store.dispatch(getFilterNum('badge'));
    const entry = mall().allList[0];
    store.dispatch(inputOneOrderInfo(entry, true));
    // The dispatch is not awaited; the order's answer has arrived once code is 0.
    await vi.waitFor(() => expect(mall().order).toMatchObject({ _id: entry._id, marked: false, code: 0 }));
    expect(await store.dispatch(addBookmarks(entry))).toBe(true);
    expect(mall().order).toMatchObject({ marked: true, statics: { bkcnt: 1 } });
    // Another account sees the count, not the like.
    account = 'bob';
    store.dispatch(inputOneOrderInfo(entry, true));
    await vi.waitFor(() => expect(mall().order).toMatchObject({ marked: false, statics: { bkcnt: 1 } }));
    // Bob never liked the order, so the refusal must leave alice's like counted: 1, not 0.
    expect(await store.dispatch(removeBookmark(String(entry._id)))).toBe(false);
    expect(mall().order).toMatchObject({ statics: { bkcnt: 1 } });
    account = 'alice';
    await store.dispatch(updateBookmarksPage(1));
    expect(ids(mall().bookmarks)).toEqual([entry._id]);
    expect(await store.dispatch(removeBookmark(String(entry._id)))).toBe(true);
    expect(mall().order).toMatchObject({ marked: false, statics: { bkcnt: 0 } });
    await store.dispatch(updateBookmarksPage(1));
    expect(mall().bookmarks).toEqual([]);
  });
});

describe('mall after a purchase at the stand-in', () => {
  it('takes the bought order out of the home and category lists, keeps the like as gone, and the stand-in agrees', async () => {
    const { address: buyer } = await WalletService.createWalletAsync();
    // A new wallet is empty. Ten coins cover the badge's price of 0.5 and the gas.
    await sendFromDev(chain, { to: buyer, value: `0x${(10n * 10n ** 18n).toString(16)}` });
    await store.dispatch(getFilterNum());
    await store.dispatch(getFilterNum('badge'));
    const entry = mall().allList[0];
    // Without this check, the later expectation that the home list lacks the order could pass for
    // an order it never held.
    expect(ids(mall().indexList)).toContain(entry._id);
    store.dispatch(inputOneOrderInfo(entry, true));
    await vi.waitFor(() => expect(mall().order).toMatchObject({ _id: entry._id, code: 0 }));
    await store.dispatch(addBookmarks(entry));
    const read = toMarketOrder((await store.dispatch(fetchOrderRSV(String(entry._id))))?.order)!;
    // The pending mark fails: the purchase still completes on its receipt.
    market.addFault({ path: `order/${String(entry._id)}`, kind: 'status500', times: 1 });
    expect(await store.dispatch(buyCollection(buyer, read, '20', '300000'))).toMatchObject({ status: 1 });
    store.dispatch(changeList(1));
    store.dispatch(removeDetailOrderAndItem());
    expect(ids(mall().indexList)).not.toContain(entry._id);
    expect(ids(mall().allList)).not.toContain(entry._id);
    // Status 4 is set locally, before the server is asked; the bookmarks page read at the end
    // brings the server's own status, 3 for sold.
    expect(mall().bookmarks).toEqual([expect.objectContaining({ _id: entry._id, status: 4 })]);
    expect(mall()).toMatchObject({ order: {}, oneItem: {} });
    await store.dispatch(getFilterNum('badge'));
    expect(mall().filterNum).toBe(BADGES - 1);
    expect(ids(mall().allList)).not.toContain(entry._id);
    await store.dispatch(updateBookmarksPage(1));
    expect(mall().bookmarks).toEqual([expect.objectContaining({ _id: entry._id, status: 3 })]);
  });
});
