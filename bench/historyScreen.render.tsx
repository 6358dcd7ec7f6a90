// Loaded by historyScreen.bench.ts through the app's bundler settings, in a DOM of jsdom.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore } from 'redux';
import { makeNavigationHandle } from '../src/app/navigation/NavigationHandle';
import { http } from '../src/platform/http';
import { appThunk, rootReducer, type AppStore, type RootState } from '../src/composition/store';
import { WalletDetailPage } from '../src/wallet/history/WalletDetailPage';

const ADDRESS = `0x${'a'.repeat(40)}`;

function completedTransfers(count: number) {
  return Array.from({ length: count }, (_v, i) => ({
    hash: `0x${(i + 1).toString(16).padStart(64, '0')}`,
    from: i % 2 ? ADDRESS : `0x${'b'.repeat(40)}`,
    to: i % 2 ? `0x${'b'.repeat(40)}` : ADDRESS,
    value: String(BigInt(i + 1) * 10n ** 15n),
    blockNumber: 1000 - Math.floor(i / 10),
    createdAt: 1_700_000_000 - i,
    status: 'success',
  }));
}

// The screen's own history fetch finds nothing new: the drawing is what is measured.
http.install({ send: async () => ({ ok: true, status: 200, statusText: 'OK', headers: {}, text: async () => '{"trans_list":[]}' }) });

/** Milliseconds from the first drawing's start until its rows are in the page, and how many it drew. */
export function drawOnce(count: number): { ms: number; rows: number } {
  const base = rootReducer(undefined, { type: '@@init' });
  const state = { ...base, transaction: { ...base.transaction, completeTransMap: { [ADDRESS]: completedTransfers(count) } } } as RootState;
  const store: AppStore = legacy_createStore(rootReducer, state, applyMiddleware(appThunk));
  const nav = makeNavigationHandle(
    { routeName: 'WalletDetailPage', key: 'WalletDetailPage', params: { index: 1, payload: { address: ADDRESS } } },
    (a) => store.dispatch(a),
  );
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const started = performance.now();
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <WalletDetailPage navigation={nav} />
      </Provider>,
    ),
  );
  const rows = host.querySelectorAll('[data-testid="WalletDetailPage.row"]').length;
  const ms = performance.now() - started;
  root.unmount();
  host.remove();
  return { ms, rows };
}
