/*
 * Drives the order confirmation through the real store, navigator and screens, with the market
 * calls, the receipt wait, the chain balance and the modal root replaced. Each test programs the
 * market's answers, presses Pay, usually confirms the recorded gas dialog, and then checks toasts,
 * the route stack, the stored order and the calls made. The fakes, the `shown` array and the store
 * are shared by all tests and set afresh before each one. The helpers must run in order: `pay`
 * first, because `confirmGas` looks for the dialog that the press opened.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { mergeIntoConfig, resetConfigForTest } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { preloadTable } from '../../app/util/lazyComponent';
import { notingModalRoot, setModalRoot } from '../../app/dialogs/modalRoot';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { ROUTE_SCREENS } from '../../composition/screens';
import { MAIN_TAB, NFT_GOODS_DETAIL, NFT_ORDER_CONFIRM } from '../../app/navigation/navigationSlice';
import { createAppStore, type AppStore, type RootState } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { ChainNumber } from '../../wallet/chain/ChainNumber';
import type { TransferOrder } from '../../wallet/dialogs/TransferOrder';
import { NETWORK_CONFIGS } from '../../app/config/networks';
import { UPDATE_WALLET } from '../../wallet/state/walletSlice';
import { WalletService } from '../../wallet/WalletService';
import { fakeOrders } from './fakeMarket';
import { resetAwaitedPurchasesForTest } from './orderPurchase';

/**
 * `vi.mock` calls are moved above the imports, so their factories run before ordinary constants
 * exist. Hoisting this object lets the factories refer to it.
 */
const market = vi.hoisted(() => ({
  fetchOrderRSV: vi.fn(),
  buyCollection: vi.fn(),
  waitForReceipt: vi.fn(),
}));
// Both market functions are thunks: a call returns a function, which the store then runs on
// dispatch. The fakes keep that double shape and look up `market` on each run, so a test can
// change the answer midway.
vi.mock('../orders/marketOrders', () => ({
  fetchOrderRSV: (id: string) => () => market.fetchOrderRSV(id) as unknown,
  buyCollection:
    (...args: unknown[]) =>
    () =>
      market.buyCollection(...args) as unknown,
}));
// Called directly with a hash and not dispatched, so this fake has no inner function.
vi.mock('../chain/receiptWait', () => ({ waitForReceipt: (hash: string) => market.waitForReceipt(hash) as unknown }));

const BUYER = '0x1111111111111111111111111111111111111111';
/**
 * The pair 'ab' repeated 32 times gives 64 hex digits, the length of a 32-byte transaction hash.
 */
const HASH = `0x${'ab'.repeat(32)}`;
/**
 * The order as the buyer sees it. Tests spread it and change one field, so a refusal can be put
 * down to that field.
 */
const order = { ...fakeOrders(1)[0], expires: 4102444800, r: '0x01', s: '0x02', v: '0x1b', salt: 1 };
/**
 * The modal root notes each dialog here instead of drawing it. Tests empty it with `length = 0`,
 * because a new array would not be the one the modal root writes to.
 */
const shown: { kind: string; props: Record<string, unknown> }[] = [];
let store: AppStore;
let view: ReturnType<typeof render>;
let chainBalance: Mock<(address: string) => Promise<ChainNumber>>;

/**
 * Subscribes to the navigation state so that a dispatched route change redraws the screens.
 * `store` is read at call time, since each test has its own.
 */
function Navigator() {
  const state = useSelector((s: RootState) => s.navigation);
  return <AppNavigator state={state} dispatch={(a) => store.dispatch(a)} screens={ROUTE_SCREENS} />;
}

// Loads the lazy screens once, ahead of the first render, from the same table the navigator is
// given.
beforeAll(() => preloadTable(ROUTE_SCREENS));

beforeEach(() => {
  shown.length = 0;
  // Taking the shown toasts also empties the record, so nothing left from an earlier test reaches
  // the next assertion.
  Toast.takeShown();
  // Awaited purchases are kept outside the store, so a new store alone would still hold back the
  // same order in the next test.
  resetAwaitedPurchasesForTest();
  // `mockReset` drops both programmed answers and recorded calls. The exact call counts below
  // depend on it.
  for (const f of Object.values(market)) f.mockReset();
  resetConfigForTest();
  mergeIntoConfig({ ...NETWORK_CONFIGS.VELMORA, collectionAPIHost: 'http://market.test/' });
  setModalRoot(notingModalRoot(shown));
  // The chain's balance of the payer, which the purchase reads; the home shows its own copy.
  chainBalance = vi.fn<(address: string) => Promise<ChainNumber>>().mockResolvedValue(new ChainNumber(10).to(18));
  // The spy goes through the variable, so a test may give `chainBalance` a new answer after the
  // screens are drawn.
  vi.spyOn(WalletService, 'getBalance').mockImplementation((a: string) => chainBalance(a));
  store = createAppStore();
  store.dispatch({ type: MAIN_TAB });
  // The wallet must be in the store before the render, because the confirmation screen copies the
  // selected address when it is constructed.
  store.dispatch({ type: UPDATE_WALLET, wallets: [{ address: BUYER, balance: new ChainNumber(10).to(18) }], selectedAddress: BUYER });
  // The detail is opened before the confirmation so that `goBack` has it to return to, which many
  // of the tests check.
  store.dispatch({ type: NFT_GOODS_DETAIL, payload: { data: order } });
  store.dispatch({ type: NFT_ORDER_CONFIRM, payload: { orderInfo: order } });
  view = render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
});

