/*
 * Tests the wallet home at three levels: the fiat total as a plain function, the asset tab mounted
 * over a real app store, and the wallet drawer rendered alone with mock callbacks. Before each
 * test the config is reset and http gets a stub that fails every request, so the figures come from
 * what a test dispatches or passes in. The tab tests share `store` and `opened`, which `mount`
 * replaces, so `mount` has to run before either is read. In those tests the drawer is not drawn: a
 * noting modal root records what was opened, and the tests call the recorded callbacks themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { resetConfigForTest } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { notingModalRoot, setModalRoot } from '../../app/dialogs/modalRoot';
import { makeNavigationHandle } from '../../app/navigation/NavigationHandle';
import { createAppStore, type AppStore } from '../../composition/store';
import { http } from '../../platform/http';
import { ChainNumber } from '../chain/ChainNumber';
import { CHANGE_EXCHANGE_RATE, UPDATE_ERC20_TOKENS, WalletCoinType, type CoinRecord } from '../state/coinSlice';
import { NETWORK_CONFIGS } from '../../app/config/networks';
import { PREFERENCE_UPDATED } from '../state/preferenceSlice';
import { BACKUP_WALLET_SUCCESS, UPDATE_CURRENT_SHOW_WALLET, UPDATE_WALLET } from '../state/walletSlice';
import { nativeCoinRecord } from './nativeCoin';
import { MyAssetTabPage } from './MyAssetTabPage';
import { WalletDrawerModal } from './WalletDrawerModal';
import { totalAssetsText } from './totalAssets';

const A = '0x' + 'a'.repeat(40);
const B = '0x' + 'b'.repeat(40);
/**
 * Takes wei. The table below calls this while tests are being collected, before `beforeEach` has
 * set the config; that does no harm there, because the total reads only balance, decimals and
 * price, not the configured coin name.
 */
const ZOLT = (wei: bigint) => nativeCoinRecord(new ChainNumber(wei));
/**
 * `units` counts the token's smallest unit, so 1_500_000n with 6 decimals is 1.5 tokens;
 * `exchangeRate` is the price of one token in network coins.
 */
const token = (Symbol: string, Decimal: number, units: bigint, exchangeRate: number): CoinRecord => ({
  type: WalletCoinType.ERC20,
  Name: Symbol.toLowerCase(),
  Symbol,
  Decimal,
  exchangeRate,
  Balance: new ChainNumber(units),
});

beforeEach(() => {
  // The spread passes a copy, so a test that sets a field on its network config does not alter the
  // shared constant.
  resetConfigForTest(undefined, { ...NETWORK_CONFIGS.VELMORA });
  http.install({ send: async () => ({ ok: false, status: 500, statusText: '', headers: {}, text: async () => '{}' }) });
});

afterEach(() => {
  // Unmounting comes first, while the http stub and the modal root are still there for whatever
  // the components do as they go.
  cleanup();
  http.reset();
  setModalRoot(null);
});

describe('total assets', () => {
  // Each row gives a title, the coin rows, the ETH price and the expected text. In the third, 2 ×
  // 2345.67 / 10000 = 0.469134, which is cut to 0.46 and not rounded to 0.47. In the second,
  // 1_500_000 units are scaled by 10^12 to 18 decimals and then priced at 100, giving 150.
  it.each<[string, CoinRecord[], number | string, string]>([
    ['1.5 ZOLT and an empty token row, one ZOLT per fiat unit', [ZOLT(1_500_000_000_000_000_000n), token('QX', 18, 0n, 2)], 10000, '1.5'],
    ['a 6-decimal token of 1.5 at a price of 100', [ZOLT(0n), token('ORB', 6, 1_500_000n, 100)], 10000, '150'],
    ['2 ZOLT at a decimal ETH price, cut to 2 digits', [ZOLT(2_000_000_000_000_000_000n)], '2345.67', '0.46'],
    ['a token price below one', [ZOLT(0n), token('X', 18, 3_000_000_000_000_000_000n, 0.5)], 10000, '1.5'],
    ['no price known yet', [ZOLT(5_000_000_000_000_000_000n)], 0, '0'],
    ['a wallet without a balance yet', [nativeCoinRecord(undefined)], 10000, '0'],
    ['1 wei, far below a cent', [ZOLT(1n)], 10000, '0'],
  ])('%s', (_name, rows, price, text) => {
    // With 10000 coins per ETH, a price of 10000 makes the fiat factor exactly 1, so those rows
    // show the plain sum in network coins.
    expect(totalAssetsText(rows, price, 10000)).toBe(text);
  });
});

