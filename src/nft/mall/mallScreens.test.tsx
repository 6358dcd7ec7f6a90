/*
 * Drives the mall's pages through the app's navigator and store, with a market in memory in place
 * of the network, and checks what the pages show and ask for. A test registers its answers, then
 * pulls, clicks or dispatches, waits in `flush`, and reads the page by test id or the store. The
 * answers must be there before the step that asks for them, as an unknown path gets a 404. The
 * band cases need no page and call `bandKey` directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { resetConfigForTest, mergeIntoConfig } from '../../app/config/config';
import { preloadTable } from '../../app/util/lazyComponent';
import { setModalRoot } from '../../app/dialogs/modalRoot';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { ROUTE_SCREENS, TAB_SCREENS } from '../../composition/screens';
import { MAIN_TAB, NFT_CATEGORY_LIST, NFT_GOODS_DETAIL } from '../../app/navigation/navigationSlice';
import { i18n } from '../../app/i18n/i18n';
import { getCategory, getFilterNum } from './mallSlice';
import { resetShowFullFunction, setShowFullFunction } from '../../app/config/showFullFunction';
import { createAppStore, type AppStore, type RootState } from '../../composition/store';
import { http } from '../../platform/http';
import { MemoryPullToRefresh } from '../../platform/pullToRefresh';
import { NETWORK_CONFIGS } from '../../app/config/networks';
import { selectLanguage } from '../../app/i18n/localeSlice';
import { FAKE_MARKET, FakeMarket, fakeOrders, settle } from './fakeMarket';
import { bandKey } from './NftGoodsDetailPage';

/**
 * In seconds, like the `expires` of an order, so `NOW + 3` gives an order three seconds to live.
 * The system clock takes milliseconds, hence the factor 1000 below.
 */
const NOW = 1_800_000_000;
let market: FakeMarket;
let store: AppStore;
let view: ReturnType<typeof render>;

/**
 * Reads the navigation state by selector, so a dispatched route action redraws the navigator with
 * its screen. `store` is looked up when an action is sent, which makes it the store of the running
 * test.
 */
function Navigator() {
  const state = useSelector((s: RootState) => s.navigation);
  return <AppNavigator state={state} dispatch={(a) => store.dispatch(a)} screens={ROUTE_SCREENS} />;
}

beforeAll(() => Promise.all([preloadTable(ROUTE_SCREENS), preloadTable(TAB_SCREENS)]));

beforeEach(() => {
  // Only the date and the intervals are faked. `setTimeout` stays real because `settle` waits on
  // it; faked, `flush` would hang.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW * 1000);
  market = new FakeMarket();
  http.install(market);
  resetConfigForTest();
  // The host must be `FAKE_MARKET`, since the market strips that prefix to find its routes. It
  // stands after the spread so that it wins over a host from the network settings.
  mergeIntoConfig({ ...NETWORK_CONFIGS.VELMORA, collectionAPIHost: FAKE_MARKET });
  setModalRoot({ showModal: () => undefined, onModalClosed: () => undefined, clearModals: () => undefined });
  setShowFullFunction(true);
  store = createAppStore();
  store.dispatch({ type: MAIN_TAB });
  view = render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
});

afterEach(() => {
  // Unmounts while the clock is still fake, so that intervals started on it are cleared by the
  // `clearInterval` that belongs to it.
  cleanup();
  vi.useRealTimers();
  setModalRoot(null);
  resetShowFullFunction();
});

afterAll(() => http.reset());

/**
 * Waits 20 ms of real time inside `act`, so that state changes caused by answers are drawn before
 * the next check.
 */
const flush = () => act(async () => void (await settle(20)));
const routes = () => store.getState().navigation.routes;

