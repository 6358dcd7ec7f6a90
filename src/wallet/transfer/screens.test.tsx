/*
 * Drives the transfer, scanner, album and receive screens through the app's navigator and a fresh
 * store, with wallet calls spied on where a case needs an answer and with in-memory devices. A
 * case opens a screen by dispatching a navigation action, types and presses by test id, then reads
 * the route stack, the noted dialogs, the toasts or the store. The store, the rendered view and
 * the list of dialogs are shared by the module and renewed before each case, so the helpers work
 * only inside one. Confirming happens in two steps: a press on transfer opens the gas dialog, and
 * the case then calls that dialog's confirm callback itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { getAddress } from 'ethers';
import '../../composition/walletWiring';
import { mergeIntoConfig, resetConfigForTest } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { preloadTable } from '../../app/util/lazyComponent';
import { notingModalRoot, setModalRoot } from '../../app/dialogs/modalRoot';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { ROUTE_SCREENS } from '../../composition/screens';
import { MAIN_TAB, TRANSFER, RECEIVE_TRANSFER } from '../../app/navigation/navigationSlice';
import { createAppStore, type AppStore, type RootState } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { cameraScanner, MemoryCameraScanner } from '../../platform/cameraScanner';
import { clipboard, MemoryClipboard } from '../../platform/clipboard';
import { MemoryPhotoAlbum, photoAlbum } from '../../platform/photoAlbum';
import { MemoryQrDecoder, qrDecoder } from '../../platform/qrDecoder';
import { ChainNumber } from '../chain/ChainNumber';
import { UPDATE_ERC20_META_INFO, UPDATE_ERC20_TOKENS, type CoinRecord } from '../state/coinSlice';
import type { TransferOrder } from '../dialogs/TransferOrder';
import { NETWORK_CONFIGS } from '../../app/config/networks';
import type { SendOutcome } from '../SendOutcome';
import { UPDATE_WALLET } from '../state/walletSlice';
import { WalletService } from '../WalletService';

const FROM = '0x1111111111111111111111111111111111111111';
const CHECKSUMMED = getAddress('0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed');
/**
 * Lower case throughout, so it carries no checksum and passes as a recipient; CHECKSUMMED is the
 * same address in mixed case.
 */
const TO = CHECKSUMMED.toLowerCase();
const HASH = `0x${'cd'.repeat(32)}`;
const ether = (t: string) => new ChainNumber(t).to(18);

/**
 * The modal root set in beforeEach notes dialogs here by kind and props. That gives the cases both
 * the order a dialog received and the callback to confirm it with.
 */
const shown: { kind: string; props: Record<string, unknown> }[] = [];
let store: AppStore;
let view: ReturnType<typeof render>;

/**
 * Subscribes to the navigation state, so a dispatched route change redraws the screens. The
 * dispatch closure looks `store` up when called and so reaches the store of the running case.
 */
function Navigator() {
  const state = useSelector((s: RootState) => s.navigation);
  return <AppNavigator state={state} dispatch={(a) => store.dispatch(a)} screens={ROUTE_SCREENS} />;
}

/**
 * One decimal keeps the sums small: 25 raw units are 2.5 QX. The Balance of 10 here differs on
 * purpose from the 500 put into the store, so a case can tell which of the two a screen used.
 */
const quark: CoinRecord = {
  type: 'ERC20',
  Name: 'Quark',
  Symbol: 'QX',
  Decimal: 1,
  ContractAddr: '0x2222222222222222222222222222222222222222',
  exchangeRate: 2,
  Balance: new ChainNumber(10),
};

// The screens load on first use: all of them in memory before the first case.
beforeAll(() => preloadTable(ROUTE_SCREENS));

