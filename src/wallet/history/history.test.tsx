import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Action, type Middleware } from 'redux';
import { CONFIG, mergeIntoConfig, resetConfigForTest } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import type { ScreenProps } from '../../app/screens/BaseScreen';
import { makeNavigationHandle } from '../../app/navigation/NavigationHandle';
import { appThunk, rootReducer, type AppStore, type RootState } from '../../composition/store';
import { MemoryPullToRefresh } from '../../platform/pullToRefresh';
import { ChainNumber } from '../chain/ChainNumber';
import { WalletCoinType, type CoinRecord } from '../state/coinSlice';
import { NETWORK_CONFIGS } from '../../app/config/networks';
import { TokenTransferListPage } from './TokenTransferListPage';
import { TransactionDetailPage } from './TransactionDetailPage';
import { http } from '../../platform/http';
import { transactionListKey } from '../transactions/transactionSlice';
import { explorerLink } from './transactionLists';
import { WalletDetailPage } from './WalletDetailPage';

/**
 * Two addresses of full length that differ in each digit after 0x, so a mix-up of sender and
 * receiver shows in the texts.
 */
const A = '0x' + 'a'.repeat(40);
const B = '0x' + 'b'.repeat(40);
/**
 * Pads to 64 hex digits, the full length explorerLink asks for. hash(1) is 0x, 63 zeros and a 1,
 * so small numbers still differ in the shortened form's last digits.
 */
const hash = (n: number) => '0x' + n.toString(16).padStart(64, '0');
/**
 * Must cut exactly as the wallet row does: 12 characters at the front and 10 at the end.
 */
const short = (h: string) => `${h.slice(0, 12)}...${h.slice(-10)}`;
/**
 * Name and Symbol differ in case on purpose for these checks: the name goes into requests and list
 * keys, the symbol into the shown amounts. Six decimals instead of 18 reveal an amount formatted
 * in the network coin's units.
 */
const TOKEN: CoinRecord = {
  type: WalletCoinType.ERC20,
  Name: 'orb',
  Symbol: 'ORB',
  Decimal: 6,
  exchangeRate: 100,
  Balance: new ChainNumber(0n),
  IconBig: '',
};

/**
 * Lets requests and the renders they cause finish inside act. It waits on a real timer, so under
 * fake timers it would hang until someone advanced the clock.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
let dispatched: Action[];
let fetches: unknown[][];

/**
 * The transaction argument is merged field by field over the initial slice, whereas extra replaces
 * whole slices. A test that passes a wallet slice must therefore spread the initial one itself.
 */
function storeWith(transaction: Record<string, unknown>, extra: Partial<RootState> = {}): AppStore {
  const base = rootReducer(undefined, { type: '@@init' });
  const record: Middleware<object, RootState> = () => (next) => (a) => {
    // Notes only objects with a type, so a thunk function never lands in the log. Whatever arrives
    // is passed on, and the reducers run as usual.
    if (typeof a === 'object' && a !== null && 'type' in a) dispatched.push(a as Action);
    return next(a);
  };
  const preloaded: RootState = { ...base, ...extra, transaction: { ...base.transaction, ...transaction } };
  const store: AppStore = legacy_createStore(rootReducer, preloaded, applyMiddleware(appThunk, record));
  return store;
}

/**
 * The navigation handle dispatches into the same store, so a page opened through navigation and
 * one opened through the dispatch prop end up in the same log.
 */
function mount(Screen: ComponentType<ScreenProps>, payload: unknown, store: AppStore) {
  const nav = makeNavigationHandle({ routeName: 'X', key: 'k', params: { index: 1, payload } }, (a) => store.dispatch(a));
  return render(
    <Provider store={store}>
      <Screen navigation={nav} />
    </Provider>,
  );
}

/**
 * Uses the query form, which gives an empty array when nothing matches, so a failed comparison
 * shows the missing texts instead of a lookup error.
 */
const texts = (v: ReturnType<typeof render>, id: string) => v.queryAllByTestId(id).map((e) => e.textContent);
/**
 * Keeps the order of dispatch, so index 0 is the first page opened with that type.
 */
const opened = (type: string) => dispatched.filter((a) => a.type === type) as (Action & { payload: Record<string, unknown> })[];