// The screens are unmounted while the fakes are still in place, so nothing mounted can reach the
// real services.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setModalRoot(null);
});

/**
 * Route names from the bottom of the stack to the top, so `.at(-1)` is the screen in front.
 */
const routes = () => store.getState().navigation.routes.map((r) => r.routeName);
/**
 * A zero timeout runs after the promise callbacks already queued, and `act` lets React apply the
 * updates they cause.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * The click does not wait for the async handler behind it, hence the `settle`: the order read, the
 * balance read and the dialog all come after the press.
 */
async function pay(): Promise<void> {
  const button = await view.findByTestId('NftOrderConfirmPage.pay.touch');
  await act(async () => void fireEvent.click(button));
  await settle();
}

/** Confirms the gas dialog the pay press opened, with its record as it was given. */
async function confirmGas(): Promise<void> {
  // Takes the first gas dialog in the record, so a test that pays twice clears `shown` in between.
  const gas = shown.find((s) => s.kind === 'MODAL_TRANSACTION_GAS');
  expect(gas).toBeDefined();
  await act(
    async () => void (gas!.props.onConfirmBtnClicked as (o: TransferOrder) => void)({ ...(gas!.props.orderInfo as TransferOrder) }),
  );
  await settle();
}

describe('order confirmation', () => {
  it('refuses a repriced order with the toast and sends nothing', async () => {
    // The answer is good (`code` 0) and just the price differs from the one on screen. That alone
    // must stop the purchase before a gas dialog opens.
    market.fetchOrderRSV.mockResolvedValue({ code: 0, order: { ...order, price: '2000000000000000000' } });
    await pay();
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.mall.purchased_failed')]);
    expect(shown).toEqual([]);
    expect(market.buyCollection).not.toHaveBeenCalled();
    expect(routes().at(-1)).toBe('NftGoodsDetailPage');
  });

  it('buys a pending order as it was re-read, and shows the success screen on a receipt', async () => {
    // The signature part `r` changes from '0x01' to '0x0a' while the price stays. The purchase
    // goes on and has to carry the new value.
    market.fetchOrderRSV.mockResolvedValue({ code: 0, order: { ...order, r: '0x0a' } });
    market.buyCollection.mockResolvedValue({ status: 1 });
    await pay();
    await confirmGas();
    // One read at the pay press and one at the gas confirm.
    expect(market.fetchOrderRSV).toHaveBeenCalledTimes(2);
    expect(market.buyCollection).toHaveBeenCalledWith(
      BUYER,
      expect.objectContaining({ _id: 'o1', r: '0x0a' }),
      expect.anything(),
      expect.anything(),
    );
    expect(routes().at(-1)).toBe('NftBuySuccessPage');
    // After a purchase with a receipt the stored detail order is removed.
    expect(store.getState().mall.order).toEqual({});
  });

  it('on a receipt still to come: the submitted toast, back to the detail, no second purchase until the receipt decides', async () => {
    market.fetchOrderRSV.mockResolvedValue({ code: 0, order });
    market.buyCollection.mockResolvedValue({ kind: 'pending', hash: HASH, error: new Error('late') });
    // Keeps the promise's resolver, so the test picks the moment the receipt arrives.
    let decide: (v: unknown) => void = () => undefined;
    market.waitForReceipt.mockReturnValue(new Promise((r) => (decide = r)));
    await pay();
    await confirmGas();
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.deal_generate')]);
    expect(routes().at(-1)).toBe('NftGoodsDetailPage');
    expect(routes()).not.toContain('NftBuySuccessPage');

    // The first purchase went back to the detail, so the confirmation is opened again as a new
    // screen. The hold on the order must outlive the old one.
    await act(async () => void store.dispatch({ type: NFT_ORDER_CONFIRM, payload: { orderInfo: order } }));
    shown.length = 0;
    await pay();
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.deal_generate')]);
    // Still the two reads of the first purchase: the second press stops before it asks the market.
    expect(market.fetchOrderRSV).toHaveBeenCalledTimes(2);
    expect(shown).toEqual([]);

    // The receipt fails: the buyer is told, and the order may be bought again.
    await act(async () => decide({ kind: 'fail' }));
    await settle();
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.mall.purchased_failed')]);
    const reads = market.fetchOrderRSV.mock.calls.length;
    // The pay button takes one press a second.
    await act(async () => void (await new Promise((r) => setTimeout(r, 1050))));
    await pay();
    expect(market.fetchOrderRSV).toHaveBeenCalledTimes(reads + 1);
  });

  // Columns: the name, whether another user signs in before the receipt, the toasts expected, and
  // the status the stored order ends with.
  it.each([
    ['the buyer still signed in is told it went through, and the detail shows it sold', false, [i18n.t('dialog.mall.pay_successful')], 3],
    ['a sign-out meanwhile: nothing is told to whoever signs in next', true, [], 0],
  ])('a late receipt that succeeds: %s', async (_name, signOut, toasts, status) => {
    market.fetchOrderRSV.mockResolvedValue({ code: 0, order });
    market.buyCollection.mockResolvedValue({ kind: 'pending', hash: HASH, error: new Error('late') });
    let decide: (v: unknown) => void = () => undefined;
    market.waitForReceipt.mockReturnValue(new Promise((r) => (decide = r)));
    // Awaited purchases are looked up by the user's telephone as well as the order, so this case
    // needs a signed-in user.
    await act(async () => void store.dispatch({ type: 'login/LOGIN_SUCCESS', user: { telephone: '86_1' } }));
    await pay();
    await confirmGas();
    Toast.takeShown();
    expect(routes().at(-1)).toBe('NftGoodsDetailPage');
    // A login with another telephone number stands for the sign-out and the next user's arrival.
    if (signOut) await act(async () => void store.dispatch({ type: 'login/LOGIN_SUCCESS', user: { telephone: '86_2' } }));
    await act(async () => decide({ kind: 'success', receipt: { status: 1 } }));
    await settle();
    expect(Toast.takeShown()).toEqual(toasts);
    // With no status on the stored order the value falls to 0, which is what the sign-out row
    // expects.
    expect(Number(store.getState().mall.order.status ?? 0)).toBe(status);
  });

  it('the detail leaves "pending" once a late receipt fails, even when the balance cannot be read again', async () => {
    market.fetchOrderRSV.mockResolvedValue({ code: 0, order });
    market.buyCollection.mockResolvedValue({ kind: 'pending', hash: HASH, error: new Error('late') });
    let decide: (v: unknown) => void = () => undefined;
    market.waitForReceipt.mockReturnValue(new Promise((r) => (decide = r)));
    await pay();
    await confirmGas();
    expect(routes().at(-1)).toBe('NftGoodsDetailPage');
    await vi.waitFor(() => expect(view.getByTestId('NftGoodsDetailPage.band').textContent).toBe(i18n.t('dialog.wallet.history.pending')));
    // The balance fails from here on and not earlier, because the purchase itself had to read it
    // twice. What follows shows that the "pending" band does not depend on the balance refresh.
    chainBalance.mockRejectedValue(new Error('node away'));
    await act(async () => decide({ kind: 'fail' }));
    await settle();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(view.queryByTestId('NftGoodsDetailPage.band')).toBeNull();
  });

  it("holds back only the buyer's own second purchase: after a sign-out the next user's pay goes on", async () => {
    market.fetchOrderRSV.mockResolvedValue({ code: 0, order });
    market.buyCollection.mockResolvedValue({ kind: 'pending', hash: HASH, error: new Error('late') });
    // This promise never settles, so the first purchase stays awaited to the end of the test.
    market.waitForReceipt.mockReturnValue(new Promise(() => undefined));
    await act(async () => void store.dispatch({ type: 'login/LOGIN_SUCCESS', user: { telephone: '86_1' } }));
    await pay();
    await confirmGas();
    Toast.takeShown();
    await act(async () => void store.dispatch({ type: 'login/LOGIN_SUCCESS', user: { telephone: '86_2' } }));
    await act(async () => void store.dispatch({ type: NFT_ORDER_CONFIRM, payload: { orderInfo: order } }));
    const reads = market.fetchOrderRSV.mock.calls.length;
    await act(async () => void (await new Promise((r) => setTimeout(r, 1050))));
    await pay();
    expect(Toast.takeShown()).not.toContain(i18n.t('toaster.deal_generate'));
    // One more read shows that the second user's press got past the hold and reached the market.
    expect(market.fetchOrderRSV).toHaveBeenCalledTimes(reads + 1);
  });

  it('takes no pay press while a purchase is under way', async () => {
    market.fetchOrderRSV.mockResolvedValue({ code: 0, order });
    let finish: (v: unknown) => void = () => undefined;
    // The purchase stays open until `finish` is called, which keeps the screen busy for the second
    // press.
    market.buyCollection.mockReturnValue(new Promise((r) => (finish = r)));
    await pay();
    await confirmGas();
    shown.length = 0;
    await pay();
    expect(market.fetchOrderRSV).toHaveBeenCalledTimes(2);
    // A result of `false` is a failed purchase and ends the wait with the failure toast.
    await act(async () => finish(false));
    await settle();
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.mall.purchased_failed')]);
  });

  it('tells a balance on the chain short of price and fee after the gas dialog, and sends nothing, whatever the home showed', async () => {
    market.fetchOrderRSV.mockResolvedValue({ code: 0, order });
    // The chain has 1.0001 units while the store still shows 10. The gas dialog opens all the
    // same, since price plus fee is compared after its confirm.
    chainBalance.mockResolvedValue(new ChainNumber('1.0001').to(18));
    await pay();
    await confirmGas();
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.balance_not_enough')]);
    expect(market.buyCollection).not.toHaveBeenCalled();
  });

  it('buys with funds that reached the chain after the home last read the balance', async () => {
    // The reverse case: the store says 0 and the chain has 10.
    store.dispatch({ type: UPDATE_WALLET, wallets: [{ address: BUYER, balance: new ChainNumber(0) }], selectedAddress: BUYER });
    market.fetchOrderRSV.mockResolvedValue({ code: 0, order });
    market.buyCollection.mockResolvedValue({ status: 1 });
    await pay();
    // The gas dialog must be given the chain's figure. The two numbers are separate objects, so
    // their text is compared.
    expect((shown[0].props.orderInfo as TransferOrder).balance?.toString()).toBe(new ChainNumber(10).to(18).toString());
    await confirmGas();
    expect(Toast.takeShown()).toEqual([]);
    expect(market.buyCollection).toHaveBeenCalledTimes(1);
    expect(chainBalance).toHaveBeenCalledWith(BUYER);
  });

  it('reads the order again at the gas dialog’s confirm and refuses one repriced meanwhile, sending nothing', async () => {
    // The first answer serves the pay press. Later reads get the new price, so the refusal comes
    // from the check at the confirm.
    market.fetchOrderRSV
      .mockResolvedValueOnce({ code: 0, order })
      .mockResolvedValue({ code: 0, order: { ...order, price: '5000000000000000000' } });
    await pay();
    await confirmGas();
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.mall.purchased_failed')]);
    expect(market.buyCollection).not.toHaveBeenCalled();
    expect(routes().at(-1)).toBe('NftGoodsDetailPage');
  });

  it.each([
    ['sold', 3],
    ['withdrawn', 2],
  ])('says why at Pay when the order was %s, and the detail shows it so', async (_name, status) => {
    // `code` 1 goes with an order that is closed, and `status` says how: 3 for sold, 2 for
    // withdrawn. The answer has to reach the stored order with both fields.
    market.fetchOrderRSV.mockResolvedValue({ code: 1, order: { ...order, status } });
    await pay();
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.mall.purchased_failed')]);
    expect(shown).toEqual([]);
    expect(routes().at(-1)).toBe('NftGoodsDetailPage');
    expect(store.getState().mall.order).toMatchObject({ _id: 'o1', status, code: 1 });
  });

  it('says why when no order answer comes, and sends nothing', async () => {
    // An undefined answer means the request brought nothing back, which gets the network text and
    // not the failed-purchase text.
    market.fetchOrderRSV.mockResolvedValue(undefined);
    await pay();
    expect(Toast.takeShown()).toEqual([i18n.t('dialog.mall.network_error')]);
    expect(shown).toEqual([]);
  });

  it('after a purchase lost to another buyer reads the order again: the detail shows it sold', async () => {
    // Three reads in turn: the pay press, the gas confirm, and the one made after the purchase
    // came back `false`. The third brings the sold status.
    market.fetchOrderRSV
      .mockResolvedValueOnce({ code: 0, order })
      .mockResolvedValueOnce({ code: 0, order })
      .mockResolvedValue({ code: 1, order: { ...order, status: 3 } });
    market.buyCollection.mockResolvedValue(false);
    await pay();
    await confirmGas();
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.mall.purchased_failed')]);
    expect(routes().at(-1)).toBe('NftGoodsDetailPage');
    expect(store.getState().mall.order).toMatchObject({ _id: 'o1', status: 3 });
  });
});