beforeEach(() => {
  // Only Date is faked. setTimeout has to stay real, because flush waits on it and would otherwise
  // never return.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  shown.length = 0;
  // Discards toasts left over from an earlier case, since the cases compare the whole list.
  Toast.takeShown();
  resetConfigForTest();
  mergeIntoConfig({ ...NETWORK_CONFIGS.VELMORA });
  setModalRoot(notingModalRoot(shown));
  store = createAppStore();
  // Puts MainTabPage at the bottom of the stack, which is why the expected route lists begin with
  // it.
  store.dispatch({ type: MAIN_TAB });
  store.dispatch({ type: UPDATE_WALLET, wallets: [{ address: FROM, balance: ether('2') }], selectedAddress: FROM });
  store.dispatch({
    type: UPDATE_ERC20_META_INFO,
    erc20MetaInfo: { Quark: { ContractAddr: quark.ContractAddr, Symbol: 'QX', Decimal: 1, IconSmall: '', IconBig: '' } },
  });
  // 500 raw units at one decimal is the "50 QX" that the balance label shows.
  store.dispatch({ type: UPDATE_ERC20_TOKENS, address: FROM, tokens: [{ ...quark, Balance: new ChainNumber(500) }] });
  // A lookup by hash answers null here instead of going out to a node.
  vi.spyOn(WalletService, 'getTransactionByHash').mockResolvedValue(null);
  view = render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
});

afterEach(() => {
  // Unmounts first, while the spies, the modal root and the in-memory devices are still in place,
  // so nothing the screens do on leaving meets the restored ones.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setModalRoot(null);
  cameraScanner.reset();
  clipboard.reset();
  photoAlbum.reset();
  qrDecoder.reset();
});

/**
 * Route names from the bottom of the stack to the top; the last one is the screen in front.
 */
const routes = () => store.getState().navigation.routes.map((r) => r.routeName);
const go = (action: Record<string, unknown>) => act(() => void store.dispatch(action as never));
/**
 * Sets the whole value in one change event, replacing what the field held, rather than typing key
 * by key.
 */
const type = (id: string, value: string) => act(() => void fireEvent.change(view.getByTestId(id), { target: { value } }));
const field = (id: string) => (view.getByTestId(id) as HTMLInputElement).value;
/**
 * Goes by the presence of the attribute, not its value: even aria-disabled="false" would count as
 * disabled.
 */
const enabled = () => view.getByTestId('TransferPage.transfer').getAttribute('aria-disabled') === null;
/**
 * The faked clock stands still on its own, so it is moved 1100 ms after each click. Code that
 * compares Date values to ignore quick repeats then takes the next press as a separate one.
 */
const press = (id: string) => {
  act(() => void fireEvent.click(view.getByTestId(id)));
  vi.setSystemTime(Date.now() + 1100);
};
/**
 * A real zero-delay timer fires only after the promise callbacks already queued, and those they
 * queue in turn, have run. Waiting inside act also applies the state updates they make before the
 * case looks at the screen.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * The payload is spread after `from`, so a case can add a coin or a recipient and could also
 * replace the sender.
 */
function openTransfer(payload: Record<string, unknown> = {}) {
  go({ type: TRANSFER, payload: { from: FROM, ...payload } });
}

/** Fills the form, presses transfer, and gives the order the gas dialog was opened with. */
async function confirmOrder(to: string, amount: string): Promise<TransferOrder | undefined> {
  type('TransferPage.to', to);
  type('TransferPage.amount', amount);
  press('TransferPage.transfer.touch');
  // The screen reads the balances from the chain before the dialog opens.
  await flush();
  // Gives undefined when no gas dialog was opened, which is how the refusal cases see that the
  // transfer stopped before it.
  return shown.find((s) => s.kind === 'MODAL_TRANSACTION_GAS')?.props.orderInfo as TransferOrder | undefined;
}