beforeEach(() => {
  dispatched = [];
  fetches = [];
  // Undoes the explorer settings that some tests merge in. The network entry is spread into a new
  // object, so replacing a field of the configuration does not write into the shared constant.
  resetConfigForTest(undefined, { ...NETWORK_CONFIGS.VELMORA });
  // The history server: every fetch is noted and answers an empty list.
  http.install({
    // Requests are told apart by the end of their path. Any other path gets the same empty answer
    // but leaves no note.
    async send(url) {
      const u = new URL(url);
      if (u.pathname.endsWith('eth_transactions')) fetches.push(['wallet', u.searchParams.get('from')]);
      if (u.pathname.endsWith('token_transactions')) fetches.push(['coin', u.searchParams.get('from'), u.searchParams.get('type')]);
      return { ok: true, status: 200, statusText: 'OK', headers: {}, text: async () => '{"trans_list":[]}' };
    },
  });
});

afterEach(() => {
  cleanup();
  // Needed when the fake timer test fails before its own switch back; later tests would otherwise
  // wait forever in settle.
  vi.useRealTimers();
  http.reset();
});

describe('WalletDetailPage', () => {
  it('lists pending records before completed ones, each in its own coin: a token transfer with its symbol and decimals, one without them in the network coin', async () => {
    // Value 25 with one decimal reads 2.5 QX; with the default of 18 decimals it would be a tiny
    // fraction.
    const pendingToken = {
      hash: hash(1),
      from: A,
      to: B,
      value: '25',
      status: 'pending',
      createdAt: 1_700_000_100,
      symbol: 'QX',
      decimal: 1,
    };
    // 1500000000000000000 over 18 decimals is 1.5, and as the record names no symbol the network's
    // is used.
    const done = { hash: hash(2), from: B, to: A, value: '1500000000000000000', status: 'success', createdAt: 1_700_000_000 };
    // Covers a value written in hex and a status that is neither "success" nor "pending".
    const failed = { hash: hash(3), from: A, to: B, value: '0x0', status: 'fail', createdAt: 1_699_999_000 };
    // The server answers with an empty list after mounting, yet the expectations below still find
    // these three rows.
    const store = storeWith({ pendingTransMap: { [A]: [pendingToken] }, completeTransMap: { [A]: [done, failed] } });
    const v = mount(WalletDetailPage, { address: A }, store);
    await settle();
    expect(fetches).toEqual([['wallet', A]]);
    expect(texts(v, 'WalletDetailPage.status')).toEqual(
      ['dialog.wallet.history.pending', 'dialog.wallet.history.done', 'dialog.wallet.history.failed'].map((k) => i18n.t(k)),
    );
    expect(v.getAllByTestId('WalletDetailPage.amountLine').map((e) => e.textContent)).toEqual([
      `${short(hash(1))}2.5 QX`,
      `${short(hash(2))}1.5 ZOLT`,
      `${short(hash(3))}0 ZOLT`,
    ]);
    fireEvent.click(v.getAllByTestId('WalletDetailPage.row')[1]);
    // Checks identity, not equality: the wallet list hands on the stored record itself, unlike the
    // token list further down, which passes a copy.
    expect(opened('navigation/TRANSACTION_DETAIL')[0].payload).toBe(done);
  });

  it("shows the empty text with both buttons; transfer hands on the shown wallet's balance, receive the address", async () => {
    const store = storeWith(
      {},
      {
        wallet: {
          ...rootReducer(undefined, { type: '@@init' }).wallet,
          currentShowWallet: A,
          wallets: [{ address: A, balance: new ChainNumber(7n) }],
        },
      },
    );
    const v = mount(WalletDetailPage, { address: A }, store);
    // Empty only once the history server has said so.
    expect(v.queryByTestId('WalletDetailPage.empty')).toBeNull();
    // Before this the spinner holds the place; the server's empty list is what allows the empty
    // text.
    await settle();
    expect(v.getByTestId('WalletDetailPage.empty').textContent).toBe(i18n.t('dialog.list_is_empty'));
    fireEvent.click(v.getByTestId('WalletDetailPage.transfer.touch'));
    fireEvent.click(v.getByTestId('WalletDetailPage.receive.touch'));
    const [transfer] = opened('navigation/TRANSFER');
    expect(transfer.payload).toMatchObject({ from: A, type: 'ZOLT', coin: { type: 'ZOLT', Symbol: 'ZOLT', Decimal: 18 } });
    // The balance is a ChainNumber object, so it is compared by its own eq and left out of the
    // match above.
    expect((transfer.payload.coin as CoinRecord).Balance.eq(7n)).toBe(true);
    expect(opened('navigation/RECEIVE_TRANSFER')[0].payload).toEqual({ address: A });
  });

  // A reply with an error status and a rejected promise take different ways through the request
  // code, but both must end as a failed answer.
  it.each([
    ['refused', async () => ({ ok: false, status: 502, statusText: '', headers: {}, text: async () => '{}' })],
    ['lost on the network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('says so when the history request is %s, never "empty", and asks again on a press', async (_name, answer) => {
    // Replaces the default server before mounting, because the first request goes out as soon as
    // the screen mounts.
    http.install({ send: answer });
    const store = storeWith({});
    const v = mount(WalletDetailPage, { address: A }, store);
    await settle();
    expect(v.queryByTestId('WalletDetailPage.empty')).toBeNull();
    expect(v.getByTestId('WalletDetailPage.failed').textContent).toBe(i18n.t('dialog.net_error.tips'));
    // The server recovers here, so the press has to send a new request and clear the failure,
    // after which the empty text is allowed.
    http.install({ send: async () => ({ ok: true, status: 200, statusText: 'OK', headers: {}, text: async () => '{"trans_list":[]}' }) });
    fireEvent.click(v.getByTestId('WalletDetailPage.failed'));
    await settle();
    expect(v.queryByTestId('WalletDetailPage.failed')).toBeNull();
    expect(v.getByTestId('WalletDetailPage.empty')).toBeTruthy();
  });

  it('fetches again on a pull, and keeps the refresh mark on for 300 ms after a quick fetch', async () => {
    // Must come before mounting: the refresh mark reads Date.now when it turns on and later sets a
    // timeout, and both have to follow the fake clock.
    vi.useFakeTimers();
    const store = storeWith({ isFetchingTransList: true });
    const v = mount(WalletDetailPage, { address: A }, store);
    const mark = () => v.getByTestId('WalletDetailPage.refresh').dataset.refreshing;
    expect(mark()).toBe('true');
    act(() => {
      vi.advanceTimersByTime(20);
    });
    // The slice turns the flag off; here a test action does.
    store.replaceReducer((s, a) =>
      a.type === '@@test/done' ? { ...s!, transaction: { ...s!.transaction, isFetchingTransList: false } } : rootReducer(s, a),
    );
    // Ends the fetch 20 ms after the mark went on, which leaves 280 ms to wait.
    act(() => void store.dispatch({ type: '@@test/done' }));
    // At 279 of the 280 ms the mark is still on; the 2 ms below pass the limit and turn it off.
    act(() => {
      vi.advanceTimersByTime(279);
    });
    expect(mark()).toBe('true');
    act(() => {
      vi.advanceTimersByTime(2);
    });
    expect(mark()).toBe('false');
    // Real time has to return before settle is awaited.
    vi.useRealTimers();
    act(() => MemoryPullToRefresh.pull('WalletDetailPage.refresh'));
    await settle();
    // One request comes from mounting and one from the pull, both for the same address.
    expect(fetches).toEqual([
      ['wallet', A],
      ['wallet', A],
    ]);
  });
});

describe('TokenTransferListPage', () => {
  // 1234567 over 6 decimals is 1.234567. Rounding to four places would give 1.2346, so the
  // expected 1.2345 proves that digits are cut off.
  const out = { hash: hash(1), from: A, to: B, value: '1234567', status: 'success', createdAt: 2 };
  const incoming = { hash: hash(2), from: B, to: A, value: '1500000', status: 'success', createdAt: 1 };
  // Builds the key by the slice's own function, from address, coin type and token name, so the
  // preloaded list lies where the screen looks it up.
  const key = (address: string) => transactionListKey(address, WalletCoinType.ERC20, 'orb');

  // Both runs hold the same two records; only the viewing address changes, so party and sign must
  // swap with it.
  it.each([
    [A, ['TO: 0xbbbbbb...bbbbbbbb', 'FROM: 0xbbbbbb...bbbbbbbb'], ['-1.2345 ORB', '+1.5 ORB']],
    [B, ['FROM: 0xaaaaaa...aaaaaaaa', 'TO: 0xaaaaaa...aaaaaaaa'], ['+1.2345 ORB', '-1.5 ORB']],
  ])("shows the list of %s in the token's own units, cut to 4 decimals, signed by direction", async (address, parties, amounts) => {
    const store = storeWith({ completeTransMap: { [key(A)]: [out, incoming], [key(B)]: [out, incoming] } });
    const v = mount(TokenTransferListPage, { address, type: 'ERC20', coin: TOKEN }, store);
    await settle();
    // The request carries the token's name in lower case, not its symbol.
    expect(fetches).toEqual([['coin', address, 'orb']]);
    expect(texts(v, 'TokenTransferListPage.party')).toEqual(parties);
    expect(texts(v, 'TokenTransferListPage.amount')).toEqual(amounts);
  });

  it("opens the detail with a copy that carries the token's symbol and decimals; the slice's record is not written", () => {
    // Test modules run in strict mode, where writing to a frozen object throws, so an attempt to
    // add the symbol in place would surface at once.
    const record = Object.freeze({ ...out });
    const store = storeWith({ completeTransMap: { [key(A)]: [record] } });
    // No settle is needed: the row is drawn from the preloaded list in the first render.
    const v = mount(TokenTransferListPage, { address: A, type: 'ERC20', coin: TOKEN }, store);
    fireEvent.click(v.getByTestId('TokenTransferListPage.row'));
    const [detail] = opened('navigation/TRANSACTION_DETAIL');
    expect(detail.payload).toEqual({ ...out, symbol: 'ORB', decimal: 6 });
    expect(detail.payload).not.toBe(record);
    expect(record).not.toHaveProperty('symbol');
  });
});

describe('TransactionDetailPage', () => {
  it('shows a record without symbol or decimals in the network coin; the payload keeps its fields', () => {
    // 2500000000000000000 over the default 18 decimals is 2.5. The payload also lacks a status,
    // which the page does not show.
    const payload = { from: A, to: B, hash: hash(9), blockNumber: 12, createdAt: 0, value: '2500000000000000000' };
    const v = mount(TransactionDetailPage, payload, storeWith({}));
    // The element holds the row's title as well as its value, so the text is searched and not
    // compared whole.
    expect(v.getByTestId('TransactionDetailPage.amount').textContent).toContain('2.5 ZOLT');
    expect(v.getByTestId('TransactionDetailPage.block').textContent).toContain('12');
    expect(payload).not.toHaveProperty('symbol');
  });

  it('opens the explorer page of the hash in the titled web page', () => {
    // A payload with nothing but a hash must still render; the remaining rows fall back to their
    // defaults.
    const v = mount(TransactionDetailPage, { hash: hash(9) }, storeWith({}));
    fireEvent.click(v.getByTestId('TransactionDetailPage.hash'));
    expect(opened('navigation/SINGLE_WEB')[0].payload).toEqual({
      title: i18n.t('dialog.transaction_query.title'),
      url: `${CONFIG.etherscanUrl}${hash(9)}`,
    });
  });

  // The first four cases pair a bad hash with an accepted explorer, the last two a full hash with
  // a refused one, so each run has a single cause. The hash with a path in it has the right total
  // length, which shows that counting characters is not enough.
  it.each([
    ['a short hash', '0x1234', 'http://127.0.0.1:1/tx/'],
    ['a hash with a path in it', `0x${'a'.repeat(62)}/x`, 'http://127.0.0.1:1/tx/'],
    ['a hash without 0x', 'a'.repeat(64), 'http://127.0.0.1:1/tx/'],
    ['no hash', undefined, 'http://127.0.0.1:1/tx/'],
    ['an explorer setting of another scheme', hash(1), 'javascript:alert(1)//'],
    ['plain http to another machine', hash(1), 'http://example.com/tx/'],
  ])('shows no link for %s', (_name, h, explorer) => {
    mergeIntoConfig({ etherscanUrl: explorer });
    // Checked on the function and then on the page, where the pressable hash has to be absent.
    expect(explorerLink(h)).toBeUndefined();
    const v = mount(TransactionDetailPage, { hash: h }, storeWith({}));
    expect(v.queryByTestId('TransactionDetailPage.hash')).toBeNull();
  });

  // The accepted side of the rule: https on a named host, and plain http when it points to this
  // machine.
  it.each([['https://explorer.example/tx/'], ['http://127.0.0.1:1/tx/']])('links a full hash on the explorer %s', (explorer) => {
    mergeIntoConfig({ etherscanUrl: explorer });
    // The hash is appended directly, so the configured address has to end with its own slash.
    expect(explorerLink(hash(5))).toBe(`${explorer}${hash(5)}`);
  });
});
