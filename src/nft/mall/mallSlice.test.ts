/*
 * Runs the mall's thunks on the app's store against a market in memory, and checks the resulting
 * state and the requests sent. `serve` sets up categories, counts and pages of 20; a test then
 * lays a failing or odd answer over them, and the newest route wins. For late answers a thunk is
 * started without `await`, its requests are held, other actions run, and the release lets the
 * answers land. The home list, the category list and the likes keep separate rows and page state,
 * so many cases check that an answer changes the right one.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { resetConfigForTest } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { createAppStore, LOGOUT_SUCCESS, type AppStore } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { http } from '../../platform/http';
import { toMallOrder } from '../collection/nftRecords';
import { FAKE_MARKET, FakeMarket, fakeOrders, pageOf, settle } from './fakeMarket';
import {
  addBookmarks,
  changeList,
  getCategory,
  getFilterNum,
  getBookmarkList,
  retryingMallList,
  inputOneOrderInfo,
  mallSortQueries,
  removeBookmark,
  updateBookmarksPage,
  updateIndexCategory,
  updateOneItemInfo,
  updatePage,
  updateSort,
  type MallOrder,
} from './mallSlice';

let market: FakeMarket;
let store: AppStore;
const mall = () => store.getState().mall;
const ids = (list: MallOrder[]) => list.map((o) => o._id);

/** A market of `orders`, served in their order, with its counts and pages. */
function serve(orders: Record<string, Record<string, unknown>[]>) {
  // With 45 orders of T1 and 3 of T2 the home list has 48 rows: page 2 is full and page 3 has 8. A
  // request without `types` draws on all of them; an unknown type gets no rows and a count of 0.
  const all = Object.values(orders).flat();
  market.on('GET', 'get_categoryandnum', { json: Object.keys(orders).map((t) => ({ [t]: { name: t } })) });
  market.on('GET', 'get_filter_num', (r) => ({
    json: { result_num: (r.query.get('types') ? (orders[r.query.get('types') ?? ''] ?? []) : all).length },
  }));
  // Sort parameters are ignored here, so rows keep the order given to `serve` whatever sort was
  // asked for.
  market.on('GET', 'orders', (r) => {
    const list = r.query.get('types') ? (orders[r.query.get('types') ?? ''] ?? []) : all;
    return { json: { order_list: pageOf(list, Number(r.query.get('page'))) } };
  });
}

beforeEach(() => {
  market = new FakeMarket();
  http.install(market);
  // The transport and the config outlive a test, so both are set again here, before the new store
  // sends anything.
  resetConfigForTest(undefined, { collectionAPIHost: FAKE_MARKET });
  store = createAppStore();
  // Called for its effect: toasts from an earlier test must not turn up in the list a later one
  // compares.
  Toast.takeShown();
});

afterAll(() => http.reset());

describe('mall list addresses', () => {
  // Sort 0 has a single `&` after the rows and the others have two, because their entries in
  // `mallSortQueries` begin with `&` themselves. The whole string is compared, so a change on
  // either side of the joint shows up.
  it.each([
    [0, 'orders?page=1&rows=20&sortType=default&sortOrder=1'],
    [1, 'orders?page=1&rows=20&&sortType=createtime&sortOrder=-1'],
    [2, 'orders?page=1&rows=20&&sortType=pop&sortOrder=-1'],
    [3, 'orders?page=1&rows=20&&sortType=price&sortOrder=1'],
    [4, 'orders?page=1&rows=20&&sortType=price&sortOrder=-1'],
  ])('sort %i asks %s, and a category adds its type at the end', async (sortBy, path) => {
    serve({ T1: fakeOrders(3) });
    await store.dispatch(updateSort(sortBy));
    await store.dispatch(getFilterNum('T1', sortBy));
    expect(market.sent('orders').map((r) => r.path)).toEqual([path, `${path}&types=T1`]);
    expect(mallSortQueries[sortBy]).toBe(path.split('rows=20&')[1]);
  });

  it('sorting with 0 on the category list counts it again with 0 and reloads page 1', async () => {
    serve({ T1: fakeOrders(45) });
    await store.dispatch(getFilterNum('T1', 2));
    await store.dispatch(updatePage());
    expect(mall().page).toBe(2);
    // 0 is a valid sort but falsy, so a default taken with `||` would lose it and keep the 2 from
    // before. The list must also shrink from two pages, 40 rows, to the first 20.
    await store.dispatch(updateSort(0));
    expect(mall()).toMatchObject({ sortBy: 0, page: 1, curCategory: 'T1' });
    expect(market.sent('get_filter_num').at(-1)?.path).toBe('get_filter_num?types=T1');
    expect(ids(mall().allList)).toEqual(ids(fakeOrders(20)));
  });
});

