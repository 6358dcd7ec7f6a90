import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Wallet } from 'ethers';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { CONFIG, resetConfigForTest } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import type { ScreenProps } from '../../app/screens/BaseScreen';
import { notingModalRoot, setModalRoot } from '../../app/dialogs/modalRoot';
import { makeNavigationHandle } from '../../app/navigation/NavigationHandle';
import { WALLET_INTRODUCTION } from '../../app/navigation/navigationSlice';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../../app/storage/PreferenceRepository';
import { storageKey } from '../../app/storage/StorageService';
import { createAppStore, type AppStore } from '../../composition/store';
import { MemoryAlert, platformAlert } from '../../platform/alert';
import { http } from '../../platform/http';
import { clipboard, MemoryClipboard } from '../../platform/clipboard';
import { MemoryStorage, storage } from '../../platform/storage';
import { CopyToClipboardModal } from '../../ui/dialogs/CopyToClipboardModal';
import { MyAssetTabPage } from '../home/MyAssetTabPage';
import { AccountKeystoreService, KEY_WALLET_PRIVATEKEY } from '../vault/AccountKeystoreService';
import { VaultEncryptor } from '../vault/VaultEncryptor';
import { ChainNumber } from '../chain/ChainNumber';
import { NETWORK_CONFIGS } from '../../app/config/networks';
import { bindWalletNeighbours, resetWalletNeighboursForTest } from '../walletNeighbours';
import { WalletService } from '../WalletService';
import { ADD_WALLET_OK, createWallet, init as initWallet } from '../state/walletSlice';
import { AddWalletFinishPage, passwordRuleError } from './AddWalletFinishPage';
import { BackupWalletModal } from './BackupWalletModal';
import { BackupWalletFinishPage, BackupWalletPage } from './BackupWalletPage';
import { ImportWalletPage } from './ImportWalletPage';
import { WalletManagePage } from './WalletManagePage';

const ACCOUNT = '1_5550001';
const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * The key text has no 0x prefix, so it is added for ethers. Lower case is needed because ethers
 * returns a mixed-case checksum address, while the addresses compared here are in lower case.
 */
const addressOf = (k: string) => new Wallet(`0x${k}`).address.toLowerCase();

/**
 * Replaced for every test by `beforeEach`; `store` is also replaced by `restart`. Helpers read
 * these variables when called and so see the current ones.
 */
let mem: MemoryStorage;
let board: MemoryClipboard;
let alerts: MemoryAlert;
let dialogs: { kind: string; props: Record<string, unknown> }[];
let store: AppStore;

/**
 * For checks that nothing happened, where no condition could be waited for. The delay is real
 * time, since only `Date` is faked.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));
/** Waits for a check to pass: every vault write runs a slow key derivation. */
const until = async (check: () => unknown) => act(() => vi.waitFor(check, { timeout: 10000, interval: 20 }));
// Presses of one button within a second are dropped as repeats.
const later = () => vi.setSystemTime(Date.now() + 2000);
const routes = () => store.getState().navigation.routes;
/**
 * The current route is the last of the stack. The assertion holds as long as the stack is not
 * empty.
 */
const top = () => routes().at(-1)!;

/**
 * Mounts one screen without the navigator: its actions go to the store, but a changed route draws
 * nothing, so tests mount the next page themselves. `key` should be `top().key` when the screen
 * stands for a route already on the stack.
 */
function mount(Screen: ComponentType<ScreenProps>, payload?: unknown, key = 'screen') {
  // `payload` is left out of the params when none is given, rather than set to undefined.
  const nav = makeNavigationHandle({ routeName: 'X', key, params: { index: 1, ...(payload === undefined ? {} : { payload }) } }, (a) =>
    store.dispatch(a),
  );
  return render(
    <Provider store={store}>
      <Screen navigation={nav} />
    </Provider>,
  );
}