describe('mall home', () => {
  it('fetches the categories again on a pull while they are empty, and only the list once they came', async () => {
    market.on('GET', 'get_categoryandnum', { json: [{ pet: { name: 'Pets' } }] });
    market.on('GET', 'get_filter_num', { json: { result_num: 1 } });
    market.on('GET', 'orders', { json: { order_list: fakeOrders(1, 'pet', 1, NOW + 3600) } });
    await view.findByTestId('NftIndexPage');
    act(() => MemoryPullToRefresh.pull('NftIndexPage.refresh'));
    await flush();
    expect(market.sent('get_categoryandnum')).toHaveLength(1);
    expect(await view.findAllByTestId('NftIndexPage.row')).toHaveLength(1);
    act(() => MemoryPullToRefresh.pull('NftIndexPage.refresh'));
    await flush();
    // Still 1, while the count below was asked for once per pull: the second pull finds the
    // categories held and loads only the list.
    expect(market.sent('get_categoryandnum')).toHaveLength(1);
    expect(market.sent('get_filter_num')).toHaveLength(2);
  });

  it("draws its rows again when the language changes or an order's counts change", async () => {
    market.on('GET', 'get_categoryandnum', { json: [{ pet: { name: 'Pets' } }] });
    market.on('GET', 'get_filter_num', { json: { result_num: 1 } });
    market.on('GET', 'orders', { json: { order_list: fakeOrders(1, 'pet', 1, NOW + 3600) } });
    await view.findByTestId('NftIndexPage');
    act(() => MemoryPullToRefresh.pull('NftIndexPage.refresh'));
    await flush();
    const likes = () => view.getByTestId('NftIndexPage.row.likes').textContent;
    expect(likes()).toBe(i18n.t('dialog.mall.collected_amount', 'number', 0));
    await act(async () => void (await store.dispatch(selectLanguage('zs'))));
    expect(likes()).toBe('0人点赞');
    const [order] = store.getState().mall.indexList;
    // The order keeps its id and only its counts differ, so a row that compared orders by id alone
    // would go on showing 0.
    act(
      () => void store.dispatch({ type: 'CHANGE_LIST_ALL', indexList: [{ ...order, statics: { bkcnt: 3 } }], allList: [], bookmarks: [] }),
    );
    expect(likes()).toBe('3人点赞');
  });
});

describe('mall order detail', () => {
  const entry = fakeOrders(1, 'pet', 1, NOW + 3)[0];

  // Opens the detail from `entry`, then lets the refresh bring in `answer`. The routes come first
  // because the open page sends requests. A test can still add a route for a later click, as the
  // newest one wins.
  async function open(answer: Record<string, unknown>) {
    market.on('GET', 'item_order_info', { json: answer });
    market.on('GET', 'iteminfo', { json: { nftType: 'pet', nftId: '1', tags: ['pet'] } });
    market.on('PUT', 'order_statics/o1', { json: {} });
    act(() => void store.dispatch({ type: NFT_GOODS_DETAIL, payload: { data: entry } }));
    await view.findByTestId('NftGoodsDetailPage');
    await flush();
  }

  it('shows the like as stored again when the server refuses it', async () => {
    await open({ code: 0, order: entry, marked: false });
    market.on('POST', 'bookmarks', { status: 500, json: { errcode: '1' } });
    const like = view.getByTestId('NftGoodsDetailPage.like');
    await act(async () => void fireEvent.click(like));
    await flush();
    expect(like.getAttribute('data-liked')).toBe('false');
    expect(view.getByTestId('NftGoodsDetailPage.likes').textContent).toBe('0');
  });

  it('hands the confirmation the refreshed price of a repriced order', async () => {
    await open({ code: 0, order: { ...entry, price: '3000000000000000000', desc: 'new' }, marked: false });
    // The entry came in at 1 coin. A 3 with 18 zeros is 3 whole coins, so this price can only be
    // the answer's.
    expect(view.getByTestId('NftGoodsDetailPage.price').textContent).toBe('3 ZOLT');
    await act(async () => void fireEvent.click(view.getByTestId('NftGoodsDetailPage.buy')));
    expect(routes().at(-1)?.params?.payload).toEqual({ orderInfo: { ...entry, price: '3000000000000000000', desc: 'new', status: 0 } });
  });

  it('closes the order when its count-down reaches 0, and stops the timer', async () => {
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    await open({ code: 0, order: entry, marked: false });
    expect(view.getByTestId('NftGoodsDetailPage.buy').getAttribute('data-enabled')).toBe('true');
    // Finds the interval with a period of 1000 ms and takes the handle it returned. With none,
    // `findIndex` gives -1, the lookup is undefined and the next check fails.
    const timer = started.mock.results[started.mock.calls.findIndex((c) => c[1] === 1000)]?.value as unknown;
    expect(timer).toBeDefined();
    // Moves the clock from `NOW` to `NOW + 4`, past the end at `NOW + 3`.
    act(() => void vi.advanceTimersByTime(4000));
    expect(view.getByTestId('NftGoodsDetailPage.buy').getAttribute('data-enabled')).toBe('false');
    expect(view.queryByTestId('NftGoodsDetailPage.countDown')).toBeNull();
    expect(view.getByTestId('NftGoodsDetailPage.invalid')).toBeTruthy();
    expect(store.getState().mall.order.status).toBe(4);
    expect(stopped).toHaveBeenCalledWith(timer);
  });
});

