import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { Provider, useSelector } from 'react-redux';
import '../composition/walletWiring';
import { mergeIntoConfig, resetConfigForTest } from '../app/config/config';
import { i18n } from '../app/i18n/i18n';
import { preloadTable } from '../app/util/lazyComponent';
import { MODAL_DIALOGS } from '../composition/modalDialogs';
import { ModalRoot } from '../app/dialogs/ModalRootView';
import { setModalRoot } from '../app/dialogs/modalRoot';
import { AppNavigator } from '../app/navigation/AppNavigator';
import { ROUTE_SCREENS } from '../composition/screens';
import { COLLECTION_DETAIL, COLLECTION_GIFT, COLLECTION_SELL, MAIN_TAB, TRADE_INFORMATION } from '../app/navigation/navigationSlice';
import { createAppStore, type AppStore, type RootState } from '../composition/store';
import { TimeUtil } from '../app/util/TimeUtil';
import { Toast } from '../app/dialogs/Toast';
import { http } from '../platform/http';
import { interactions, MemoryInteractions } from '../platform/interactions';
import { modalBox } from '../platform/modalBox';
import { ChainNumber } from '../wallet/chain/ChainNumber';
import { NETWORK_CONFIGS } from '../app/config/networks';
import { UPDATE_CURRENT_SHOW_WALLET, UPDATE_WALLET } from '../wallet/state/walletSlice';
import { WalletService } from '../wallet/WalletService';
import { loadChainLibrary } from '../wallet/chain/chainLibrary';
import { getAddress } from 'ethers';
import { MyCollectionPage } from '../wallet/home/MyCollectionPage';
import {
  FETCH_ALL_WALLET_TRANS_HISTORY_SUCCESS,
  FETCH_COLLECTION_SUCCESS,
  FETCH_NFT_META_INFO,
  tradeLogKey,
  UPDATE_COLLECTION_TRANSFER_STATUS,
} from './collection/collectionSlice';
import {
  collectionStatusKey,
  type CollectionTypeSummary,
  type MarketOrder,
  type NftItem,
  type TradeLogEntry,
} from './collection/nftRecords';

const ME = '0xab11111111111111111111111111111111111111';
const OTHER = '0xcd22222222222222222222222222222222222222';
/**
 * In seconds, like `expires` and `createdAt` in the records; the fake clock is set to this value
 * times 1000 because Date counts milliseconds.
 */
const NOW = 1_700_000_000;
const ether = (t: string) => new ChainNumber(t).to(18);
const CHECKSUMMED = getAddress(OTHER);
// The chain library is loaded before the tests: the checks that use it then settle within a flush.
const settleChain = async () => {
  await loadChainLibrary();
  await flush();
};

/**
 * Builds a listing made by ME whose flags follow from the `status` argument: 0 on sale, 1 pending,
 * 2 and 5 free to list again, 3 done. `over` is spread last and wins, but a status given through
 * `over` would leave the flags as they were computed. The default `_id` repeats for equal
 * statuses, so two listings of one status in a test need an `_id` of their own.
 */
function order(status: number, over: Partial<MarketOrder> = {}): MarketOrder {
  return {
    _id: `o${status}`,
    nftType: 'pet',
    nftId: '1',
    makerAddr: ME,
    takerAddr: '0x0000000000000000000000000000000000000000',
    nftAddr: OTHER,
    exchangeAddr: OTHER,
    price: ether('12.5').toString(),
    expires: NOW + 3600,
    salt: '1',
    desc: 'a fine pet',
    status,
    isOnSale: status === 0,
    isPending: status === 1,
    canSell: status === 2 || status === 5,
    isDone: status === 3,
    ...over,
  };
}

/**
 * An undefined order leaves the `orderInfo` key out altogether, while null is kept as a value. The
 * name is empty on purpose of the fallback check, which expects "#3" for pet 3.
 */
function nft(nftType: string, nftId: string, orderInfo?: MarketOrder | null): NftItem {
  return { nftType, nftId, name: '', image_url: '', tags: [], properties: {}, ...(orderInfo !== undefined ? { orderInfo } : {}) };
}

function row(typeName: string, count: number, collections: NftItem[]): CollectionTypeSummary {
  // On-sale and pending orders both count here: NFTs with statuses 0, 1 and 2 give an
  // `onSaleCount` of 2. `count` is passed in separately, so a type can claim more NFTs than the
  // list carries.
  const orderList = collections.flatMap((n) => (n.orderInfo && (n.orderInfo.isOnSale || n.orderInfo.isPending) ? [n.orderInfo] : []));
  return { typeName, count, collections, orderList, onSaleCount: orderList.length };
}

let store: AppStore;
let view: ReturnType<typeof render>;
const host = createRef<ModalRoot>();

/**
 * Takes the navigation state from the Provider but dispatches to the module's `store`. Both are
 * the same object only because the setup renders this tree with the store it has just created.
 */