describe('mall paging', () => {
  it('pages the home list against its own count: a category visit in between never ends it early', async () => {
    serve({ T1: fakeOrders(45), T2: fakeOrders(3, 'T2', 100) });
    await store.dispatch(getCategory());
    expect(mall()).toMatchObject({ indexFilterNum: 48, filterNum: 48, indexLastPage: false, curCategory: '' });
    await store.dispatch(getFilterNum('T2'));
    // The category brings its own count of 3. Home paging measured against that would look
    // finished with 20 rows held, which is why `indexFilterNum` is kept apart from `filterNum`.
    expect(mall()).toMatchObject({ filterNum: 3, lastPage: true, curCategory: 'T2' });
    expect(ids(mall().allList)).toEqual(['o100', 'o101', 'o102']);
    await store.dispatch(updateIndexCategory());
    expect(mall()).toMatchObject({ curCategory: '', indexPage: 2, indexLastPage: false });
    expect(mall().indexList).toHaveLength(40);
    await store.dispatch(updatePage());
    expect(mall()).toMatchObject({ indexPage: 3, indexLastPage: true });
    expect(mall().indexList).toHaveLength(48);
    // Pull to refresh: page 1 replaces the list and the flag drops.
    await store.dispatch(getFilterNum());
    expect(mall()).toMatchObject({ indexPage: 1, indexLastPage: false });
    expect(mall().indexList).toHaveLength(20);
  });

  it('ends paging on a page of fewer than 20 rows, whatever the count says', async () => {
    serve({ T1: fakeOrders(25) });
    market.on('GET', 'get_filter_num', { json: { result_num: 60 } });
    await store.dispatch(getFilterNum('T1'));
    await store.dispatch(updatePage());
    // By the count of 60 there would be a third page. Page 2 has only 5 rows, and that short page
    // ends the paging.
    expect(mall()).toMatchObject({ page: 2, lastPage: true });
    expect(mall().allList).toHaveLength(25);
  });

  it('reads rows in their odd spellings, leaves out unreadable ones, and still pages on from a full page of 20', async () => {
    const rows: Record<string, unknown>[] = fakeOrders(45);
    // An undefined field is lost in JSON, so o4 arrives without a status and is left out. The
    // strings in the next row must come out as numbers instead.
    rows[3] = { ...rows[3], status: undefined };
    rows[4] = { ...rows[4], status: '1', expires: '4102444800', statics: { bkcnt: '2' } };
    serve({ T1: rows });
    await store.dispatch(getFilterNum('T1'));
    // The test for a short page has to count the 20 rows received, not the 19 kept; otherwise one
    // unreadable row would end the list here. Page 2 then makes 39.
    expect(mall()).toMatchObject({ page: 1, lastPage: false });
    expect(ids(mall().allList)).not.toContain('o4');
    expect(mall().allList[3]).toMatchObject({ _id: 'o5', status: 1, expires: 4102444800, statics: { pvcnt: 0, bkcnt: 2 } });
    await store.dispatch(updatePage());
    expect(mall().allList).toHaveLength(39);
  });

  it('asks for page 1 again after a failed first page, and for the failed page after a later one', async () => {
    serve({ T1: fakeOrders(45) });
    market.on('GET', 'orders', { status: 500, json: { errcode: '1' } });
    await store.dispatch(getFilterNum('T1'));
    // The page number moves only when a page is stored, and the next request is for that number
    // plus 1. So 0 leads to page 1 again, and after the later failure 1 leads to page 2 again.
    expect(mall()).toMatchObject({ allList: [], page: 0 });
    serve({ T1: fakeOrders(45) });
    await store.dispatch(updatePage());
    expect(market.sent('orders').map((r) => r.query.get('page'))).toEqual(['1', '1']);
    expect(mall().allList).toHaveLength(20);
    market.on('GET', 'orders', { status: 500, json: {} });
    await store.dispatch(updatePage());
    serve({ T1: fakeOrders(45) });
    await store.dispatch(updatePage());
    expect(market.sent('orders').map((r) => r.query.get('page'))).toEqual(['1', '1', '2', '2']);
    expect(mall().allList).toHaveLength(40);
  });

  it('a failed page keeps the wait flag; a failed count shows the network toast and changes nothing', async () => {
    serve({ T1: fakeOrders(45) });
    await store.dispatch(getFilterNum('T1'));
    // Set by hand, so that the check after the failed page can tell a flag left alone from one
    // that was cleared.
    store.dispatch({ type: 'WAIT_LOAD_NEXT_PAGE' });
    market.on('GET', 'orders', { status: 500, json: {} });
    await store.dispatch(updatePage());
    expect(mall().loadNextPageStatus).toBe(true);
    expect(mall().answer.category).toBe('failed');
    market.on('GET', 'get_filter_num', { status: 500, json: { errcode: '1' } });
    await store.dispatch(getFilterNum('T1'));
    expect(Toast.takeShown()).toEqual([i18n.t('dialog.mall.network_error')]);
    expect(mall().allList).toHaveLength(20);
  });

  it('leaves out rows already held when a page repeats them', async () => {
    const orders = fakeOrders(30);
    serve({ T1: orders });
    await store.dispatch(getFilterNum('T1'));
    // A new order at the top pushes o20 onto page 2.
    market.on('GET', 'orders', { json: { order_list: [orders[19], ...orders.slice(20)] } });
    await store.dispatch(updatePage());
    // Page 2 brought 11 rows, o20 to o30. Only the 10 new ones are added to the 20 held, which
    // makes 30.
    expect(ids(mall().allList)).toEqual(ids(orders));
    // Repeats inside one page are dropped too, not just those of rows already held: page 1
    // replaces the list, and o1 is kept once.
    market.on('GET', 'orders', { json: { order_list: [orders[0], orders[0], orders[1]] } });
    await store.dispatch(getFilterNum('T1'));
    expect(ids(mall().allList)).toEqual(['o1', 'o2']);
  });

  it('stores a count or page only when it answers the list request asked for last', async () => {
    serve({ T1: fakeOrders(5), T2: fakeOrders(7, 'T2', 50) });
    // Holds the T1 requests until `release` runs. `first` must not be awaited before that, as it
    // could not settle.
    const release = market.hold((r) => r.query.get('types') === 'T1');
    const first = store.dispatch(getFilterNum('T1'));
    await store.dispatch(getFilterNum('T2'));
    await release();
    await first;
    expect(mall()).toMatchObject({ curCategory: 'T2', filterNum: 7 });
    expect(mall().allList).toHaveLength(7);
    // A late home page does not stop the category's, and lands in the home list.
    const home = market.hold((r) => r.path.startsWith('orders') && !r.query.get('types'));
    const homePage = store.dispatch(getFilterNum());
    // Lets the home count through, so that the page request is out and held before the category is
    // asked for.
    await settle();
    await store.dispatch(getFilterNum('T1'));
    await home();
    await homePage;
    expect(mall().allList).toHaveLength(5);
    expect(mall().indexList).toHaveLength(12);
  });

  it('drops every list answer that arrives after a sign-out', async () => {
    serve({ T1: fakeOrders(5) });
    market.on('GET', 'bookmarks', { json: { code: 0, order_list: fakeOrders(2) } });
    // Matches everything, so both lists are still waiting when the sign-out comes. The `settle`
    // gives their requests time to reach the market.
    const release = market.hold(() => true);
    const lists = Promise.all([store.dispatch(getFilterNum()), store.dispatch(updateBookmarksPage(1))]);
    await settle();
    store.dispatch({ type: LOGOUT_SUCCESS });
    await release();
    await lists;
    expect(mall()).toMatchObject({ indexList: [], bookmarks: [], filterNum: 0 });
  });

  it('leaves the home list empty and uncounted when the categories fail', async () => {
    market.on('GET', 'get_categoryandnum', { status: 500, json: {} });
    await store.dispatch(getCategory());
    expect(mall()).toMatchObject({ category: [], indexList: [], filterNum: 0 });
    expect(market.sent('get_filter_num')).toEqual([]);
  });
});

