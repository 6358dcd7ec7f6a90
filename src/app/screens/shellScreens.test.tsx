/*
 * Mounts the splash, about, version-log and web-page screens on fakes of the platform and checks
 * what they show, request and dispatch. The setup installs the fakes and makes a fresh store
 * before each test; the tests then read what the fakes noted. Splash tests put a start-up status
 * straight into the store, look at the alert or progress it brings up, and press buttons by
 * calling the noted handlers. The last table checks the address rule of the browser web view
 * without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { Action } from 'redux';
import { http, type HttpTransport } from '../../platform/http';
import { MemoryAlert, platformAlert } from '../../platform/alert';
import { linking, MemoryLinking } from '../../platform/linking';
import { MemoryUpdateClient, updateClient } from '../../platform/updateClient';
import { isForeignPage } from '../../platform/webView.web';
import { AboutUsPage, UPDATE_LOG } from './AboutUsPage';
import { BuildConfig } from '../config/BuildConfig';
import { resetConfigForTest } from '../config/config';
import { i18n } from '../i18n/i18n';
import { loadingView, resetLoadingViewForTest } from '../dialogs/loadingView';
import { InitializeStatus, resetInitializeForTest, UPDATE_INIT_STATUS } from '../startup/initializeSlice';
import { GET_VERSION_LOG } from './logSlice';
import { notingModalRoot, resetModalRootForTest, setModalRoot } from '../dialogs/modalRoot';
import { ModalType } from '../dialogs/ModalType';
import { makeNavigationHandle } from '../navigation/NavigationHandle';
import { SingleWebPage } from './SingleWebPage';
import { SplashPage } from './SplashPage';
import { createAppStore, type AppStore } from '../../composition/store';
import { UpdateLogPage } from './UpdateLogPage';

const CDN = 'http://cdn.test/';
let requested: string[];
let answers: Record<string, unknown>;
/**
 * Notes each requested address, then answers from the table: a listed address gets status 200 with
 * its body, any other gets 404 with an error code.
 */
const fakeHttp: HttpTransport = {
  async send(url) {
    requested.push(url);
    const body = answers[url];
    const status = body === undefined ? 404 : 200;
    return { ok: status === 200, status, statusText: '', headers: {}, text: async () => JSON.stringify(body ?? { errcode: '1' }) };
  },
};

let store: AppStore;
let shown: { kind: string; props: Record<string, unknown> }[];
let client: MemoryUpdateClient;

beforeEach(() => {
  requested = [];
  answers = {};
  http.install(fakeHttp);
  resetConfigForTest(BuildConfig, { CDN_URL: CDN, APIHost: 'http://api.test/' });
  resetInitializeForTest();
  client = new MemoryUpdateClient();
  // With hang set, the update client gives no report of its own, so the statuses the tests
  // dispatch are not overtaken by the flow running behind the screen.
  client.hang = true;
  updateClient.install(client);
  shown = [];
  // The root writes into the array it is given, so the new array has to be made before this call.
  setModalRoot(notingModalRoot(shown));
  store = createAppStore();
});

afterEach(() => {
  // Unmounting comes first, because the splash screen's clean-up still calls loadingView, which is
  // reset further down.
  cleanup();
  resetInitializeForTest();
  resetModalRootForTest();
  resetLoadingViewForTest();
  http.reset();
  updateClient.reset();
  platformAlert.reset();
  linking.reset();
  resetConfigForTest();
});

const route = (routeName: string, params: Record<string, unknown> = {}) => ({ routeName, key: `k-${routeName}`, params });
// Async, so that awaiting it also lets the effects of the new status run.
const setStatus = (status: string, appDownloadUrl = '') =>
  act(async () => {
    // Goes past the start-up flow, so a test can bring up a status without playing the steps that
    // lead to it.
    store.dispatch({ type: UPDATE_INIT_STATUS, status, appDownloadUrl } as Action);
  });

/**
 * The provider and the navigation handle share one store, so a status set by a test reaches the
 * mounted screen.
 */
function mountSplash() {
  const navigation = makeNavigationHandle(route('SplashPage'), store.dispatch);
  return render(
    <Provider store={store}>
      <SplashPage navigation={navigation} />
    </Provider>,
  );
}