describe('MyAssetTabPage', () => {
  let store: AppStore;
  let opened: { kind: string; props: Record<string, unknown> }[];
  // Reads `opened` at call time, since `mount` puts a new array there; index 0 is the first drawer
  // opened since then.
  const drawers = () => opened.filter((o) => o.kind === 'MODAL_DRAWER_MENU').map((o) => o.props);

  function mount() {
    store = createAppStore();
    opened = [];
    setModalRoot(notingModalRoot(opened));
    // The wallets are in the store before the first render. A is default, shown and backed up with
    // 1.5 coins; B has no balance and no backup, which the banner test relies on.
    act(() => {
      store.dispatch({
        type: UPDATE_WALLET,
        wallets: [{ address: A, balance: new ChainNumber(1_500_000_000_000_000_000n) }, { address: B }],
        selectedAddress: A,
      });
      store.dispatch({ type: UPDATE_CURRENT_SHOW_WALLET, address: A });
      store.dispatch({ type: BACKUP_WALLET_SUCCESS, walletBackupStatus: { [A]: true, [B]: false } });
    });
    const nav = makeNavigationHandle({ routeName: 'MyAssetTabPage', key: 'tab', params: { index: 0 } }, (a) => store.dispatch(a));
    return render(
      <Provider store={store}>
        <MyAssetTabPage navigation={nav} />
      </Provider>,
    );
  }

  // Taken from the store's language, so the tests do not depend on which language is the default.
  const shownCurrency = () => i18n.getCurrency(store.getState().locale.currentLanguage);

  it('shows the coin rows and the total, which follow new token balances and prices', () => {
    const v = mount();
    act(() => {
      store.dispatch({ type: UPDATE_ERC20_TOKENS, address: A, tokens: [token('ORB', 6, 1_500_000n, 100)] });
      store.dispatch({ type: CHANGE_EXCHANGE_RATE, exchangeRate: 20000, currency: shownCurrency() });
    });
    expect(v.getByTestId('MyAssetPage.coin.ZOLT').textContent).toContain('1.5');
    expect(v.getByTestId('MyAssetPage.coin.ORB').textContent).toContain('1.5');
    // 1.5 native coins plus 1.5 ORB at 100 make 151.5 network coins; times 20000 / 10000 that is
    // 303.
    expect(v.getByTestId('MyAssetPage.total').textContent).toBe('≈303');
    // A rate in a currency the label does not name (kept from before a language switch) gives no figure.
    const other = shownCurrency() === 'KRW' ? 'CNY' : 'KRW';
    // `void` drops the dispatch's return value, so `act` gets nothing back and stays synchronous.
    act(() => void store.dispatch({ type: CHANGE_EXCHANGE_RATE, exchangeRate: 20000, currency: other }));
    expect(v.getByTestId('MyAssetPage.total').textContent).toBe('--');
  });

  it('shows the banner only for a wallet not backed up, and the default mark only on the default wallet', async () => {
    const v = mount();
    expect(v.queryByTestId('MyAssetTabPage.backupBanner')).toBeNull();
    expect(v.getByTestId('MyAssetTabPage.defaultMark')).toBeTruthy();
    act(() => void store.dispatch({ type: UPDATE_CURRENT_SHOW_WALLET, address: B }));
    expect(v.getByTestId('MyAssetTabPage.backupBanner').textContent).toContain(i18n.t('dialog.fund.hints_to_backup'));
    // The short form keeps the first 8 characters, `0x` included, and the last 8.
    expect(v.getByTestId('MyAssetTabPage.addressText').textContent).toBe('0xbbbbbb...bbbbbbbb');
    expect(v.queryByTestId('MyAssetTabPage.defaultMark')).toBeNull();
    // The async `act` lets promises started by the click settle before the store and the mark are
    // checked.
    await act(async () => void fireEvent.click(v.getByTestId('MyAssetTabPage.setDefault')));
    expect(store.getState().wallet.selectedAddress).toBe(B);
    expect(v.getByTestId('MyAssetTabPage.defaultMark')).toBeTruthy();
  });

  it('hands the drawer a snapshot of the list and acts on the shown address at the time of the call', () => {
    const v = mount();
    fireEvent.click(v.getByTestId('MyAssetTabPage.menu'));
    expect(drawers()[0]).toMatchObject({ selectedAddress: A, currentShowAddress: A });
    expect((drawers()[0].wallets as unknown[]).length).toBe(2);
    act(() => void store.dispatch({ type: UPDATE_CURRENT_SHOW_WALLET, address: B }));
    const routes = () => store.getState().navigation.routes.map((r) => r.routeName);
    // This callback was recorded while A was shown, yet the scanner must open with B: the handler
    // has to look up the shown address when it runs, not when the drawer opens.
    act(() => (drawers()[0].onScanBtnClicked as () => void)());
    expect(store.getState().navigation.routes.at(-1)).toMatchObject({
      routeName: 'QRScannerPage',
      params: { payload: { from: B, navigationReplace: true } },
    });
    act(() => (drawers()[0].onImportWalletBtnClicked as () => void)());
    expect(routes().at(-1)).toBe('ImportWalletPage');
  });

  it('hides the address tip for good once its cross is pressed', async () => {
    const v = mount();
    // The flag is true once the tip has been dismissed, so it is set to false here to let a press
    // on the address bring the tip up.
    act(() => void store.dispatch({ type: PREFERENCE_UPDATED, value: { flagTutorialHeaderWalletClickable: false } }));
    fireEvent.click(v.getByTestId('MyAssetTabPage.address'));
    expect(v.getByTestId('MyAssetTabPage.tip')).toBeTruthy();
    await act(async () => void fireEvent.click(v.getByTestId('MyAssetTabPage.tipClose')));
    expect(v.queryByTestId('MyAssetTabPage.tip')).toBeNull();
    expect(store.getState().preference.flagTutorialHeaderWalletClickable).toBe(true);
  });
});