describe('TransferPage form', () => {
  // Amounts need digits on both sides of a point and take no exponent, while zero is allowed. The
  // last two recipients fail by form: one has lost its 0x, the other has 39 hex digits instead of
  // 40 (41 characters less the prefix).
  it.each([
    [TO, '0.5', true],
    [TO, '0', true],
    [TO, '12.', false],
    [TO, '.5', false],
    [TO, '1e5', false],
    [TO.slice(2), '1', false],
    [TO.slice(0, 41), '1', false],
  ])('recipient %s with amount %s enables the button: %s', (to, amount, on) => {
    openTransfer();
    type('TransferPage.to', to);
    type('TransferPage.amount', amount);
    expect(enabled()).toBe(on);
  });

  // With 18 decimals, 0.5 becomes 5 × 10^17 and 12 becomes 12 × 10^18; bigint literals keep the
  // comparison exact.
  it.each([
    ['0.5', 5n * 10n ** 17n],
    ['12', 12n * 10n ** 18n],
  ])('an amount of %s of the network coin goes into the order in wei', async (amount, wei) => {
    openTransfer();
    const order = (await confirmOrder(TO, amount))!;
    expect(order.value!.toBN()).toBe(wei);
    expect(order).toMatchObject({ from: FROM, to: TO, type: 'ZOLT', symbol: 'ZOLT', decimal: 18 });
    expect(shown[0].props.title).toBe(i18n.t('common.gas_title'));
  });

  it('checks a token’s balance as the store holds it at confirm time, not the snapshot it was opened with, when the chain cannot be asked', async () => {
    // Three balances take part: 1 raw unit in the snapshot, 500 in the store at opening and 30 in
    // the store at confirm time. The order must carry 30, and 2.5 QX becomes 25 units.
    openTransfer({ coin: { ...quark, Balance: new ChainNumber(1) } });
    expect(view.getByTestId('TransferPage.balance').textContent).toBe('50 QX');
    go({ type: UPDATE_ERC20_TOKENS, address: FROM, tokens: [{ ...quark, Balance: new ChainNumber(30) }] });
    const order = (await confirmOrder(TO, '2.5'))!;
    expect([order.value!.toBN(), order.balance!.toBN(), order.zoltBalance!.toBN()]).toEqual([25n, 30n, ether('2').toBN()]);
    expect(order).toMatchObject({ type: 'ERC20', symbol: 'QX', decimal: 1, name: 'Quark' });
  });

  it('checks the balances the chain gives at confirm time, its pool included, over those the store shows', async () => {
    const tags: string[] = [];
    // Both reads note the block tag they were asked with. The answers, 1 wei and 75 token units,
    // differ from the 2 coins and 500 units in the store, so the order shows its source. The
    // dialog opens even with 1 wei of the network coin.
    vi.spyOn(WalletService, 'eth').mockReturnValue({
      getBalance: async (_a: string, tag: string) => (tags.push(tag), '0x1'),
      contract: () => ({ call: async (_n: string, _args: unknown[], tag: string) => (tags.push(tag), { balance: 75n }) }),
    } as never);
    openTransfer({ coin: quark });
    expect(view.getByTestId('TransferPage.balance').textContent).toBe('50 QX');
    const order = (await confirmOrder(TO, '2.5'))!;
    expect([order.balance!.toBN(), order.zoltBalance!.toBN()]).toEqual([75n, 1n]);
    expect(tags).toEqual(['pending', 'pending']);
  });

  // With one decimal, 0.25 QX would be 2.5 raw units, which no integer can hold. The press is
  // refused silently: neither a dialog nor a toast.
  it('opens nothing for an amount with more decimals than the token has', async () => {
    openTransfer({ coin: quark });
    expect(await confirmOrder(TO, '0.25')).toBeUndefined();
    expect(Toast.takeShown()).toEqual([]);
  });

  // The first row flips the case of each letter after the 0x. It stays mixed, so it cannot pass as
  // a one-case address, and it no longer matches the checksum. Both other rows name the same
  // account and are accepted.
  it.each([
    [
      'a mixed-case address whose checksum fails',
      `${CHECKSUMMED.slice(0, 2)}${[...CHECKSUMMED.slice(2)].map((c) => (/[a-f]/.test(c) ? c.toUpperCase() : /[A-F]/.test(c) ? c.toLowerCase() : c)).join('')}`,
      false,
    ],
    ['a checksummed address', CHECKSUMMED, true],
    ['an all-lower-case address', TO, true],
  ])('%s is %s', async (_name, to, opens) => {
    openTransfer();
    expect(!!(await confirmOrder(to, '1'))).toBe(opens);
    expect(Toast.takeShown()).toEqual(opens ? [] : [i18n.t('toaster.transfer_wrong_address')]);
  });
});