describe('SplashPage', () => {
  it('holds restarts back, starts the flow and keeps the busy indicator up while it is mounted', async () => {
    // shows keeps the argument of every showSpinner call, and hides counts the hideSpinner calls.
    const spinner = { shows: [] as boolean[], hides: 0 };
    loadingView.setIndicator({
      showSpinner: async (clickable) => void spinner.shows.push(clickable),
      hideSpinner: () => void (spinner.hides += 1),
    });
    const view = mountSplash();
    expect(client.restartAllowed).toBe(false);
    // The request for the forced-update file is the sign that the mount effect really started the
    // flow.
    await vi.waitFor(() => expect(requested.some((u) => u.endsWith('forceupdateversion.txt'))).toBe(true));
    // Shown without the touch mask, so the alerts over the splash screen can be pressed.
    expect(spinner.shows).toEqual([true]);
    expect(loadingView.busyCount).toBe(1);
    view.unmount();
    // The unmount has to bring the count from 1 back to 0 and hide the spinner exactly once.
    expect(loadingView.busyCount).toBe(0);
    expect(spinner.hides).toBe(1);
  });

  it.each([
    ['https://dl.test/app.apk', ['https://dl.test/app.apk']],
    ['http://127.0.0.1:17002/download/index.html', ['http://127.0.0.1:17002/download/index.html']],
    ['http://dl.test/app.apk', []],
    ['javascript:alert(1)', []],
  ])('the forced-update alert opens %j only when it is safe', async (url, opened) => {
    const links = new MemoryLinking();
    linking.install(links);
    mountSplash();
    await setStatus(InitializeStatus.NEED_FORCE_UPDATE, url);
    const alert = shown.at(-1)!;
    expect(alert.kind).toBe(ModalType.MODAL_COMMON_ALERT);
    expect(alert.props).toMatchObject({
      title: i18n.t('popup.new_version_title'),
      content: i18n.t('popup.new_version_force_update'),
      closable: false,
    });
    // Pressed twice, because the alert is not closable and may be confirmed again. An accepted
    // address is opened both times, giving two entries; a refused one leaves the list empty.
    (alert.props.onConfirmBtnClicked as () => void)();
    (alert.props.onConfirmBtnClicked as () => void)();
    await Promise.resolve();
    expect(links.opened).toEqual([...opened, ...opened]);
  });

  it('the installed alert restarts the app on confirm', async () => {
    mountSplash();
    await setStatus(InitializeStatus.HOT_UPDATE_INSTALLED);
    const alert = shown.at(-1)!;
    expect(alert.props).toMatchObject({ content: i18n.t('popup.new_version_updated'), closable: false });
    // The installed package alone must not restart the app; the restart belongs to the confirm
    // button.
    expect(client.restarts).toBe(0);
    (alert.props.onConfirmBtnClicked as () => void)();
    expect(client.restartAllowed).toBe(true);
    expect(client.restarts).toBe(1);
  });

  it('the time-out alert has one button that tries again', async () => {
    const alerts = new MemoryAlert();
    platformAlert.install(alerts);
    mountSplash();
    // Waits for the flow's own sync, so that it cannot replace the status set next and the retry
    // can be counted as the second one.
    await vi.waitFor(() => expect(client.syncs.length).toBe(1));
    await setStatus(InitializeStatus.HOT_UPDATE_ERROR);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0]).toMatchObject({
      title: '',
      message: i18n.t('dialog.start_page.network_error'),
      options: { cancelable: false },
    });
    expect(alerts.shown[0].buttons.map((b) => b.text)).toEqual([i18n.t('button.start_page.refresh')]);
    act(() => alerts.press(0));
    // Read right after the press with no waiting in between: the retry starts its sync in the same
    // turn.
    expect(client.syncs).toHaveLength(2);
  });

  it('shows the download progress with its byte counts', async () => {
    const view = mountSplash();
    await vi.waitFor(() => expect(client.syncs.length).toBe(1));
    await setStatus(InitializeStatus.DOWNLOADING_HOT_UPDATE);
    // The downloading status is set but no byte counts have arrived, so the total is 0 and there
    // is no bar.
    expect(view.queryByTestId('SplashProgress')).toBeNull();
    await act(async () => {
      store.dispatch({ type: 'DOWNLOADING_HOTUPDATE', progress: { receivedBytes: 1536, totalBytes: 3145728 } } as Action);
    });
    // Units step by 1024: 1536 / 1024 is 1.50 K, and 3145728 / 1024 / 1024 is 3.00 M.
    expect(view.getByTestId('SplashProgress').textContent).toContain('1.50 K/3.00 M');
  });
});