/** The key records in the stored vault text, opened with the vault's password. */
async function storedKeys(): Promise<string> {
  // Reads the stored text and not the vault's memory, so it shows what a delete leaves on the
  // device. The result is one string that can be searched for a key, or '' when nothing is stored.
  const text = mem.data.get(storageKey(KEY_WALLET_PRIVATEKEY + ACCOUNT));
  return text ? JSON.stringify(await new VaultEncryptor().decrypt(CONFIG.VAULT_PASSWORD, text)) : '';
}

/** A fresh start of the app on the same storage: preferences and vault read again. */
async function restart(): Promise<void> {
  // Screens go first, as they are bound to the store about to be replaced. `mem` stays: it is the
  // device's storage that outlives the restart.
  cleanup();
  resetPreferenceRepositoryForTest();
  AccountKeystoreService.clearCache();
  await PreferenceRepository.init();
  await PreferenceRepository.initUserPreference(ACCOUNT);
  await AccountKeystoreService.init(ACCOUNT);
  await AccountKeystoreService.unlockKeyrings();
  // The new store starts empty, and `initWallet` fills it after preferences and vault are open.
  // Marks seen afterwards therefore come from storage and not from the old slice.
  store = createAppStore();
  await act(() => store.dispatch(initWallet()));
}

beforeEach(async () => {
  // Only `Date` is faked: `later` can jump past the throttle while the timers in `settle` and
  // `until` go on running.
  vi.useFakeTimers({ toFake: ['Date'] });
  mem = new MemoryStorage();
  // Storage must be in place before the preferences and the vault are opened below, since they
  // read from it.
  storage.install(mem);
  board = new MemoryClipboard();
  clipboard.install(board);
  alerts = new MemoryAlert();
  platformAlert.install(alerts);
  dialogs = [];
  // Keeps the `dialogs` array it is given, so the array has to be renewed before this line.
  // Dialogs are noted there and not drawn.
  setModalRoot(notingModalRoot(dialogs));
  resetConfigForTest();
  // A node that holds nothing for anyone: every balance read answers 0.
  http.install({
    async send(_url, req) {
      // A JSON-RPC answer has to carry the id of its request. The result '0x0' is a zero in hex.
      const { id } = JSON.parse(String(req.body)) as { id: number };
      return {
        ok: true,
        status: 200,
        statusText: 'OK',
        headers: {},
        text: async () => JSON.stringify({ jsonrpc: '2.0', id, result: '0x0' }),
      };
    },
  });
  WalletService.setNetwork({ ...NETWORK_CONFIGS.VELMORA, rpcURL: 'http://node.test/' });
  resetPreferenceRepositoryForTest();
  resetWalletNeighboursForTest();
  // The services are module-wide and outlive a test. Clearing them before the account is opened
  // keeps an earlier test's wallets out of this one.
  AccountKeystoreService.clearCache();
  await PreferenceRepository.initUserPreference(ACCOUNT);
  await AccountKeystoreService.init(ACCOUNT);
  await AccountKeystoreService.unlockKeyrings();
  store = createAppStore();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setModalRoot(null);
  storage.reset();
  clipboard.reset();
  platformAlert.reset();
  http.reset();
});