describe('mall bookmark list', () => {
  it('a page of exactly 20 is not the last; an empty next page is; code 1 empties the list', async () => {
    const liked = fakeOrders(20);
    market.on('GET', 'bookmarks', (r) => ({ json: { code: 0, order_list: r.query.get('page') === '1' ? liked : [] } }));
    await store.dispatch(updateBookmarksPage(1));
    // 20 rows may be all there are, but a full page cannot tell. It takes the empty page 2 to set
    // the flag, and the 20 rows stay.
    expect(mall()).toMatchObject({ bookmarkPage: 1, bookmarksLastPage: false });
    await store.dispatch(updateBookmarksPage());
    expect(mall()).toMatchObject({ bookmarkPage: 2, bookmarksLastPage: true });
    expect(mall().bookmarks).toHaveLength(20);
    market.on('GET', 'bookmarks', { json: { code: 1 } });
    await store.dispatch(updateBookmarksPage(3));
    expect(mall()).toMatchObject({ bookmarks: [], bookmarksLastPage: true });
  });

  it('opening the favourites again shows page 1 without repeated rows; a failed page is asked again', async () => {
    market.on('GET', 'bookmarks', (r) => ({ json: { code: 0, order_list: pageOf(fakeOrders(25), Number(r.query.get('page'))) } }));
    await store.dispatch(updateBookmarksPage(1));
    await store.dispatch(updateBookmarksPage());
    // A page number given outright asks for that page, and page 1 replaces the 25 rows held.
    // Without an argument the next page is asked for and added.
    await store.dispatch(updateBookmarksPage(1));
    expect(ids(mall().bookmarks)).toEqual(ids(fakeOrders(20)));
    market.on('GET', 'bookmarks', { status: 500, json: {} });
    await store.dispatch(updateBookmarksPage());
    expect(mall().bookmarkPage).toBe(1);
  });
});