function Navigator() {
  const state = useSelector((s: RootState) => s.navigation);
  return <AppNavigator state={state} dispatch={(a) => store.dispatch(a)} screens={ROUTE_SCREENS} />;
}

// Loading both tables up front lets a test look for a screen or dialog right after the dispatch
// that opens it, without first waiting for a lazy import.
beforeAll(async () => {
  await preloadTable(ROUTE_SCREENS);
  await preloadTable(MODAL_DIALOGS);
});

beforeEach(() => {
  // Promise callbacks are not on this list and keep running by themselves, which is what allows
  // `flush` to settle asynchronous work while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW * 1000);
  TimeUtil.setClockForTest(null);
  resetConfigForTest();
  mergeIntoConfig({ ...NETWORK_CONFIGS.VELMORA });
  interactions.install(new MemoryInteractions(false));
  // By default each request gets a 500 answer, so what a test sees comes from the state it seeded.
  // A test that needs a server answer installs its own `send` over this one.
  http.install({ send: async () => ({ ok: false, status: 500, statusText: '', headers: {}, text: async () => '{}' }) });
  // Discards toasts left by an earlier test; otherwise the checks that compare the whole list of
  // shown toasts could pick them up.
  Toast.takeShown();
  store = createAppStore();
  store.dispatch({ type: MAIN_TAB });
  store.dispatch({ type: UPDATE_WALLET, wallets: [{ address: ME, balance: ether('2') }], selectedAddress: ME });
  store.dispatch({ type: UPDATE_CURRENT_SHOW_WALLET, address: ME });
  view = render(
    <Provider store={store}>
      <Navigator />
      <ModalRoot ref={host} dialogs={MODAL_DIALOGS} />
    </Provider>,
  );
  // Has to follow the render: React fills the `host` ref when ModalRoot mounts, so before that
  // there is no root to register.
  setModalRoot(host.current);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  http.reset();
  interactions.reset();
  modalBox.reset();
  setModalRoot(null);
});

/**
 * `void` drops the result of `f`. If a promise came back, `act` would treat the call as
 * asynchronous and would have to be awaited.
 */
const act1 = (f: () => unknown) => act(() => void f());
const go = (action: Record<string, unknown>) => act1(() => store.dispatch(action as never));
/**
 * Replaces the rows of ME and keeps those of other addresses. Dispatching it again with a screen
 * open is how the tests imitate a refresh of the holdings.
 */
const hold = (rows: CollectionTypeSummary[]) =>
  go({ type: FETCH_COLLECTION_SUCCESS, collections: { ...store.getState().collection.collections, [ME]: rows } });
const setStatus = (nftType: string, nftId: string, status: string) =>
  go({ type: UPDATE_COLLECTION_TRANSFER_STATUS, transferingCollection: { [collectionStatusKey(ME, nftType, nftId)]: status } });
/**
 * Gives null for a missing element, so it serves the absence checks; `text` below throws instead
 * when its element is missing.
 */