describe('TransferPage sending', () => {
  const send = (outcome: SendOutcome) => vi.spyOn(WalletService, 'transfer').mockResolvedValue(outcome);

  // Columns are the case name, the outcome of the send, the toast and the routes left afterwards.
  // A pending outcome has a hash, so it counts as out although it carries an error; only a failure
  // keeps the form open.
  it.each<[string, SendOutcome, string, string[]]>([
    ['sent', { kind: 'sent', hash: HASH }, 'toaster.transfer_generate', ['MainTabPage']],
    [
      'pending under its hash',
      { kind: 'pending', hash: HASH, error: new Error('no answer') },
      'toaster.transfer_generate',
      ['MainTabPage'],
    ],
    ['failed', { kind: 'failed', error: new Error('refused') }, 'toaster.transaction_summit_fail', ['MainTabPage', 'TransferPage']],
  ])('a transfer %s shows its toast and moves on only when out', async (_name, outcome, toast, after) => {
    const transfer = send(outcome);
    openTransfer();
    const order = (await confirmOrder(TO, '0.5'))!;
    const confirm = shown[0].props.onConfirmBtnClicked as (o: TransferOrder) => void;
    // Both confirms run in one act through the same callback, with no redraw between them. A guard
    // that lived only in rendered state would let the second through and send twice.
    await act(async () => {
      confirm({ ...order, gasLimit: 21000, gasPrice: 20 });
      confirm({ ...order, gasLimit: 21000, gasPrice: 20 });
    });
    await flush();
    expect(transfer).toHaveBeenCalledTimes(1);
    // The value in the order is already in the smallest unit, and the unit tells the service not
    // to scale it again.
    expect(transfer.mock.calls[0][0]).toMatchObject({ unit: 'wei', to: TO });
    expect(Toast.takeShown()).toEqual([i18n.t(toast)]);
    expect(routes()).toEqual(after);
    if (outcome.kind !== 'failed') {
      // The pending entry is filed under the sender's address, with the value as a decimal string:
      // 0.5 gives "500000000000000000". After a failure the typed amount stays for another try.
      expect(store.getState().transaction.pendingTransMap[FROM]).toMatchObject([
        { hash: HASH, from: FROM, to: TO, value: (5n * 10n ** 17n).toString(), status: 'pending' },
      ]);
    } else expect(field('TransferPage.amount')).toBe('0.5');
  });

  it('a token transfer goes through the coin slice and a transfer opened by a scan ends on the wallet’s page', async () => {
    const tokenSend = vi.spyOn(WalletService, 'signAndSendTransaction').mockResolvedValue({ kind: 'sent', hash: HASH });
    vi.spyOn(WalletService, 'getTransactionSuccess').mockImplementation(() => undefined);
    // Same shape as the action scanHandBack builds for a replace request, with a coin added. The
    // replace flag is what makes the finished transfer end on WalletDetailPage instead of the main
    // tabs.
    go({
      type: 'navigation/RESET',
      resetTo: 'MainTabPage',
      name: 'TransferPage',
      payload: { from: FROM, coin: quark, toAddress: TO, navigationReplace: true },
    });
    expect(field('TransferPage.to')).toBe(TO);
    const order = (await confirmOrder(TO, '2'))!;
    await act(async () => (shown[0].props.onConfirmBtnClicked as (o: TransferOrder) => void)(order));
    await flush();
    // The third argument is the token contract, not the recipient: a token moves by a call to its
    // contract.
    expect(tokenSend.mock.calls[0][2]).toBe(quark.ContractAddr);
    expect(routes()).toEqual(['MainTabPage', 'WalletDetailPage']);
    expect(store.getState().navigation.routes[1].params).toEqual({ payload: { address: FROM } });
  });
});