describe('mall likes', () => {
  const order = fakeOrders(1)[0];

  // The detail opened from a list row as the server sent it.
  async function showing(row: Record<string, unknown>, marked = false) {
    // Puts `row` on show: the store gets its parsed form, while the market returns the raw row as
    // the refresh. The dispatch is not awaited, so `settle` gives both answers time to land.
    const entry = toMallOrder(row)!;
    market.on('GET', 'item_order_info', { json: { code: 0, order: row, marked } });
    market.on('GET', 'iteminfo', { json: { nftType: entry.nftType, nftId: entry.nftId, tags: ['gold'] } });
    store.dispatch(inputOneOrderInfo(entry, true));
    await settle();
  }

  it('counts a like only when the server says ok, and never lowers a count below 0', async () => {
    await showing({ ...order, statics: {} });
    market.on('POST', 'bookmarks', { status: 500, json: { errcode: '1' } });
    expect(await store.dispatch(addBookmarks(order))).toBe(false);
    expect(mall().order).toMatchObject({ statics: { bkcnt: 0 }, marked: false });
    market.on('POST', 'bookmarks', { json: { code: 0 } });
    // The refused call must also free the order for another try. Left marked as out, it would get
    // false here without a request.
    expect(await store.dispatch(addBookmarks(order))).toBe(true);
    expect(mall().order).toMatchObject({ statics: { bkcnt: 1 }, marked: true });
    expect(ids(mall().bookmarks)).toEqual(['o1']);
    expect(market.sent('bookmarks').map((r) => r.body)).toEqual([{ order_id: 'o1' }, { order_id: 'o1' }]);
    market.on('DELETE', 'bookmark/o1', { json: {} });
    // Forces the count to 0 while the order is still liked, so that taking the like back would
    // give -1 without a lower bound.
    store.dispatch({ type: 'UPDATE_CUR_ORDER', order: { ...mall().order, statics: { bkcnt: 0 } } });
    expect(await store.dispatch(removeBookmark('o1'))).toBe(true);
    expect(mall().order).toMatchObject({ statics: { bkcnt: 0 }, marked: false });
    expect(mall().bookmarks).toEqual([]);
  });

  it('sends no second like call for an order while one is out', async () => {
    await showing(order);
    market.on('POST', 'bookmarks', { json: {} });
    const release = market.hold((r) => r.method === 'POST');
    const first = store.dispatch(addBookmarks(order));
    // Must come back at once. If it waited for the first call instead, the test would hang, as the
    // release comes after it.
    expect(await store.dispatch(addBookmarks(order))).toBe(false);
    await release();
    expect(await first).toBe(true);
    expect(market.sent('bookmarks')).toHaveLength(1);
    expect(mall().order).toMatchObject({ statics: { bkcnt: 1 } });
  });

  it('a late like answer changes the bookmarks but not the order shown meanwhile', async () => {
    const [a, b] = fakeOrders(2);
    await showing(a);
    market.on('POST', 'bookmarks', { json: {} });
    const release = market.hold((r) => r.method === 'POST');
    const like = store.dispatch(addBookmarks(a));
    // Shows o2 while the like for o1 is still out. Only POST is held, so the requests of the
    // detail are answered.
    await showing(b);
    await release();
    await like;
    expect(mall().order).toMatchObject({ _id: 'o2', statics: { bkcnt: 0 }, marked: false });
    expect(ids(mall().bookmarks)).toEqual(['o1']);
  });

  it('the list entry that opened the detail follows its counts, and no other field of it', async () => {
    serve({ T1: fakeOrders(3) });
    await store.dispatch(getFilterNum());
    await showing({ ...order, price: '9', statics: { pvcnt: 4, bkcnt: 2 } });
    // The refresh gave price 9, yet the list row keeps its own price and takes over the counts.
    // The like below then raises its 2 to 3.
    expect(mall().indexList[0]).toMatchObject({ statics: { pvcnt: 4, bkcnt: 2 }, price: order.price });
    market.on('POST', 'bookmarks', { json: {} });
    await store.dispatch(addBookmarks(mall().indexList[0]));
    expect(mall().indexList[0]).toMatchObject({ statics: { pvcnt: 4, bkcnt: 3 } });
  });
});