describe('detail band', () => {
  // After the name come the order, whether it is open, whether this user is buying it, and the
  // expected text key. The first and last rows differ only in `open`: status 1 with a purchase
  // under way reads as pending while open and as invalid once closed.
  it.each<[string, Record<string, unknown>, boolean, boolean, string]>([
    ['this user’s purchase awaiting its receipt', { status: 1 }, true, true, 'dialog.wallet.history.pending'],
    ['sold', { status: 3 }, false, false, 'button.sold_out'],
    ['withdrawn', { status: 2 }, false, false, 'dialog.mall.commodity_invalid'],
    ['run out or gone', { status: 4 }, false, false, 'dialog.mall.commodity_invalid'],
    ['bought, then closed by its count-down', { status: 1 }, false, true, 'dialog.mall.commodity_invalid'],
  ])('%s: %s', (_name, order, open, buying, key) => {
    expect(bandKey(order, open, buying)).toBe(key);
  });
});

describe('mall category', () => {
  it('counts the orders still listed: one gone since the count came leaves the count with its row', async () => {
    const orders = fakeOrders(7, 'pet', 1, NOW + 3600);
    market.on('GET', 'get_categoryandnum', { json: [{ pet: { name: 'Pets' } }] });
    market.on('GET', 'get_filter_num', { json: { result_num: 7 } });
    market.on('GET', 'orders', { json: { order_list: orders } });
    act(() => void store.dispatch({ type: NFT_CATEGORY_LIST, payload: { fromModal: 'category', category: 'pet', name: 'Pets' } }));
    await view.findByTestId('NftCategoryPage');
    await act(async () => void (await store.dispatch(getCategory())));
    await act(async () => void (await store.dispatch(getFilterNum('pet'))));
    await flush();
    expect(view.getByTestId('NftCategoryPage.total').textContent).toBe(`- ${i18n.t('dialog.mall.total_amount', 'number', 7)} -`);
    // Bought: the app marks the order gone in the lists it holds.
    const s = store.getState().mall;
    // Gives o1 status 4 in `allList` with no request sent, so the server's count stays at 7. The
    // page must reach 6 from the rows it still lists.
    act(
      () =>
        void store.dispatch({
          type: 'CHANGE_LIST_ALL',
          indexList: s.indexList,
          bookmarks: s.bookmarks,
          allList: s.allList.map((o, i) => (i === 0 ? { ...o, status: 4 } : o)),
        }),
    );
    expect(view.getAllByTestId('NftCategoryPage.row')).toHaveLength(6);
    expect(view.getByTestId('NftCategoryPage.total').textContent).toBe(`- ${i18n.t('dialog.mall.total_amount', 'number', 6)} -`);
  });
});