describe('AboutUsPage', () => {
  it.each([
    ['release', '1.0.7'],
    ['dev', '1.0.7 dev'],
  ])('with env %s shows %j and opens the version log', (env, text) => {
    // The environment name follows the version for dev and is left out for release.
    resetConfigForTest(BuildConfig, { env });
    const actions: Action[] = [];
    // The handle's dispatch collects the actions in a list, so this page is tested without a
    // store.
    const navigation = makeNavigationHandle(route('AboutUsPage'), (a) => void actions.push(a));
    const view = render(<AboutUsPage navigation={navigation} />);
    expect(view.getByTestId('AboutUsVersion').textContent).toBe(text);
    expect(view.getByTestId('AboutUsWebsite').textContent).toBe(BuildConfig.websiteUrl);
    fireEvent.click(view.getByTestId('AboutUsUpdateLog'));
    expect(actions).toEqual([{ type: UPDATE_LOG }]);
  });
});

describe('UpdateLogPage and the log slice', () => {
  // Has to match the address the thunk builds from the target country, or the fake transport would
  // answer 404.
  const logUrl = `${CDN}country/en/versionlog.txt`;
  function mountLog() {
    const navigation = makeNavigationHandle(route('UpdateLogPage', { index: 1 }), store.dispatch);
    return render(
      <Provider store={store}>
        <UpdateLogPage navigation={navigation} />
      </Provider>,
    );
  }

  it('loads the log of the active language once per run', async () => {
    // The xx entry is there to show that the text is picked by the active language and not by
    // position.
    answers[logUrl] = { [i18n.getCurrentLanguage()]: 'v1\n- fixes', xx: 'other' };
    const first = mountLog();
    await vi.waitFor(() => expect(first.getByTestId('UpdateLogText').textContent).toBe('v1\n- fixes'));
    first.unmount();
    mountLog();
    // The second mount finds updateStatus true and does not call load, so the count stays at one.
    expect(requested.filter((u) => u === logUrl)).toHaveLength(1);
  });

  it('shows an empty page for a log without the active language and does not ask again', async () => {
    answers[logUrl] = { xx: 'other' };
    const view = mountLog();
    // The missing language gives an undefined entry. The reducer stores that as an empty text but
    // still sets updateStatus, which is what stops a second request.
    await vi.waitFor(() => expect(store.getState().log.updateStatus).toBe(true));
    expect(view.getByTestId('UpdateLogText').textContent).toBe('');
    view.unmount();
    mountLog();
    expect(requested.filter((u) => u === logUrl)).toHaveLength(1);
  });

  it('tries again on the next visit after an unsuccessful load, and a sign-out clears the log', async () => {
    const view = mountLog();
    // No answer is listed, so the transport returns 404 and the thunk ends without dispatching.
    // The slice keeps its initial state, and the next mount loads again.
    await vi.waitFor(() => expect(requested).toContain(logUrl));
    view.unmount();
    expect(store.getState().log).toEqual({ update_log: '', updateStatus: false });
    mountLog();
    await vi.waitFor(() => expect(requested.filter((u) => u === logUrl)).toHaveLength(2));
    // Fills the slice first, so that the sign-out below has something to clear.
    act(() => void store.dispatch({ type: GET_VERSION_LOG, log: 'x' }));
    act(() => void store.dispatch({ type: 'login/LOGOUT_SUCCESS' }));
    expect(store.getState().log).toEqual({ update_log: '', updateStatus: false });
    expect(store.getState().notification).toEqual({ notifications: [] });
  });
});

describe('SingleWebPage', () => {
  it('shows the payload title and loads its address in the web view', () => {
    // The screen takes its title and address from the payload in the route's parameters.
    const navigation = makeNavigationHandle(
      route('SingleWebPage', { index: 1, payload: { title: 'Explorer', url: 'https://scan.test/tx/0x1' } }),
      () => undefined,
    );
    const view = render(<SingleWebPage navigation={navigation} />);
    expect(view.getByTestId('ScreenTitle').textContent).toBe('Explorer');
    expect(view.getByTestId('SingleWebPageView').getAttribute('data-uri')).toBe('https://scan.test/tx/0x1');
  });

  // The second argument below is the app's own origin. Port 17006 on the same host is foreign and
  // loads; port 17000 is the app itself and is refused, whatever the path or fragment. Script,
  // data and empty addresses are refused too.
  it.each([
    ['http://127.0.0.1:17006/pages/terms.html', true],
    ['https://scan.test/tx/1', true],
    ['http://127.0.0.1:17000/', false],
    ['http://127.0.0.1:17000/index.html#x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['', false],
  ])('the browser web view loads %j: %s', (uri, ok) => {
    expect(isForeignPage(uri, 'http://127.0.0.1:17000')).toBe(ok);
  });
});