describe('mall order detail', () => {
  const [a, b] = fakeOrders(2);

  // In the second case the code is 0 but the order has another `_id`, so o1 still counts as gone
  // and ends with the same status 4 and code 1.
  it.each([
    ['code 1', { code: 1 }],
    ['another order of the NFT', { code: 0, order: { ...a, _id: 'other' } }],
  ])('marks the order gone on %s, liked only when the held likes hold it', async (_name, answer) => {
    market.on('GET', 'item_order_info', { json: answer });
    market.on('GET', 'iteminfo', { json: {} });
    store.dispatch(inputOneOrderInfo({ ...a, marked: true }, true));
    await settle();
    // The entry came in with `marked: true`, but no held like has o1, so the flag falls to false.
    // Once o1 is among the bookmarks, the same answer gives true.
    expect(mall().order).toMatchObject({ status: 4, code: 1, marked: false });
    store.dispatch({ type: 'GET_BOOKMARK_LIST', bookmarks: [a], bookmarksLastPage: true });
    store.dispatch(updateOneItemInfo('1', 'T1'));
    await settle();
    expect(mall().order).toMatchObject({ status: 4, code: 1, marked: true });
  });

  it('a refresh takes status, counts, price, description, marked and code from the answer', async () => {
    market.on('GET', 'item_order_info', {
      json: { code: 0, order: { ...a, status: 1, price: '77', desc: 'new', statics: { pvcnt: 3 } }, marked: true },
    });
    market.on('GET', 'iteminfo', { status: 500, json: { errcode: '1' } });
    // Puts an item in place first, so that the `{}` at the end shows it was cleared and not merely
    // absent from the start.
    store.dispatch({ type: 'GET_ONE_ITEM', oneItem: { nftId: '1', tags: ['x'] } });
    store.dispatch(inputOneOrderInfo(a, true));
    await settle();
    expect(mall().order).toMatchObject({ status: 1, price: '77', desc: 'new', statics: { pvcnt: 3, bkcnt: 0 }, marked: true, code: 0 });
    expect(mall().oneItem).toEqual({});
  });

  it('clears item, marked and code when the shown order changes, and drops answers for the order left', async () => {
    market.on('GET', 'item_order_info', { json: { code: 0, order: a, marked: true } });
    market.on('GET', 'iteminfo', { json: { nftId: '1', tags: ['a'] } });
    store.dispatch(inputOneOrderInfo(a, true));
    await settle();
    expect(mall().order).toMatchObject({ marked: true, code: 0 });
    const release = market.hold(() => true);
    store.dispatch(inputOneOrderInfo(a, true));
    await settle();
    // The market knows only o1, so a refresh of o2 would come back as another order and mark it
    // gone. Passing `false` leaves o2 as entered.
    store.dispatch(inputOneOrderInfo(b, false));
    expect(mall().order.marked).toBeUndefined();
    expect(mall().order.code).toBeUndefined();
    expect(mall().oneItem).toEqual({});
    await release();
    expect(mall().order).toEqual(b);
    expect(mall().oneItem).toEqual({});
  });

  it('changeList 0 carries status, counts, price and description into every list; 1 takes the order out but for the likes', async () => {
    serve({ T1: fakeOrders(3) });
    await store.dispatch(getFilterNum());
    await store.dispatch(getFilterNum('T1'));
    store.dispatch({ type: 'GET_BOOKMARK_LIST', bookmarks: [a], bookmarksLastPage: true });
    store.dispatch({ type: 'UPDATE_CUR_ORDER', order: { ...a, status: 4, price: '5', desc: 'd', statics: { pvcnt: 9 }, code: 1 } });
    store.dispatch(changeList(0));
    const carried = { status: 4, price: '5', desc: 'd', statics: { pvcnt: 9, bkcnt: 0 } };
    for (const list of [mall().indexList, mall().allList, mall().bookmarks]) expect(list[0]).toMatchObject(carried);
    // The likes differ from the other two lists: o1 stays among them with the status 4 carried in
    // before, while the home and category lists lose the row.
    store.dispatch(changeList(1));
    expect(ids(mall().indexList)).toEqual(['o2', 'o3']);
    expect(ids(mall().allList)).toEqual(['o2', 'o3']);
    expect(mall().bookmarks).toEqual([expect.objectContaining({ _id: 'o1', status: 4 })]);
  });
});