describe('WalletDrawerModal', () => {
  const callbacks = () => ({
    onSelectItem: vi.fn(),
    onWalletTransHistoryBtnClicked: vi.fn(),
    onCreateWalletBtnClicked: vi.fn(),
    onImportWalletBtnClicked: vi.fn(),
    onScanBtnClicked: vi.fn(),
  });

  it('marks the shown and the default wallet, and each row or button closes the drawer and then calls its callback once', () => {
    // No store or Provider is needed here: the drawer gets its wallets, addresses and callbacks as
    // props. Shown and default are deliberately different wallets, so a mix-up of the two marks
    // would fail.
    const cb = callbacks();
    const notifyModalClosed = vi.fn();
    const v = render(
      <WalletDrawerModal
        wallets={[{ address: A }, { address: B }]}
        selectedAddress={B}
        currentShowAddress={A}
        isFetching={false}
        {...cb}
        notifyModalClosed={notifyModalClosed}
      />,
    );
    const rows = v.getAllByTestId('WalletDrawerModal.wallet');
    expect(rows.map((r) => r.dataset.shown)).toEqual(['true', 'false']);
    expect(rows[1].textContent).toContain(i18n.t('common.default_wallet'));
    expect(rows[0].textContent).not.toContain(i18n.t('common.default_wallet'));
    fireEvent.click(v.getByTestId('WalletDrawerModal.list.row1.item'));
    // One call with one argument, the whole wallet record and not just its address.
    expect(cb.onSelectItem.mock.calls).toEqual([[{ address: B }]]);
    expect(v.queryByTestId('WalletDrawerModal')).toBeNull();
    expect(notifyModalClosed).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps the callback names as literal types, so `cb[callback]` below type-checks as a
  // key of the mocks.
  it.each([
    ['blocklog', 'onWalletTransHistoryBtnClicked'],
    ['create', 'onCreateWalletBtnClicked'],
    ['import', 'onImportWalletBtnClicked'],
    ['scan', 'onScanBtnClicked'],
  ] as const)('the %s button calls %s with nothing', (button, callback) => {
    const cb = callbacks();
    const v = render(
      <WalletDrawerModal
        wallets={[]}
        selectedAddress=""
        currentShowAddress=""
        isFetching={false}
        {...cb}
        notifyModalClosed={() => undefined}
      />,
    );
    fireEvent.click(v.getByTestId(`WalletDrawerModal.${button}`));
    // `[[]]` means one call with no arguments: the press event must not leak through to the
    // callback.
    expect(cb[callback].mock.calls).toEqual([[]]);
    expect(v.queryByTestId('WalletDrawerModal')).toBeNull();
  });
});