describe('AddWalletFinishPage', () => {
  // The length is counted without outer blanks: '  abcdef  ' has 10 characters, 6 of them counted,
  // and passes; 'abc     ' has 8 but counts as 3. The comparison uses the raw text, so one
  // trailing blank makes a difference. When both rules are broken, the length is reported.
  it.each([
    ['six characters inside blanks', '  abcdef  ', '  abcdef  ', undefined],
    ['three letters and blanks', 'abc     ', 'abc     ', 'toaster.password_length'],
    ['a confirmation with a trailing blank', 'abcdef', 'abcdef ', 'toaster.password_not_same'],
    ['short and different: the length rule first', 'ab', 'cd', 'toaster.password_length'],
  ])('%s', (_name, password, confirmation, key) => {
    // With an undefined key the expected value is undefined as well: no error.
    expect(passwordRuleError(password, confirmation)).toBe(key && i18n.t(key));
  });

  // Types the same valid password twice and presses confirm. `later` is needed since the test does
  // this twice on one page and the throttle would swallow the second press.
  async function confirm(v: ReturnType<typeof render>) {
    fireEvent.change(v.getByTestId('AddWalletFinishPage.password'), { target: { value: 'secret1' } });
    fireEvent.change(v.getByTestId('AddWalletFinishPage.confirmation'), { target: { value: 'secret1' } });
    later();
    await act(async () => void fireEvent.click(v.getByTestId('AddWalletFinishPage.confirm.touch')));
  }

  it('moves on only on the outcome of its own creation, not on a success left in the slice', async () => {
    // Plants a success before the page exists. The page must not take it for its own, so the route
    // has to stay where it is.
    store.dispatch({ type: ADD_WALLET_OK, wallet: { address: addressOf(KEY) } });
    const v = mount(AddWalletFinishPage, { from: WALLET_INTRODUCTION });
    await settle();
    expect(routes().map((r) => r.routeName)).toEqual(['SplashPage']);
    // Without its cache the vault is not unlocked, so this creation fails. The earlier success is
    // no help to it.
    AccountKeystoreService.clearCache();
    await confirm(v);
    await until(() => expect(v.getByTestId('AddWalletFinishPage.error').textContent).toBe(i18n.t('Failed to create new wallet')));
    expect(top().routeName).toBe('SplashPage');
    // Opens the vault again; the same mounted page must recover from its error and succeed on the
    // next press.
    await AccountKeystoreService.init(ACCOUNT);
    await AccountKeystoreService.unlockKeyrings();
    await confirm(v);
    await until(() => expect(top().routeName).toBe('MainTabPage'));
    // One account, so the failed attempt left none behind.
    expect(AccountKeystoreService.fetchAccounts().length).toBe(1);
  });
});

describe('ImportWalletPage', () => {
  it("imports a key pasted with blanks and a line break around it, goes back, shows the slice's error on a second try and clears it on leaving", async () => {
    // Two routes are pushed so that going back has a page to land on.
    store.dispatch({ type: 'navigation/MAIN_TAB' });
    store.dispatch({ type: 'navigation/IMPORT_WALLET' });
    const v = mount(ImportWalletPage, undefined, top().key);
    // The blanks and the line break have to be cut off before the import; the address below is
    // that of the bare key.
    fireEvent.change(v.getByTestId('ImportWalletPage.key'), { target: { value: `  ${KEY}\n` } });
    await act(async () => void fireEvent.click(v.getByTestId('ImportWalletPage.import.touch')));
    await until(() => expect(top().routeName).toBe('MainTabPage'));
    expect(AccountKeystoreService.fetchAccounts()).toEqual([addressOf(KEY)]);
    // An import through the page sets the backup mark by itself, without a backup step.
    expect(store.getState().wallet.walletBackupStatus[addressOf(KEY)]).toBe(true);
    // The page is still mounted although its route is gone, so the same text can be sent again.
    // The key is now in the vault, which makes it a duplicate.
    later();
    await act(async () => void fireEvent.click(v.getByTestId('ImportWalletPage.import.touch')));
    await until(() => expect(v.getByTestId('ImportWalletPage.error').textContent).toBe(i18n.t('toaster.duplicate_private_key')));
    // Leaving clears the error, so the password step starts without it.
    v.unmount();
    expect(store.getState().wallet.error).toBe('');
  });
});