describe('mall list answers', () => {
  // Rejects instead of answering, as a network that is down would; the failing routes in this file
  // still give a status.
  const offline = { send: () => Promise.reject(new TypeError('Failed to fetch')) };

  // The loads are functions because `store` is filled only in `beforeEach`, after this table has
  // been built.
  it.each([
    ['the home list started offline', 'index', () => store.dispatch(getCategory())],
    ['a category whose count fails', 'category', () => store.dispatch(getFilterNum('T1'))],
    ['a category whose first page fails', 'category', () => store.dispatch(getFilterNum('T1'))],
    ['the likes', 'bookmarks', () => store.dispatch(getBookmarkList())],
  ] as const)('%s says it failed, ends the spinner, and a retry with the network back gets the list', async (_name, list, load) => {
    serve({ T1: fakeOrders(3) });
    store.dispatch({ type: 'UPDATE_LOAD_STATUS', status: true });
    expect(mall().answer[list]).toBe('none');
    // The case is picked by its name: the one with "page" in it gets a good count and a failing
    // page, while the others lose every request.
    if (_name.includes('page')) market.on('GET', 'orders', { status: 502, json: {} });
    else http.install(offline);
    await load();
    expect(mall().answer[list]).toBe('failed');
    expect(mall().loadStatus).toBe(false);
    http.install(market);
    serve({ T1: fakeOrders(3) });
    market.on('GET', 'bookmarks', { json: { code: 0, order_list: fakeOrders(2) } });
    store.dispatch(retryingMallList(list));
    // The retry sets the answer back to `none`, so the old failure no longer stands while the new
    // load runs.
    expect(mall().answer[list]).toBe('none');
    await load();
    expect(mall().answer[list]).toBe('got');
  });

  it('calls a list empty only after an answer said so', async () => {
    serve({});
    await store.dispatch(getCategory());
    expect(mall().indexList).toEqual([]);
    // An empty list alone could also mean not yet asked for, or failed; `got` is what tells these
    // apart.
    expect(mall().answer.index).toBe('got');
  });
});