const id = (testID: string) => view.queryByTestId(testID);
const text = (testID: string) => view.getByTestId(testID).textContent;
// Buttons take one press per second.
const press = (testID: string) => {
  act1(() => fireEvent.click(view.getByTestId(testID)));
  // Moves Date along with the timers: after one press the clock reads NOW plus 1.1 seconds, which
  // matters to any countdown read afterwards.
  act1(() => vi.advanceTimersByTime(1100));
};
const type = (testID: string, value: string) => act1(() => fireEvent.change(view.getByTestId(testID), { target: { value } }));
/**
 * Gives pending promise chains five turns and then flushes the in-memory interactions. It does not
 * advance the clock, and a longer chain needs a second call, as the approval test with the failed
 * send does.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  act1(() => (interactions.get() as MemoryInteractions).flush());
};

describe('holdings tab', () => {
  // Renders the page in a second tree over the same store, so a press inside it still pushes
  // routes that can be read from `store`. The `navigation` prop is a bare stub with just a route
  // name and key.
  function mountTab() {
    return render(
      <Provider store={store}>
        <MyCollectionPage navigation={{ state: { routeName: 'MyCollectionPage', key: 'c' } } as never} />
      </Provider>,
    );
  }

  it('shows 0 types and 0 NFTs for a wallet without NFTs, and no rows', () => {
    const tab = mountTab();
    expect(tab.getByTestId('MyCollectionPage.typeCount').textContent).toBe('0');
    expect(tab.getByTestId('MyCollectionPage.nftCount').textContent).toBe('0');
    expect(tab.queryByTestId('MyCollectionPage.row.pet')).toBeNull();
  });

  it('lists types in order with their labels and counts; a pending NFT carries the badge like one on sale', () => {
    // The rows go in as pet, badge and are expected as badge, pet, so the page has to order them
    // itself. Pet claims 7 NFTs but carries 3, which calls for the view-all tile; its sale count
    // is 2 because the pending order counts as well.
    hold([row('pet', 7, [nft('pet', '1', order(0)), nft('pet', '2', order(1)), nft('pet', '3', order(2))]), row('badge', 0, [])]);
    const tab = mountTab();
    expect(tab.getByTestId('MyCollectionPage.typeCount').textContent).toBe('2');
    expect(tab.getByTestId('MyCollectionPage.nftCount').textContent).toBe('7');
    const titles = tab.getAllByTestId(/^MyCollectionPage\.row\.[a-z]+\.title$/).map((t) => t.textContent);
    expect(titles).toEqual([
      `${i18n.t('dialog.mall.badge.name')} (${i18n.t('dialog.wallet.nft.num')}:0|${i18n.t('dialog.mall.being_sold')}0)`,
      `${i18n.t('dialog.mall.pet.name')} (${i18n.t('dialog.wallet.nft.num')}:7|${i18n.t('dialog.mall.being_sold')}2)`,
    ]);
    expect(tab.getByTestId('MyCollectionPage.row.badge.noMore')).toBeTruthy();
    expect(tab.getByTestId('MyCollectionPage.row.pet.more')).toBeTruthy();
    expect(['1', '2', '3'].map((n) => !!tab.queryByTestId(`MyCollectionPage.tile.pet.${n}.onSale`))).toEqual([true, true, false]);
    // Names fall back to "#" and the id when the bundles have none.
    expect(tab.getByTestId('MyCollectionPage.tile.pet.3.name').textContent).toBe('#3');
  });

  it('opens the same type list from the view-all control and the view-all tile', () => {
    hold([row('pet', 7, [nft('pet', '1')])]);
    const tab = mountTab();
    act1(() => fireEvent.click(tab.getByTestId('MyCollectionPage.row.pet.seeAll')));
    // Waits out the one-second press limit by hand, since `press` looks elements up through `view`
    // and this page was rendered as `tab`. Both presses must go through for two routes to be
    // pushed.
    act1(() => vi.advanceTimersByTime(1100));
    act1(() => fireEvent.click(tab.getByTestId('MyCollectionPage.row.pet.more')));
    const pushed = store
      .getState()
      .navigation.routes.filter((r) => r.routeName === 'CollectionListPage')
      .map((r) => r.params?.payload);
    expect(pushed).toHaveLength(2);
    expect(pushed[0]).toEqual(pushed[1]);
    expect(pushed[0]).toMatchObject({ address: ME, data: { typeName: 'pet' } });
  });
});

describe('collection detail', () => {
  const openDetail = (item: NftItem) => go({ type: COLLECTION_DETAIL, payload: { collectionItem: item } });
  // Names the first action bar found on the screen, or 'none' when there is no bar at all, so one
  // comparison covers both what is shown and what is not.
  const bar = () => ['giftRunning', 'giftDone', 'sellAndGift', 'onSale'].find((k) => id(`CollectionDetailPage.bar.${k}`)) ?? 'none';

  // The columns are case name, order, transfer status and expected bar. A gift status outranks the
  // order: with a listing on sale and 'gift_success' the bar is giftDone. A failed gift falls back
  // to the sell and gift bar, so the owner can try again.
  it.each<[string, MarketOrder | null | undefined, string, string]>([
    ['no order', undefined, '', 'sellAndGift'],
    ['on sale', order(0), '', 'onSale'],
    ['pending', order(1), '', 'onSale'],
    ['may be listed again (2)', order(2), '', 'sellAndGift'],
    ['may be listed again (5)', order(5), '', 'sellAndGift'],
    ['done', order(3), '', 'none'],
    ['a gift still waiting for its receipt', undefined, 'gift_pending', 'giftRunning'],
    ['a gift done', order(0), 'gift_success', 'giftDone'],
    ['a failed gift', undefined, 'gift_fail', 'sellAndGift'],
  ])('%s: the %s bar', (_name, o, status, kind) => {
    hold([row('pet', 1, [nft('pet', '1', o)])]);
    if (status) setStatus('pet', '1', status);
    openDetail(nft('pet', '1'));
    // The route's copy has no order: the bar follows the record the store holds.
    expect(bar()).toBe(kind);
  });

  it('changes the on-sale bar within a second of the expiry, drops the on-sale count, and stops counting on close', async () => {
    // With two seconds left, the first tick must show 00:00:01 and the second must end the
    // listing. The HTTP stub answers 500 throughout, so the new bar and the count of 0 cannot come
    // from a fresh order sent by the server.
    hold([row('pet', 1, [nft('pet', '1', order(0, { expires: NOW + 2 }))])]);
    openDetail(nft('pet', '1', order(0, { expires: NOW + 2 })));
    expect(bar()).toBe('onSale');
    expect(text('CollectionDetailPage.timeLeft')).toBe(`${i18n.t('dialog.mall.remaning_sell_time_key')}00:00:02`);
    act1(() => vi.advanceTimersByTime(1000));
    expect(text('CollectionDetailPage.timeLeft')).toContain('00:00:01');
    act1(() => vi.advanceTimersByTime(1000));
    await flush();
    expect(bar()).toBe('sellAndGift');
    expect(store.getState().collection.collections[ME][0].onSaleCount).toBe(0);

    // A second listing shown, then the screen closed: no tick acts after the close.
    hold([row('pet', 1, [nft('pet', '1', order(0, { expires: NOW + 100 }))])]);
    expect(bar()).toBe('onSale');
    act1(() => store.dispatch({ type: 'navigation/GO_BACK' }));
    expect(id('CollectionDetailPage')).toBeNull();
    // Setting the system time fires no timers; it only puts the clock 100 seconds past the second
    // listing's expiry. A countdown still running after the close would then act within the next
    // three seconds and change the order, whose status has to stay 0.
    vi.setSystemTime((NOW + 200) * 1000);
    act1(() => vi.advanceTimersByTime(3000));
    expect(store.getState().collection.collections[ME][0].collections[0].orderInfo).toMatchObject({ status: 0 });
  });

  it('opens the approval dialog when the shop may not move the NFT, and the sale screen when it may', async () => {
    hold([row('pet', 1, [nft('pet', '1')])]);
    openDetail(nft('pet', '1'));
    // With 'approve_pending' in the map, `checkNftApproval` answers 'notApproved' without a
    // request, so the 500 stub does not matter. The later change to 'approve_success' reaches the
    // dialog while it is open.
    setStatus('pet', '1', 'approve_pending');
    press('CollectionDetailPage.sell.touch');
    await flush();
    expect(id('NftApproveModal.approving')).toBeTruthy();
    setStatus('pet', '1', 'approve_success');
    expect(id('NftApproveModal.approved')).toBeTruthy();
    act1(() => fireEvent.click(view.getByTestId('NftApproveModal.edit.touch')));
    await flush();
    expect(store.getState().navigation.routes.at(-1)?.routeName).toBe('CollectionSellPage');
  });

  it('offers neither sell nor send for an NFT the shown wallet no longer holds', () => {
    // The wallet holds pet 2 while the route carries pet 1. The item handed over by the route is
    // not enough to offer an action; the holdings in the store decide.
    hold([row('pet', 1, [nft('pet', '2')])]);
    openDetail(nft('pet', '1'));
    expect(bar()).toBe('none');
    expect(id('CollectionDetailPage.sell')).toBeNull();
  });

  it('sends no approval when the check says the wallet does not own the NFT', async () => {
    // Code 2 is what `checkNftApproval` turns into 'notOwner', as opposed to code 1, which means
    // the shop lacks approval. An approval could not help a wallet that does not own the NFT, so
    // neither the dialog nor the sale screen may open.
    http.install({ send: async () => ({ ok: true, status: 200, statusText: '', headers: {}, text: async () => '{"code":2}' }) });
    const send = vi.spyOn(WalletService, 'signAndSendTransaction');
    hold([row('pet', 1, [nft('pet', '1')])]);
    openDetail(nft('pet', '1'));
    press('CollectionDetailPage.sell.touch');
    await flush();
    expect(id('NftApproveModal')).toBeNull();
    expect(store.getState().navigation.routes.at(-1)?.routeName).toBe('CollectionDetailPage');
    expect(send).not.toHaveBeenCalled();
  });

  it('shows a trade entry that is not a transfer as from "0" to the shown wallet, for nothing', () => {
    hold([row('pet', 1, [nft('pet', '1')])]);
    openDetail(nft('pet', '1'));
    // The entry has a sender, a receiver and a price of 3, and none of them may reach the row. For
    // an event other than a transfer the screen shows "0/0xab1", the start of the shown wallet's
    // address, and "0 ZOLT".
    const entry: TradeLogEntry = {
      event: 'Mint',
      from: OTHER,
      to: OTHER,
      price: ether('3').toString(),
      createdAt: NOW,
      nftType: 'pet',
      nftId: '1',
      transHash: '0x1',
      blockNumber: 1,
    };
    go({ type: 'collection/FETCH_COLLECTION_TRANS_HISTORY_SUCCESS', key: tradeLogKey('pet', '1'), history: [entry] });
    expect(text('CollectionDetailPage.log.0')).toContain(`0/${ME.slice(0, 5)}`);
    expect(text('CollectionDetailPage.log.0')).toContain('0 ZOLT');
  });
});

describe('sale setting', () => {
  const openSale = (item: NftItem) => go({ type: COLLECTION_SELL, payload: { collectionItem: item } });
  const main = () => press('CollectionSellPage.main.touch');

  const PRICE = 'dialog.wallet_nft.price_range';
  const DESC = 'dialog.wallet_nft.limit_of_commodity_intro';
  // Pins both limits from each side: prices from 1 to 999999 pass while 0.99 and 1000000 fail, and
  // a description of 70 characters passes while 71 fail. Empty or non-numeric input gets the price
  // error too. The last column holds the translation key, or an empty string when the terms dialog
  // should open.
  it.each<[string, string, string]>([
    ['1', '', ''],
    ['999999', '', ''],
    ['0.99', '', PRICE],
    ['1000000', '', PRICE],
    ['', '', PRICE],
    ['ten', '', PRICE],
    ['5', 'a'.repeat(70), ''],
    ['5', 'a'.repeat(71), DESC],
  ])('price %j with the description %j: error %j, and the terms open only without one', (price, desc, error) => {
    openSale(nft('pet', '1'));
    type('CollectionSellPage.price', price);
    type('CollectionSellPage.desc', desc);
    main();
    expect(!!id('CollectionSellModal')).toBe(error === '');
    expect(text(error === DESC ? 'CollectionSellPage.descError' : 'CollectionSellPage.priceError')).toBe(error ? i18n.t(error) : '');
  });

  // The seller keeps 95 percent, rounded half up to two decimals: 12.5 gives 11.875 and shows
  // 11.88, 1.3 gives 1.235 and shows 1.24. The halves of 1.235 and 2.565 have no exact binary
  // form, so a calculation in plain floating point can round them the wrong way.
  it.each<[string, string]>([
    ['100', '95.00'],
    ['12.5', '11.88'],
    ['1.3', '1.24'],
    ['2.7', '2.57'],
  ])('shows the earning of %s as %s', (price, earning) => {
    openSale(nft('pet', '1'));
    type('CollectionSellPage.price', price);
    main();
    expect(text('CollectionSellModal.earning')).toBe(`${earning} ZOLT`);
  });

  // No duration is picked here, so the 7 days in the terms are the screen's default.
  it('lists a new NFT with the chosen duration: the deadline lies that many days ahead', () => {
    openSale(nft('pet', '1'));
    expect(id('CollectionSellPage.duration')).toBeTruthy();
    type('CollectionSellPage.price', '5');
    main();
    expect(text('CollectionSellModal.time')).toBe(`7 ${i18n.t('common.day')}`);
  });

  it('reprices a listing on sale at its kept expiry: the terms show that deadline, not a duration', () => {
    // An item that arrives with an order on sale switches the screen to repricing: price and
    // description are filled in from the order, with the stored wei amount shown as 12.5, and the
    // duration control is gone because the expiry is kept.
    openSale(nft('pet', '1', order(0, { expires: NOW + 86400 * 3 })));
    expect(id('CollectionSellPage.duration')).toBeNull();
    expect((view.getByTestId('CollectionSellPage.price') as HTMLInputElement).value).toBe('12.5');
    expect((view.getByTestId('CollectionSellPage.desc') as HTMLTextAreaElement).value).toBe('a fine pet');
    main();
    expect(id('CollectionSellModal.time')).toBeNull();
    expect(text('CollectionSellModal.deadline')).toBe(
      i18n.t('dialog.wallet_nft.sell_deadline', 'number', TimeUtil.formatTimeSeconds(NOW + 86400 * 3, 'YYYY年MM月DD日HH时mm分')),
    );
    // The old signature is not withdrawn by the reprice: the seller is told until when it fills.
    expect(text('CollectionSellModal.note')).toBe(
      i18n.t('dialog.wallet_nft.signature_stays_valid', 'time', TimeUtil.formatTimeSeconds(NOW + 86400 * 3, 'YYYY年MM月DD日HH时mm分')),
    );
  });

  it('tells the seller at the withdrawal that the handed-out signature fills until its expiry', () => {
    openSale(nft('pet', '1', order(0, { expires: NOW + 86400 * 3 })));
    press('CollectionSellPage.withdraw.touch');
    const note = i18n.t(
      'dialog.wallet_nft.signature_stays_valid',
      'time',
      TimeUtil.formatTimeSeconds(NOW + 86400 * 3, 'YYYY年MM月DD日HH时mm分'),
    );
    expect(view.getByTestId('TransactionGasModal').textContent).toContain(note);
  });

  it('shows no such note for a new listing', () => {
    openSale(nft('pet', '1'));
    type('CollectionSellPage.price', '5');
    main();
    expect(id('CollectionSellModal.note')).toBeNull();
  });

  it('refuses a price finer than a wei on the screen with the price error, and opens nothing', () => {
    // The type info is needed for the last check to mean anything: `sellCollection` drops a
    // listing of an unknown type before it signs, so without this entry no signature would be
    // asked for whatever the price.
    go({
      type: FETCH_NFT_META_INFO,
      nftMetaInfos: { pet: { ContractAddr: OTHER, Abi: [], TransformFunctionName: '', NameTemplate: '', PropertiesMeta: {} } },
    });
    const sign = vi.spyOn(WalletService, 'signPersonalMessage');
    openSale(nft('pet', '1'));
    // Lies between 1 and 999999, so the range alone would let it pass, but it has more than the 18
    // decimals that wei can express. The error is expected as soon as it is typed, before the main
    // button is pressed.
    type('CollectionSellPage.price', '1.0000000000000000001');
    expect(text('CollectionSellPage.priceError')).toBe(i18n.t('dialog.wallet_nft.price_range'));
    main();
    expect(id('CollectionSellModal')).toBeNull();
    expect(sign).not.toHaveBeenCalled();
  });
});

describe('gift', () => {
  const openGift = () => go({ type: COLLECTION_GIFT, payload: { collectionItem: nft('pet', '1') } });
  const enabled = () => view.getByTestId('CollectionGiftPage.gift').getAttribute('aria-disabled') !== 'true';

  // `toUpperCase` also turns the prefix into 0X, hence the replacement. An address written in a
  // single case carries no checksum and is accepted, and the own address must be recognised in
  // either case. A refused entry just keeps the button off, without an error text or a toast.
  it.each<[string, string, boolean]>([
    ['another wallet', OTHER, true],
    ['another wallet in capitals', OTHER.toUpperCase().replace('0X', '0x'), true],
    ['another wallet with its checksum', CHECKSUMMED, true],
    ['40 hex digits without 0x', OTHER.slice(2), false],
    ['the zero address', '0x0000000000000000000000000000000000000000', false],
    ['the own address', ME, false],
    ['the own address in capitals', ME.toUpperCase().replace('0X', '0x'), false],
    ['a payment link', `velmora:pay?to=${OTHER}`, false],
  ])('%s: the button enabled %s, with no message', async (_name, to, on) => {
    openGift();
    type('CollectionGiftPage.to', to);
    await settleChain();
    expect(enabled()).toBe(on);
    expect(id('CollectionGiftPage.addressError')).toBeNull();
    expect(Toast.takeShown()).toEqual([]);
  });

  it('keeps the button off with the address error for a mistyped checksum', async () => {
    openGift();
    // One letter's case changed from the checksummed form of an address with letters of both cases.
    const right = getAddress('0xabcdef0123456789abcdef0123456789abcdef01');
    // Finds the first hex letter behind the prefix; adding 2 turns the position in the sliced text
    // back into one in the full address. Here the first digit is already a letter, so `at` is 2.
    // Changing the case leaves the address value intact and breaks nothing but the checksum; were
    // all letters left in one case, it would pass as an address without a checksum.
    const at = right.slice(2).search(/[a-fA-F]/) + 2;
    const flipped = right[at] === right[at].toLowerCase() ? right[at].toUpperCase() : right[at].toLowerCase();
    const mistyped = right.slice(0, at) + flipped + right.slice(at + 1);
    type('CollectionGiftPage.to', mistyped);
    await settleChain();
    expect(enabled()).toBe(false);
    expect(text('CollectionGiftPage.addressError')).toBe(i18n.t('toaster.transfer_wrong_address'));
  });

  it.each<[string, string, string]>([
    ['a contract: the confirmation asks about it first', '0x6080604052', 'popup.nft_gift.contract_receiver'],
    ['a plain wallet: the usual hint', '0x', 'popup.nft_gift.hints'],
  ])('a gift to %s', async (_name, code, titleKey) => {
    // A balance of 1 coin keeps the balance check from ending the gift before the receiver is
    // read.
    vi.spyOn(WalletService, 'getBalance').mockResolvedValue(new ChainNumber(1).to(18));
    // `eth_getCode` answers "0x" for an address without code, which is how a plain wallet is told
    // from a contract. The answer selects the title of the confirmation, and nothing is sent until
    // that is confirmed.
    const send = vi.fn(async (method: string) => (method === 'eth_getCode' ? code : null));
    vi.spyOn(WalletService, 'eth').mockReturnValue({ send } as unknown as ReturnType<typeof WalletService.eth>);
    const gift = vi.spyOn(WalletService, 'signAndSendTransaction');
    openGift();
    type('CollectionGiftPage.to', OTHER);
    await settleChain();
    press('CollectionGiftPage.gift.touch');
    await flush();
    expect(send).toHaveBeenCalledWith('eth_getCode', [OTHER, 'latest']);
    expect(view.getByTestId('TransactionGasModal').textContent).toContain(i18n.t(titleKey));
    expect(gift).not.toHaveBeenCalled();
  });

  it('opens no dialog when the address changed while the receiver was read', async () => {
    vi.spyOn(WalletService, 'getBalance').mockResolvedValue(new ChainNumber(1).to(18));
    // Will hold the resolver of the pending `eth_getCode` promise, so the test decides when the
    // answer arrives.
    let code: (c: string) => void = () => undefined;
    const send = vi.fn((method: string) => (method === 'eth_getCode' ? new Promise<string>((r) => (code = r)) : Promise.resolve(null)));
    vi.spyOn(WalletService, 'eth').mockReturnValue({ send } as unknown as ReturnType<typeof WalletService.eth>);
    openGift();
    type('CollectionGiftPage.to', OTHER);
    await settleChain();
    press('CollectionGiftPage.gift.touch');
    await flush();
    // The last digit changes from 2 to 0 while the code of the first address is still being read.
    // The answer that follows belongs to an address no longer in the field, so it may not open a
    // confirmation.
    type('CollectionGiftPage.to', CHECKSUMMED.replace(/.$/, '0'));
    act1(() => code('0x'));
    await flush();
    expect(id('TransactionGasModal')).toBeNull();
  });

  it('takes a scanned address over a typed one and keeps its NFT', async () => {
    openGift();
    type('CollectionGiftPage.to', '0xtyped');
    // This payload has an address but no `collectionItem`. The gift route already on top has to
    // merge it into its own payload, because replacing it would lose the NFT to be sent.
    go({ type: COLLECTION_GIFT, payload: { toAddress: OTHER } });
    await settleChain();
    expect((view.getByTestId('CollectionGiftPage.to') as HTMLTextAreaElement).value).toBe(OTHER);
    expect(enabled()).toBe(true);
    expect(store.getState().navigation.routes.at(-1)?.params?.payload).toMatchObject({ collectionItem: { nftId: '1' } });
  });

  it('opens no dialog while the balance cannot be read', async () => {
    vi.spyOn(WalletService, 'getBalance').mockRejectedValue(new Error('node away'));
    openGift();
    type('CollectionGiftPage.to', OTHER);
    await settleChain();
    press('CollectionGiftPage.gift.touch');
    await flush();
    expect(id('TransactionGasModal')).toBeNull();
  });
});

describe('approval dialog', () => {
  // Opens the dialog straight on the modal root, without a screen beneath that would run the
  // approval check first.
  const openApprove = (walletAddress = ME) =>
    act1(() => host.current!.showModal('MODAL_NFT_APPROVE', { collectionItem: nft('pet', '1'), walletAddress }));

  // A failed approval and a failed gift both lead back to the request view, the same as having no
  // status, so that neither blocks a new approval.
  it.each<[string, string]>([
    ['', 'request'],
    ['approve_fail', 'request'],
    ['gift_fail', 'request'],
    ['approve_pending', 'approving'],
    ['approve_success', 'approved'],
  ])('status %j opens the %s view', (status, view3) => {
    if (status) setStatus('pet', '1', status);
    openApprove();
    expect(id(`NftApproveModal.${view3}`)).toBeTruthy();
  });

  it('takes a zero balance for a wallet missing from the list and only shows the toast', () => {
    // The wallet list holds just ME, so OTHER has no balance entry. Reading that as zero leads to
    // the not-enough-balance toast, and the dialog stays on its request view.
    openApprove(OTHER);
    press('NftApproveModal.confirm.touch');
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.balance_not_enough')]);
    expect(id('NftApproveModal.request')).toBeTruthy();
  });

  it('approves with the gas chosen in the gas dialog', async () => {
    go({
      type: FETCH_NFT_META_INFO,
      nftMetaInfos: {
        pet: { ContractAddr: OTHER, Abi: [{ name: 'setApprovalForAll' }], TransformFunctionName: '', NameTemplate: '', PropertiesMeta: {} },
      },
    });
    // Resolving to a failed outcome lets the arguments be checked without a key or a node, and
    // covers the way back from the approving view as well.
    const send = vi.spyOn(WalletService, 'signAndSendTransaction').mockResolvedValue({ kind: 'failed', error: new Error('no key') });
    openApprove();
    press('NftApproveModal.gas');
    await flush();
    type('GasFeeModal.limit.input', '60000');
    press('GasFeeModal.change.touch');
    await flush();
    // The fee follows the edited limit: 60000 gas at a price of 20 gwei is 1,200,000 gwei, or
    // 0.0012 coins.
    expect(text('NftApproveModal.fee')).toBe('0.0012 ZOLT');
    press('NftApproveModal.confirm.touch');
    await flush();
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    // `slice(1)` skips the encoded call data. What remains is the sender, the NFT contract from
    // the type info, the gas price and the edited limit.
    expect(send.mock.calls[0].slice(1)).toEqual([ME, OTHER, 20, 60000]);
    // The failed send brings the request view back, ready for another try.
    expect(id('NftApproveModal.request')).toBeTruthy();
  });
});

describe('trade information', () => {
  // Date counts months from 0, hence `m - 1`. Local noon keeps the moment well away from midnight,
  // so the day and month stay as written in the time zone the tests run in.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime() / 1000;
  const entry = (from: string, to: string, price: string, createdAt: number, nftId: string): TradeLogEntry => ({
    event: 'Transfer',
    from,
    to,
    price,
    createdAt,
    nftType: 'pet',
    nftId,
    transHash: `0x${nftId}`,
    blockNumber: 1,
  });

  it('lists only the NFTs on sale, counts them under the tab, and the holdings still count the pending one', () => {
    // The two counts differ by design: the trade screen lists and counts the one NFT on sale,
    // while the holdings' `onSaleCount` stays 2 because it includes the pending order. The hour
    // left on the first shows as 00:01:00, so hours stand in the middle field here.
    hold([row('pet', 2, [nft('pet', '1', order(0)), nft('pet', '2', order(1, { _id: 'p' }))])]);
    go({ type: TRADE_INFORMATION });
    expect(id('OnSalePage.row.pet.1')).toBeTruthy();
    expect(id('OnSalePage.row.pet.2')).toBeNull();
    expect(text('OnSalePage.section.pet')).toBe(`${i18n.t('dialog.mall.pet.name')} (1)`);
    expect(text('TradeInformationPage.tab.OnSalePage.count')).toBe('1');
    expect(text('OnSalePage.row.pet.1.price')).toBe('12.5 ZOLT');
    expect(text('OnSalePage.row.pet.1.left')).toBe(`${i18n.t('dialog.mall.remaning_purchase_time')}00:01:00`);
    expect(store.getState().collection.collections[ME][0].onSaleCount).toBe(2);
  });

  it('keeps each tab count in step with the list it heads when answers come after the screen opened', async () => {
    go({ type: TRADE_INFORMATION });
    await flush();
    expect([text('TradeInformationPage.tab.OnSalePage.count'), text('TradeInformationPage.tab.CollectionHistoryListPage.count')]).toEqual([
      '0',
      '0',
    ]);
    // The second listing needs its own `_id`, as both have status 0 and would otherwise share
    // "o0".
    hold([row('pet', 2, [nft('pet', '1', order(0)), nft('pet', '2', order(0, { _id: 'o2', nftId: '2' }))])]);
    // Each call hands over a whole new log for ME with `n` entries, one minute apart and newest
    // first. Going from 3 to 1 must shrink the list and its tab count together while the screen
    // stays open.
    const log = (n: number) =>
      go({
        type: FETCH_ALL_WALLET_TRANS_HISTORY_SUCCESS,
        key: ME,
        history: Array.from({ length: n }, (_, i) => entry(OTHER, ME, '0', NOW - i * 60, String(i + 1))),
      });
    log(3);
    expect(id('CollectionHistoryListPage.row.2')).toBeTruthy();
    expect([text('TradeInformationPage.tab.OnSalePage.count'), text('TradeInformationPage.tab.CollectionHistoryListPage.count')]).toEqual([
      '2',
      '3',
    ]);
    // A refresh whose answer holds fewer entries, and a sale that ends.
    log(1);
    hold([row('pet', 2, [nft('pet', '1', order(0)), nft('pet', '2')])]);
    expect(id('CollectionHistoryListPage.row.1')).toBeNull();
    expect(id('OnSalePage.row.pet.2')).toBeNull();
    expect([text('TradeInformationPage.tab.OnSalePage.count'), text('TradeInformationPage.tab.CollectionHistoryListPage.count')]).toEqual([
      '1',
      '1',
    ]);
  });

  it('heads each month of the newest-first log and signs and colours each amount by its direction', () => {
    // The log goes in unsorted and is expected as 10 March, 2 March, 20 February, with a heading
    // only where the month changes. A sale shows what the seller receives: 95 percent of 2.345 is
    // 2.22775, shown as +2.22. A purchase shows the full price with a minus, and a transfer for
    // nothing has no sign and is grey.
    go({
      type: FETCH_ALL_WALLET_TRANS_HISTORY_SUCCESS,
      key: ME,
      history: [
        entry(OTHER, ME, ether('1.5').toString(), at(2024, 2, 20), '1'),
        entry(ME, OTHER, ether('2.345').toString(), at(2024, 3, 10), '2'),
        entry(OTHER, ME, '0', at(2024, 3, 2), '3'),
      ],
    });
    go({ type: TRADE_INFORMATION });
    expect(text('TradeInformationPage.tab.CollectionHistoryListPage.count')).toBe('3');
    expect([0, 1, 2].map((i) => id(`CollectionHistoryListPage.month.${i}`)?.textContent ?? '')).toEqual(['2024.03', '', '2024.02']);
    const amount = (i: number) => view.getByTestId(`CollectionHistoryListPage.row.${i}.amount`);
    expect([0, 1, 2].map((i) => amount(i).textContent)).toEqual(['+2.22 ZOLT', '0 ZOLT', '-1.5 ZOLT']);
    expect([0, 1, 2].map((i) => getComputedStyle(amount(i)).color)).toEqual(['rgb(63, 182, 24)', 'rgb(153, 153, 153)', 'rgb(232, 69, 46)']);
    expect(['out', 'in', 'in'].every((d, i) => id(`CollectionHistoryListPage.row.${i}.${d}`))).toBe(true);
  });
});