// Each vault write runs the vault's slow key derivation.
describe('backup, export and delete against the vault', { timeout: 30000 }, () => {
  // Presses the button with this test id; `at` picks the row when several share one, so 1 is the
  // second wallet. The clock is moved first, so no press is dropped as a repeat.
  const press = async (v: ReturnType<typeof render>, id: string, at = 0) => {
    later();
    await act(async () => void fireEvent.click(v.getAllByTestId(id)[at]));
  };
  // A drag by the mouse reveals the row's delete button; the gesture's clock is the events' time stamps.
  const swipeOpen = (v: ReturnType<typeof render>, row: number) => {
    // The drag goes from x = 300 through 270, 240 and 210 to 180, where the button is released:
    // 120 to the left. Each event moves the clock by 16 ms, giving the gesture a plausible speed.
    const el = v.getByTestId(`WalletManagePage.row${row}.item`);
    const at = (x: number) => {
      vi.setSystemTime(Date.now() + 16);
      return { clientX: x, clientY: 10, pageX: x, pageY: 10, buttons: 1 };
    };
    act(() => {
      fireEvent.mouseDown(el, at(300));
      for (let step = 1; step <= 4; step++) fireEvent.mouseMove(el, at(300 - 30 * step));
      fireEvent.mouseUp(el, at(180));
    });
  };
  const deleteRow = async (v: ReturnType<typeof render>, row: number) => {
    swipeOpen(v, row);
    await press(v, `WalletManagePage.row${row}.delete`);
  };
  // Waits on the store's list, which changes only once the vault's slow work behind a create or
  // delete is done.
  const walletsListed = (n: number) => until(() => expect(store.getState().wallet.wallets.length).toBe(n));

  it('takes the backup marks away after step 2 or an export copy, for good, and only after a copy that worked', async () => {
    await act(() => store.dispatch(createWallet()));
    const first = store.getState().wallet.wallets[0].address;
    // Both screens stay mounted on one store, so one backup has to clear the banner here and the
    // hint there without a new mount.
    const home = mount(MyAssetTabPage, undefined, 'home');
    const manage = mount(WalletManagePage, undefined, 'manage');
    await until(() => expect(manage.getAllByTestId('WalletManagePage.backupHint').length).toBe(1));
    expect(home.getByTestId('MyAssetTabPage.backupBanner')).toBeTruthy();

    // Export of a wallet not backed up leads to the two steps, never to the copy dialog.
    await press(manage, 'WalletManagePage.export');
    await until(() => expect(top().routeName).toBe('BackupWalletPage'));
    expect(dialogs).toEqual([]);
    // The backup page gets the key in its payload, the very one the vault exports.
    expect(top().params!.payload).toEqual({ address: first, privateKey: AccountKeystoreService.exportAccount(first) });
    const stepOne = mount(BackupWalletPage, top().params!.payload, top().key);
    // Makes the clipboard refuse the write. The page must stay on step one, and since nothing is
    // expected to change, `settle` is used instead of `until`.
    board.refuse = true;
    await press(stepOne, 'BackupWalletPage.copy.touch');
    await settle();
    expect(top().routeName).toBe('BackupWalletPage');
    board.refuse = false;
    await press(stepOne, 'BackupWalletPage.copy.touch');
    await until(() => expect(top().routeName).toBe('BackupWalletFinishPage'));
    expect(board.text).toBe(AccountKeystoreService.exportAccount(first));
    // The second step gets the address only; the key is not passed on.
    expect(top().params!.payload).toEqual({ address: first });
    const stepTwo = mount(BackupWalletFinishPage, top().params!.payload, top().key);
    await press(stepTwo, 'BackupWalletFinishPage.done.touch');
    // Finishing removes both backup pages at once, not just the last one.
    expect(routes().map((r) => r.routeName)).toEqual(['SplashPage']);
    await until(() => expect(home.queryByTestId('MyAssetTabPage.backupBanner')).toBeNull());
    expect(manage.queryByTestId('WalletManagePage.backupHint')).toBeNull();

    // The export copy: "copied" and the stored mark follow only a copy that worked.
    await act(() => store.dispatch(createWallet()));
    const second = store.getState().wallet.wallets[1].address;
    // Storage and slice are made to disagree on purpose: the slice says backed up, so the export
    // opens the copy dialog, while storage says not, so a mark written by the copy can be seen.
    await act(async () => void (await PreferenceRepository.setWalletBackupStatus({ [first]: true, [second]: false })));
    store.dispatch({ type: 'wallet/BACKUP_WALLET_SUCCESS', walletBackupStatus: { [first]: true, [second]: true } });
    await press(manage, 'WalletManagePage.export', 1);
    await until(() => expect(dialogs.map((d) => d.kind)).toEqual(['MODAL_COPY_TO_CLIPBOARD']));
    expect(dialogs[0].props).toMatchObject({
      toCopyText: AccountKeystoreService.exportAccount(second),
      btnTitle: i18n.t('button.copy_private_key'),
    });
    // The dialog was only noted, so it is rendered here with the noted props. That runs the real
    // copy callback from the wallet screen.
    const copy = render(<CopyToClipboardModal {...(dialogs[0].props as object)} notifyModalClosed={() => undefined} />);
    board.refuse = true;
    await press(copy, 'CopyToClipboardModal.copy.touch');
    await settle();
    // After a refused copy the label must not change and the stored mark must still be false.
    expect(copy.getByTestId('CopyToClipboardModal.copy').textContent).toBe(i18n.t('button.copy_private_key'));
    expect(PreferenceRepository.getWalletBackupStatus()[second]).toBe(false);
    board.refuse = false;
    await press(copy, 'CopyToClipboardModal.copy.touch');
    await until(() => expect(PreferenceRepository.getWalletBackupStatus()[second]).toBe(true));
    expect(copy.getByTestId('CopyToClipboardModal.copy').textContent).toBe(i18n.t('button.copied'));
    expect(board.text).toBe(AccountKeystoreService.exportAccount(second));

    await restart();
    // Both marks survive a new store and cleared caches, so they were written to storage and not
    // only to the slice.
    expect(store.getState().wallet.walletBackupStatus).toMatchObject({ [first]: true, [second]: true });
    const again = mount(WalletManagePage, undefined, 'manage');
    await until(() => expect(again.getAllByTestId('WalletManagePage.wallet').length).toBe(2));
    expect(again.queryByTestId('WalletManagePage.backupHint')).toBeNull();
    expect(mount(MyAssetTabPage, undefined, 'home').queryByTestId('MyAssetTabPage.backupBanner')).toBeNull();
  });

  it('asks before deleting a wallet that is not backed up though it is not the last, and leaves no trace of its key', async () => {
    await act(() => store.dispatch(createWallet()));
    const first = store.getState().wallet.wallets[0].address;
    const imported = addressOf(KEY);
    // Goes straight to the vault, past the import action that would set the backup mark. This
    // gives a second wallet that is not backed up.
    await AccountKeystoreService.importPrivateKey(KEY);
    await act(() => store.dispatch(initWallet()));
    await walletsListed(2);
    // Shows first that the key can be found in the stored text. Without this the closing check for
    // its absence would pass even if the search never worked.
    expect(await storedKeys()).toContain(KEY);
    const manage = mount(WalletManagePage, undefined, 'manage');
    // Looks the row up by address at each use, so the test does not depend on the order of the
    // list.
    const row = () => store.getState().wallet.wallets.findIndex((w) => w.address === imported);

    // Not backed up: the backup warning first; a tap outside (no button) leaves the wallet.
    await deleteRow(manage, row());
    await until(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown.at(-1)).toMatchObject({
      title: i18n.t('popup.backup_private_key_title'),
      message: i18n.t('popup.backup_private_key_desc'),
      options: { cancelable: true },
    });
    // Takes the alert away without pressing a button, as a tap outside would. It also empties the
    // list, so the wait further down can only be met by a second alert.
    alerts.shown.pop();
    await settle();
    expect(AccountKeystoreService.fetchAccounts()).toContain(imported);
    await deleteRow(manage, row());
    await until(() => expect(alerts.shown.at(-1)?.buttons.map((b) => b.text)).toEqual([i18n.t('button.cancel'), i18n.t('button.delete')]));
    // Index 1 is the delete button, after Cancel at 0.
    await act(async () => alerts.press(1));
    await walletsListed(1);
    expect(AccountKeystoreService.fetchAccounts()).toEqual([first]);
    // The vault text is decrypted again: the key must be gone from storage, not just from the
    // account list.
    expect(await storedKeys()).not.toContain(KEY);
  });

  it('takes a deleted wallet off the list while the node gives no answer, keeping the balances shown', async () => {
    await act(() => store.dispatch(createWallet()));
    await act(() => store.dispatch(createWallet()));
    const [a, b] = store.getState().wallet.wallets.map((w) => w.address);
    // Both are marked backed up, which leaves the unreadable holdings as the only reason to ask.
    store.dispatch({ type: 'wallet/BACKUP_WALLET_SUCCESS', walletBackupStatus: { [a]: true, [b]: true } });
    store.dispatch({ type: 'wallet/UPDATE_SPECIFIC_WALLET_BALANCE', address: a, balance: new ChainNumber(5n) });
    // From here on the node fails, for the refresh on mounting as well as for the reads before the
    // delete.
    http.install({ send: async () => ({ ok: false, status: 502, statusText: '', headers: {}, text: async () => 'Bad Gateway' }) });
    const manage = mount(WalletManagePage, undefined, 'manage');
    await deleteRow(manage, 1);
    // What it holds cannot be read: it may hold something, so the delete asks first.
    await until(() => expect(alerts.shown.at(-1)?.message).toBe(i18n.t('popup.delete_wallet_with_assets')));
    await act(async () => alerts.press(1));
    await walletsListed(1);
    const [left] = store.getState().wallet.wallets;
    expect(left.address).toBe(a);
    // The balance of 5 set above outlives the failed refresh and the delete of the other wallet.
    expect(left.balance!.eq(5n)).toBe(true);
  });

  it('opens nothing for an export the vault cannot give', async () => {
    await act(() => store.dispatch(createWallet()));
    const manage = mount(WalletManagePage, undefined, 'manage');
    await until(() => expect(manage.getAllByTestId('WalletManagePage.wallet').length).toBe(1));
    // Cleared only after the row is drawn, so there is a button to press but no key behind it.
    // Neither a dialog nor a backup page may open.
    AccountKeystoreService.clearCache();
    await press(manage, 'WalletManagePage.export');
    await settle();
    expect(dialogs).toEqual([]);
    expect(routes().map((r) => r.routeName)).toEqual(['SplashPage']);
  });

  it('deletes a backed-up wallet of several at once, and asks before the last one', async () => {
    await act(() => store.dispatch(createWallet()));
    await act(() => store.dispatch(createWallet()));
    const [a, b] = store.getState().wallet.wallets.map((w) => w.address);
    store.dispatch({ type: 'wallet/BACKUP_WALLET_SUCCESS', walletBackupStatus: { [a]: true, [b]: true } });
    const manage = mount(WalletManagePage, undefined, 'manage');
    await deleteRow(manage, 1);
    await walletsListed(1);
    // Backed up, empty by the node's zeros and not the last: no reason applies, so the delete runs
    // without an alert.
    expect(alerts.shown).toEqual([]);
    expect(AccountKeystoreService.fetchAccounts()).toEqual([a]);
    // The same kind of wallet is now the only one left, and that alone brings the question.
    await deleteRow(manage, 0);
    await until(() => expect(alerts.shown.at(-1)).toMatchObject({ title: '', message: i18n.t('popup.delete_the_last_wallet') }));
  });

  // Each row gives the wallet a single reason to ask. The amounts are in smallest units, so a coin
  // of 1n is already enough. 'unreadable' stands for a count that could not be made, not for zero.
  it.each<[string, { token: bigint; coin: bigint; nfts?: number | 'unreadable' }]>([
    ['only QX', { token: 25n, coin: 0n }],
    ['only ZOLT', { token: 0n, coin: 1n }],
    ['only an NFT, never shown on this device', { token: 0n, coin: 0n, nfts: 1 }],
    ['no coin and no token, and NFTs that cannot be counted', { token: 0n, coin: 0n, nfts: 'unreadable' }],
  ])('asks before deleting a backed-up wallet that holds %s; Cancel keeps it', async (_name, holds) => {
    const message = 'popup.delete_wallet_with_assets';
    const QX = '0x2222222222222222222222222222222222222222';
    await act(() => store.dispatch(createWallet()));
    await act(() => store.dispatch(createWallet()));
    const [a, b] = store.getState().wallet.wallets.map((w) => w.address);
    store.dispatch({ type: 'wallet/BACKUP_WALLET_SUCCESS', walletBackupStatus: { [a]: true, [b]: true } });
    // The delete check asks only about tokens listed here, so without this entry the QX balance
    // would go unnoticed.
    store.dispatch({
      type: 'coin/UPDATE_ERC20_META_INFO',
      erc20MetaInfo: { Quark: { ContractAddr: QX, Symbol: 'QX', Decimal: 1, IconSmall: '', IconBig: '' } },
    });
    // A contract call answers with one 32-byte word, 64 hex digits: 25n becomes 0x, 62 zeros and
    // 19.
    const word = (n: bigint) => `0x${n.toString(16).padStart(64, '0')}`;
    http.install({
      async send(_url, req) {
        const { id, method, params } = JSON.parse(String(req.body)) as { id: number; method: string; params: [{ data?: string } | string] };
        // The address is searched without its 0x, because a token call carries it inside the call
        // data, where the prefix is gone. Only the second wallet holds anything.
        const forB = JSON.stringify(params).includes(b.slice(2));
        // An `eth_call` is taken as a token read and any other method as a coin read, which
        // answers with a short hex number such as 0x1.
        const result = method === 'eth_call' ? word(forB ? holds.token : 0n) : `0x${(forB ? holds.coin : 0n).toString(16)}`;
        return { ok: true, status: 200, statusText: 'OK', headers: {}, text: async () => JSON.stringify({ jsonrpc: '2.0', id, result }) };
      },
    });
    // An omitted count becomes 0 and 'unreadable' becomes undefined, the value that
    // `holdsAnything` treats as holding.
    const nfts = holds.nfts === 'unreadable' ? undefined : (holds.nfts ?? 0);
    bindWalletNeighbours({ nftCount: (address) => async () => (address === b ? nfts : 0) });
    const manage = mount(WalletManagePage, undefined, 'manage');
    await deleteRow(manage, 1);
    await until(() => expect(alerts.shown.at(-1)).toMatchObject({ title: '', message: i18n.t(message) }));
    // Presses Cancel. Both the vault and the store must still have the two wallets, in the same
    // order.
    await act(async () => alerts.press(0));
    await settle();
    expect(AccountKeystoreService.fetchAccounts()).toEqual([a, b]);
    expect(store.getState().wallet.wallets).toHaveLength(2);
  });
});

describe('BackupWalletModal', () => {
  it.each([
    ['with a callback: closes, then calls it', true],
    ['without a callback: stays open', false],
  ])('backup button %s', (_name, given) => {
    const onBtnBackupClicked = vi.fn();
    const notifyModalClosed = vi.fn();
    // The callback is left out altogether in the second case, not passed as undefined.
    const v = render(<BackupWalletModal {...(given ? { onBtnBackupClicked } : {})} notifyModalClosed={notifyModalClosed} />);
    fireEvent.click(v.getByTestId('BackupWalletModal.backup.touch'));
    expect(onBtnBackupClicked).toHaveBeenCalledTimes(given ? 1 : 0);
    // Closed exactly when a callback was given: the dialog is gone in the first case and still
    // drawn in the second.
    expect(v.queryByTestId('BackupWalletModal') === null).toBe(given);
    expect(notifyModalClosed).toHaveBeenCalledTimes(given ? 1 : 0);
  });
});