describe('scan hand-back', () => {
  it('a code read by the camera replaces a typed recipient once; later codes and updates change nothing', () => {
    openTransfer();
    type('TransferPage.to', '0xtyped');
    press('TransferPage.scan');
    expect(routes()).toEqual(['MainTabPage', 'TransferPage', 'QRScannerPage']);
    // Two codes arrive in one act, before the scanner can be redrawn away. The first has to win,
    // or a second frame from the camera would overwrite the recipient.
    act(() => {
      MemoryCameraScanner.show(TO);
      MemoryCameraScanner.show('0xsecond');
    });
    expect(routes()).toEqual(['MainTabPage', 'TransferPage']);
    expect(field('TransferPage.to')).toBe(TO);
    // The recipient is valid by now; the button waits for the amount alone.
    expect(enabled()).toBe(false);
    type('TransferPage.amount', '1');
    expect(enabled()).toBe(true);
    // A balance refresh redraws the screen without a new address.
    go({ type: UPDATE_WALLET, wallets: [{ address: FROM, balance: ether('3') }], selectedAddress: FROM });
    expect(field('TransferPage.to')).toBe(TO);
  });

  it('without a camera the scanner says so in place of its tip, and the album stays offered', () => {
    openTransfer();
    press('TransferPage.scan');
    expect(view.getByTestId('QRScannerPage.tips').textContent).toBe(i18n.t('dialog.scan.tips'));
    // Plays the browser's report of a device without a camera: NotFoundError is the name
    // getUserMedia rejects with in that case.
    act(() => MemoryCameraScanner.mounted!.onError?.(new DOMException('Requested device not found', 'NotFoundError')));
    expect(view.getByTestId('QRScannerPage.noCamera').textContent).toBe(i18n.t('dialog.scan.no_camera'));
    expect(view.getByTestId('QRScannerPage.album')).toBeTruthy();
  });

  // The scanner does not parse or filter what it read. The text lands whole in the recipient
  // field, where the form's own address rule keeps the button off.
  it('a code that is no address comes back unchanged and leaves the button disabled', () => {
    openTransfer();
    type('TransferPage.amount', '1');
    press('TransferPage.scan');
    act(() => MemoryCameraScanner.show('velmora:pay?to=0xabc'));
    expect(field('TransferPage.to')).toBe('velmora:pay?to=0xabc');
    expect(enabled()).toBe(false);
  });

  it.each([
    ['with a code hands it back', 'photo:code', TO, []],
    ['without a code shows the scan failure and hands back nothing', 'photo:blank', '0xtyped', ['toaster.scan_qr_code_fail']],
  ])('a photo %s', async (_name, uri, recipient, toasts) => {
    const album = new MemoryPhotoAlbum();
    // The decoder knows a code for the second photo only, so index 0 plays the blank one. Both
    // rows end on the transfer screen, and the recipient and the toast tell them apart.
    album.photos = [{ uri: 'photo:blank' }, { uri: 'photo:code' }];
    photoAlbum.install(album);
    const decoder = new MemoryQrDecoder();
    decoder.codes.set('photo:code', TO);
    qrDecoder.install(decoder);
    openTransfer();
    type('TransferPage.to', '0xtyped');
    press('TransferPage.scan');
    press('QRScannerPage.album');
    await flush();
    // The complete button appears only once a photo is chosen, so the screen cannot be finished
    // without one.
    expect(view.queryByTestId('GalleryPage.complete')).toBeNull();
    press(`GalleryPage.photo${uri === 'photo:blank' ? 0 : 1}`);
    press('GalleryPage.complete');
    await flush();
    expect(routes()).toEqual(['MainTabPage', 'TransferPage']);
    expect(field('TransferPage.to')).toBe(recipient);
    expect(Toast.takeShown()).toEqual(toasts.map((k) => i18n.t(k)));
  });

  it('an album that cannot be read leaves the grid empty', async () => {
    const album = new MemoryPhotoAlbum();
    album.fail = true;
    photoAlbum.install(album);
    // Opens the album directly, without passing the scanner; a failed read must still leave a
    // screen that renders.
    go({ type: 'navigation/GALLERY_PAGE', payload: { navigateFrom: TRANSFER } });
    await flush();
    expect(view.queryByTestId('GalleryPage.photo0')).toBeNull();
  });
});

describe('ReceiveTransferPage', () => {
  it('copies the address on each press and keeps the copied title', async () => {
    const board = new MemoryClipboard();
    clipboard.install(board);
    go({ type: RECEIVE_TRANSFER, payload: { address: FROM } });
    expect(view.getByTestId('ReceiveTransferPage.address').textContent).toBe(FROM);
    // The second round shows that another press copies again and does not switch the title back.
    for (let i = 0; i < 2; i += 1) {
      press('ReceiveTransferPage.copy.touch');
      await flush();
      expect(view.getByTestId('ReceiveTransferPage.copy').textContent).toBe(i18n.t('button.copied'));
    }
    expect(board.text).toBe(FROM);
  });

  it('a clipboard that refuses the text leaves the copy title', async () => {
    const board = new MemoryClipboard();
    board.refuse = true;
    clipboard.install(board);
    go({ type: RECEIVE_TRANSFER, payload: { address: FROM } });
    // The title may change only after the clipboard has accepted the text, so a refusal leaves it
    // as it was.
    press('ReceiveTransferPage.copy.touch');
    await flush();
    expect(view.getByTestId('ReceiveTransferPage.copy').textContent).toBe(i18n.t('button.copy_address'));
  });
});
