import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { mergeIntoConfig, resetConfigForTest } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { preloadTable } from '../../app/util/lazyComponent';
import { notingModalRoot, setModalRoot } from '../../app/dialogs/modalRoot';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { ROUTE_SCREENS } from '../../composition/screens';
import { MAIN_TAB, MOX_WAREHOUSE } from '../../app/navigation/navigationSlice';
import { createAppStore, type AppStore, type RootState } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { http, type HttpAnswer } from '../../platform/http';
import { BACKUP_WALLET_SUCCESS, UPDATE_WALLET } from '../../wallet/state/walletSlice';
import { WalletService } from '../../wallet/WalletService';
import { LOST_START_FOLLOW, TRANSACTION_SUCCESS } from '../yard/yardSlice';

const FOLLOW = { ...LOST_START_FOLLOW };

const WALLET = '0x1111111111111111111111111111111111111111';
const shown: { kind: string; props: Record<string, unknown> }[] = [];
let store: AppStore;
let view: ReturnType<typeof render>;
let requests: string[];
/** The stand-in's answers by path start; a function may throw as a network failure does. */
let answers: Record<string, () => { status: number; body: unknown }>;
let balance: number;

function Navigator() {
  const state = useSelector((s: RootState) => s.navigation);
  return <AppNavigator state={state} dispatch={(a) => store.dispatch(a)} screens={ROUTE_SCREENS} />;
}

const answer = (status: number, body: unknown): HttpAnswer => ({
  ok: status >= 200 && status < 300,
  status,
  statusText: '',
  headers: {},
  text: async () => JSON.stringify(body),
});

beforeAll(() => preloadTable(ROUTE_SCREENS));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  shown.length = 0;
  Toast.takeShown();
  resetConfigForTest();
  mergeIntoConfig({ APIHost: 'http://game.test/' });
  requests = [];
  balance = 1_234_500;
  answers = {
    'api/refresh/cangku': () => ({ status: 200, body: { b: balance } }),
    'api/gettxstatus': () => ({ status: 200, body: { code: '9999' } }),
    'api/starttransaction/': () => ({ status: 200, body: { state: 1 } }),
  };
  http.install({
    async send(url) {
      if (!url.startsWith('http://game.test/')) return answer(404, {});
      const path = url.slice('http://game.test/'.length);
      requests.push(path);
      const key = Object.keys(answers).find((k) => path.startsWith(k));
      if (!key) return answer(404, { errcode: '1', errmsg: 'none' });
      const { status, body } = answers[key]();
      return answer(status, body);
    },
  });
  setModalRoot(notingModalRoot(shown));
  store = createAppStore();
  store.dispatch({ type: MAIN_TAB });
  store.dispatch({ type: UPDATE_WALLET, wallets: [{ address: WALLET }], selectedAddress: WALLET });
  store.dispatch({ type: BACKUP_WALLET_SUCCESS, walletBackupStatus: { [WALLET]: true } });
});

afterEach(() => {
  Object.assign(LOST_START_FOLLOW, FOLLOW);
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setModalRoot(null);
  http.reset();
});

const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
async function open() {
  view = render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  act(() => void store.dispatch({ type: MOX_WAREHOUSE }));
  await settle();
}
const type = (value: string) => act(() => void fireEvent.change(view.getByTestId('MoxWarehousePage.amount'), { target: { value } }));
const enabled = () => view.getByTestId('MoxWarehousePage.withdraw').getAttribute('aria-disabled') === null;
const press = async (id: string) => {
  act(() => void fireEvent.click(view.getByTestId(id)));
  vi.setSystemTime(Date.now() + 1100);
  await settle();
  await settle();
};
const starts = () => requests.filter((p) => p.startsWith('api/starttransaction/'));

describe('MoxWarehousePage', () => {
  it('reads the balance when it opens and fills exactly the balance on withdraw-all', async () => {
    await open();
    expect(view.getByTestId('MoxWarehousePage.balance').textContent).toBe(`${i18n.t('dialog.coin_withdraw.balance')}1.2345`);
    await press('MoxWarehousePage.all');
    expect((view.getByTestId('MoxWarehousePage.amount') as HTMLInputElement).value).toBe('1.2345');
    expect(view.getByTestId('MoxWarehousePage.net').textContent).toBe('1.1345');
    expect(enabled()).toBe(true);
    await press('MoxWarehousePage.withdraw.touch');
    expect(starts()).toEqual([`api/starttransaction/1234500/${WALLET}/_/_`]);
  });

  it.each([
    ['0.19', 'dialog.coin_withdraw.count_min'],
    ['1.234501', 'dialog.coin_withdraw.count_max'],
  ])('refuses %s with its toast and asks nothing', async (amount, toast) => {
    await open();
    type(amount);
    await press('MoxWarehousePage.withdraw.touch');
    expect(Toast.takeShown()).toEqual([i18n.t(toast)]);
    expect(requests.filter((p) => p !== 'api/refresh/cangku')).toEqual([]);
  });

  it('says the start was taken and shows the balance the server then holds', async () => {
    await open();
    type('0.2');
    balance = 1_034_500;
    await press('MoxWarehousePage.withdraw.touch');
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.withdraw_generate')]);
    expect(view.getByTestId('MoxWarehousePage.balance').textContent).toBe(`${i18n.t('dialog.coin_withdraw.balance')}1.0345`);
  });

  it.each([
    ['the debit shows: it went through', 734_500, '9999', 'toaster.withdraw_generate', 'button.withdraw'],
    ['the balance stands and a start is allowed: nothing happened', 1_234_500, '9999', 'toaster.withdraw_fail', 'button.withdraw'],
    ['the balance stands but the verdict is unclear: still unknown', 1_234_500, '2', '', 'common.waiting'],
  ])('follows a start whose answer was lost until %s', async (_name, after, verdict, text, title) => {
    LOST_START_FOLLOW.everyMs = 1;
    LOST_START_FOLLOW.forMs = 3;
    await open();
    answers['api/starttransaction/'] = () => {
      balance = after;
      answers['api/gettxstatus'] = () => ({ status: 200, body: { code: verdict } });
      throw new TypeError('network down');
    };
    type('0.5');
    await press('MoxWarehousePage.withdraw.touch');
    for (let i = 0; i < 10; i += 1) await settle();
    expect(Toast.takeShown()).toEqual(text ? [i18n.t(text)] : []);
    expect(view.getByTestId('MoxWarehousePage.withdraw').textContent).toBe(i18n.t(title));
    expect(view.getByTestId('MoxWarehousePage.balance').textContent).toBe(`${i18n.t('dialog.coin_withdraw.balance')}${after / 1_000_000}`);
    expect(starts()).toHaveLength(1);
  });

  it('toasts a refused start', async () => {
    await open();
    answers['api/starttransaction/'] = () => ({ status: 400, body: { errcode: '13', errmsg: 'toaster.withdraw_not_complete' } });
    type('0.5');
    await press('MoxWarehousePage.withdraw.touch');
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.withdraw_not_complete')]);
  });

  it('asks for the captcha and hands its ticket and random text to the start', async () => {
    answers['api/gettxstatus'] = () => ({ status: 200, body: { code: '3' } });
    await open();
    type('0.5');
    await press('MoxWarehousePage.withdraw.touch');
    expect(shown.map((s) => s.kind)).toEqual(['MODAL_CAPTCHA']);
    expect(starts()).toEqual([]);
    (shown[0].props.onConfirmOK as (t: string, r: string) => void)('tick/et', 'r a');
    await settle();
    expect(starts()).toEqual([`api/starttransaction/500000/${WALLET}/tick%2Fet/r%20a`]);
  });

  it('shows a withdrawal the server still processes as waiting, read-only', async () => {
    store.dispatch({ type: TRANSACTION_SUCCESS, lastTransaction: { state: 2 } });
    await open();
    expect(view.getByTestId('MoxWarehousePage.withdraw').textContent).toBe(i18n.t('common.waiting'));
    expect((view.getByTestId('MoxWarehousePage.amount') as HTMLInputElement).readOnly).toBe(true);
  });
});

describe('MoxWarehousePage backup first', () => {
  it('asks for a backup before anything else and reads the key only when the user chooses it', async () => {
    store.dispatch({ type: BACKUP_WALLET_SUCCESS, walletBackupStatus: {} });
    const exported = vi.spyOn(WalletService, 'exportAccount').mockResolvedValue('ab'.repeat(32));
    await open();
    type('0.5');
    await press('MoxWarehousePage.withdraw.touch');
    expect(shown.map((s) => s.kind)).toEqual(['MODAL_BACKUP_WALLET']);
    expect(exported).not.toHaveBeenCalled();
    expect(requests.filter((p) => p !== 'api/refresh/cangku')).toEqual([]);
    (shown[0].props.onBtnBackupClicked as () => void)();
    await settle();
    expect(exported).toHaveBeenCalledWith(WALLET);
    expect(store.getState().navigation.routes.map((r) => r.routeName)).toContain('BackupWalletPage');
  });

  it('opens nothing when the key cannot be read', async () => {
    store.dispatch({ type: BACKUP_WALLET_SUCCESS, walletBackupStatus: {} });
    vi.spyOn(WalletService, 'exportAccount').mockRejectedValue(new Error('locked'));
    await open();
    type('0.5');
    await press('MoxWarehousePage.withdraw.touch');
    (shown[0].props.onBtnBackupClicked as () => void)();
    await settle();
    expect(store.getState().navigation.routes.map((r) => r.routeName)).not.toContain('BackupWalletPage');
    expect(Toast.takeShown()).toEqual([]);
  });

  it('does nothing without a default wallet', async () => {
    store.dispatch({ type: UPDATE_WALLET, wallets: [], selectedAddress: '' });
    await open();
    type('0.5');
    await press('MoxWarehousePage.withdraw.touch');
    expect(shown).toEqual([]);
    expect(Toast.takeShown()).toEqual([]);
  });
});
