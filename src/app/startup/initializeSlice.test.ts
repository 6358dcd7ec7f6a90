/*
 * Runs the start-up flow on a real reducer with fake platform parts, from the forced-update check
 * through the over-the-air update to sign-in or the entry screen. The files helper sets what the
 * servers answer, and the update client plays a plan or is driven by hand through report. The
 * recording middleware keeps the plain actions, from which the tests read the order of statuses
 * and the number of ways out. Slice, preferences and bound steps live outside the store, so they
 * are reset for each test. Further groups cover the user's services after sign-in and the server
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, legacy_createStore, type Action, type Middleware } from 'redux';
import { http, type HttpTransport } from '../../platform/http';
import { MemoryStorage, storage } from '../../platform/storage';
import { MemoryTalkingData, talkingData } from '../../platform/talkingData';
import { MemoryUpdateClient, SyncStatus, updateClient } from '../../platform/updateClient';
import { appState, MemoryAppState } from '../../platform/appState';
import { MemoryPushNotifications, pushNotifications } from '../../platform/pushNotification';
import { BuildConfig } from '../config/BuildConfig';
import { resetConfigForTest } from '../config/config';
import { disableLogging, enableLoggingForTest } from '../util/log';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../storage/PreferenceRepository';
import { getShowFullFunction as readShowFullFunction, resetShowFullFunction } from '../config/showFullFunction';
import { bindStartupSteps, resetStartupStepsForTest } from './startupSteps';
import { appThunk, rootReducer, type AppStore, type RootState } from '../../composition/store';
import { TimeUtil } from '../util/TimeUtil';
import { TalkingDataAnalytics } from '../analytics/TalkingDataAnalytics';
import {
  beforeInitialize,
  continueInitialization,
  getShowFullFunction,
  retryShowFullFunction,
  initializeUserReleated,
  InitializeStatus,
  isSafeDownloadUrl,
  resetInitializeForTest,
  scheduleSyncServerTime,
  THIRD_PARTY_LOGIN,
  UPDATE_INIT_STATUS,
} from './initializeSlice';

const API = 'http://api.test/';
const CDN = 'http://cdn.test/';

/**
 * An object is an answer whose status defaults to 200, 'hang' stays open until the request is
 * aborted, and 'fail' rejects like a broken network.
 */
type Answer = { status?: number; json?: unknown } | 'hang' | 'fail';
let routes: Record<string, Answer>;
let requested: string[];

const fakeHttp: HttpTransport = {
  async send(url, req) {
    requested.push(url);
    // An address outside the table answers 404 with an error code, so a forgotten route shows up
    // as an unreadable file and not as an exception.
    const a = routes[url] ?? { status: 404, json: { errcode: '1' } };
    if (a === 'fail') throw new TypeError('network down');
    if (a === 'hang') {
      // Settles only through the request's own abort signal; without an abort the promise stays
      // pending.
      return new Promise((_resolve, reject) => req.signal.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    const status = a.status ?? 200;
    return { ok: status < 300, status, statusText: '', headers: {}, text: async () => JSON.stringify(a.json ?? null) };
  },
};

let actions: Action[];
let store: AppStore;
let client: MemoryUpdateClient;
let mem: MemoryStorage;
let td: MemoryTalkingData;
let loginBySession: ReturnType<typeof vi.fn>;

function makeStore(): AppStore {
  // The recorder sits behind appThunk in the chain, so it notes what that middleware passes on
  // before the reducer handles it.
  const record: Middleware<object, RootState> = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  return legacy_createStore(rootReducer, applyMiddleware(appThunk, record));
}

/**
 * The whole history of statuses in order, whereas the store's state shows only the latest one.
 */
const statuses = () => actions.filter((a) => a.type === UPDATE_INIT_STATUS).map((a) => (a as unknown as { status: string }).status);
/**
 * Counts how often the flow left the splash screen for the sign-in entry; a flow that stops or
 * signs in by session leaves it at 0.
 */
const navigations = () => actions.filter((a) => a.type === THIRD_PARTY_LOGIN).length;
/**
 * Lets chained promises run for 20 turns and then waits for one real timer. With setTimeout faked
 * that last wait would not end, so tests that fake it advance the fake clock instead.
 */
const flush = async (times = 20) => {
  for (let i = 0; i < times; i += 1) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * Replaces the whole route table on every call, so a file not named in opts goes back to its
 * default. The defaults let the flow run through: no newer app version, hot update version 0 and
 * the full function switched on.
 */
function files(opts: { force?: Answer; hot?: Answer; audit?: Answer } = {}) {
  routes = {
    [`${API}api/gettimenow`]: { json: { TimeNowStamp: 2_000_000_000 } },
    [`${CDN}country/en/forceupdateversion.txt`]: opts.force ?? {
      json: { android_version: '1.0.7', android_download_url: 'https://dl.test/app' },
    },
    [`${CDN}country/en/hotupdateversion.txt`]: opts.hot ?? { json: { android_version: 0 } },
    [`${CDN}country/en/appleStoreAudit.txt`]: opts.audit ?? { json: { showFullFunction: true } },
  };
}

beforeEach(() => {
  actions = [];
  requested = [];
  files();
  http.install(fakeHttp);
  mem = new MemoryStorage();
  storage.install(mem);
  td = new MemoryTalkingData();
  talkingData.install(td);
  client = new MemoryUpdateClient();
  updateClient.install(client);
  appState.install(new MemoryAppState());
  pushNotifications.install(new MemoryPushNotifications());
  // Both CDN settings point to the same address, so one set of routes serves either.
  resetConfigForTest(BuildConfig, { APIHost: API, CDN_URL: CDN, CDN_URL2: CDN });
  resetPreferenceRepositoryForTest();
  resetInitializeForTest();
  resetStartupStepsForTest();
  resetShowFullFunction();
  TalkingDataAnalytics.resetForTest();
  loginBySession = vi.fn(() => async () => undefined);
  // Just the sign-in step is bound by default. The other steps stay unbound unless a test binds
  // them, and the flow has to cope with that.
  bindStartupSteps({ loginBySession: loginBySession as never });
  store = makeStore();
});

afterEach(() => {
  resetInitializeForTest();
  disableLogging();
  vi.useRealTimers();
  http.reset();
  storage.reset();
  talkingData.reset();
  updateClient.reset();
  appState.reset();
  pushNotifications.reset();
  // The server clock is kept outside the store, so it is put back to the machine's time, in
  // seconds; otherwise the faked stamp would carry over to later tests.
  TimeUtil.setServerTime(Math.floor(Date.now() / 1000));
});

/**
 * The statuses that come before the version comparison when update checks are on. Tests that look
 * further along cut them off with slice(3).
 */
const START = [
  InitializeStatus.DOWNLOADING_DEVICE_LANGUAGE_PACKAGE,
  InitializeStatus.CHECKING_UPDATE,
  InitializeStatus.CHECKING_FORCE_UPDATE,
];

describe('forced update', () => {
  // Versions compare number by number: 1.2.10 is above 1.2.9 because 10 > 9, though as text it
  // would sort below. A shorter lower version, an equal one and an unreadable one let the flow go
  // on.
  it.each([
    ['1.2.9', '1.2.10', true],
    ['1.2.9', '1.2', false],
    ['1.0.7', '1.0.7', false],
    ['1.0.7', 'garbage', false],
  ])('app %s against file %s stops the flow: %s', async (version, fileVersion, stops) => {
    resetConfigForTest(BuildConfig, { APIHost: API, CDN_URL: CDN, version });
    files({ force: { json: { android_version: fileVersion, android_download_url: 'https://dl.test/app' } } });
    await store.dispatch(beforeInitialize());
    if (stops) {
      expect(statuses()).toEqual([...START, InitializeStatus.NEED_FORCE_UPDATE]);
      expect(store.getState().initialize.appDownloadUrl).toBe('https://dl.test/app');
      // A forced update ends the flow early: the hot-update file is not even requested, and the
      // entry screen stays closed.
      expect(requested).not.toContain(`${CDN}country/en/hotupdateversion.txt`);
      expect(navigations()).toBe(0);
    } else {
      expect(statuses()).toContain(InitializeStatus.APP_UP_TO_DATE);
      expect(navigations()).toBe(1);
    }
  });

  // Three ways to be unreadable: a rejected request, a server error and a body that is not a
  // record. None of them may lock the user out, so the flow goes on to the hot-update check.
  it.each([['fail' as const], [{ status: 500, json: { errcode: '1' } }], [{ json: 'not a record' }]])(
    'goes on when the file cannot be read (%j)',
    async (force) => {
      files({ force });
      await store.dispatch(beforeInitialize());
      expect(statuses()).toContain(InitializeStatus.CHECKING_HOT_UPDATE_WITH_SERVER);
      expect(navigations()).toBe(1);
    },
  );

  it.each([
    ['https://dl.test/app.apk', true],
    ['http://127.0.0.1:17002/download/index.html', true],
    ['http://localhost:1/x', true],
    ['http://dl.test/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['not a url', false],
  ])('opens the download address %j: %s', (url, ok) => {
    expect(isSafeDownloadUrl(url)).toBe(ok);
  });
});

describe('over-the-air update', () => {
  it("skips the update client when the stored version is not below the server's, and stores it", async () => {
    // The stored 3 equals the server's 3, so there is nothing to fetch and no sync starts.
    mem.data.set('KEY#CURRENT#HOT#UPDATE#VERSION', '3');
    files({ hot: { json: { android_version: 3 } } });
    await store.dispatch(beforeInitialize());
    expect(client.syncs).toHaveLength(0);
    // Even without a sync the update client is told once that the app is ready.
    expect(client.readyNotices).toBe(1);
    expect(statuses().slice(3)).toEqual([InitializeStatus.CHECKING_HOT_UPDATE_WITH_SERVER, InitializeStatus.APP_UP_TO_DATE]);
    await flush();
    expect(mem.data.get('KEY#CURRENT#HOT#UPDATE#VERSION')).toBe('3');
  });

  it.each([['fail' as const], [{ status: 404, json: {} }]])('asks the update client when the file cannot be read (%j)', async (hot) => {
    files({ hot });
    await store.dispatch(beforeInitialize());
    await flush();
    // An unreadable file does not count as "no update": the decision passes to the update client,
    // and the flow still reaches the entry screen.
    expect(client.syncs).toHaveLength(1);
    expect(client.syncs[0].deploymentKey).toBe(BuildConfig.ANDROID_CODE_PUSH_DEPLOYMENT_KEY);
    expect(statuses()).toContain(InitializeStatus.CHECKING_HOT_UPDATE_WITH_CODEPUSH);
    expect(navigations()).toBe(1);
    // Nothing was read, so nothing is stored that would make every later start ask again.
    expect(mem.data.has('KEY#CURRENT#HOT#UPDATE#VERSION')).toBe(false);
  });

  it('records download progress and stops on an installed package', async () => {
    files({ hot: { json: { android_version: 2 } } });
    // The client plays these entries in order during the sync. Nothing is stored yet, so the
    // server's version 2 is enough to start one.
    client.plan = [
      { status: SyncStatus.CHECKING_FOR_UPDATE },
      { status: SyncStatus.DOWNLOADING_PACKAGE },
      { progress: { receivedBytes: 50, totalBytes: 100 } },
      { status: SyncStatus.INSTALLING_UPDATE },
      { status: SyncStatus.UPDATE_INSTALLED },
    ];
    await store.dispatch(beforeInitialize());
    await flush();
    // INSTALLING_UPDATE leaves no status of its own: the downloading status is followed directly
    // by the installed one.
    expect(statuses().slice(-3)).toEqual([
      InitializeStatus.CHECKING_HOT_UPDATE_WITH_CODEPUSH,
      InitializeStatus.DOWNLOADING_HOT_UPDATE,
      InitializeStatus.HOT_UPDATE_INSTALLED,
    ]);
    expect(store.getState().initialize.hotUpdateProgress).toEqual({ receivedBytes: 50, totalBytes: 100 });
    // With a package installed the flow waits for the restart, so neither the entry screen nor a
    // sign-in follows.
    expect(navigations()).toBe(0);
    expect(mem.data.get('KEY#CURRENT#HOT#UPDATE#VERSION')).toBe('2');
  });

  it.each([
    ['right after the check', [SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UPDATE_INSTALLED]],
    ['after the download', [SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.DOWNLOADING_PACKAGE, SyncStatus.UPDATE_INSTALLED]],
  ])('an installed report %s stops the 7 s timer, so no time-out follows the restart alert', async (_when, reports) => {
    // Only the timer functions are faked; promises keep running as usual, so the fake transport
    // still answers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    files({ hot: { json: { android_version: 2 } } });
    client.plan = reports.map((status) => ({ status }));
    await store.dispatch(beforeInitialize());
    // One second past the 7 s limit, so a timer left running would have fired by now.
    await vi.advanceTimersByTimeAsync(8000);
    expect(store.getState().initialize.status).toBe(InitializeStatus.HOT_UPDATE_INSTALLED);
    expect(statuses()).not.toContain(InitializeStatus.HOT_UPDATE_ERROR);
  });

  it('an update client error lets the flow go on', async () => {
    files({ hot: { json: { android_version: 2 } } });
    // The error arrives after the check began. The flow then ends as up to date, and the user gets
    // in with the code already present.
    client.plan = [{ status: SyncStatus.CHECKING_FOR_UPDATE }, { status: SyncStatus.UNKNOWN_ERROR }];
    await store.dispatch(beforeInitialize());
    await flush();
    expect(statuses().at(-1)).toBe(InitializeStatus.APP_UP_TO_DATE);
    expect(navigations()).toBe(1);
  });

  it('times out after 7 s without a report; the retry starts a new sync with a new timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    files({ hot: { json: { android_version: 2 } } });
    client.hang = true;
    await store.dispatch(beforeInitialize());
    // One millisecond before the limit the status must still be unchanged; the next step of 1 ms
    // makes it 7000 and fires the timer.
    await vi.advanceTimersByTimeAsync(6999);
    expect(store.getState().initialize.status).toBe(InitializeStatus.CHECKING_HOT_UPDATE_WITH_CODEPUSH);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState().initialize.status).toBe('HOT_UPDATE_TIMEOUT');
    store.dispatch(continueInitialization());
    // The retry calls the client in the same turn and puts the status back to checking, which also
    // starts a fresh 7 s.
    expect(client.syncs).toHaveLength(2);
    expect(store.getState().initialize.status).toBe(InitializeStatus.CHECKING_HOT_UPDATE_WITH_CODEPUSH);
    await vi.advanceTimersByTimeAsync(7000);
    expect(store.getState().initialize.status).toBe('HOT_UPDATE_TIMEOUT');
    store.dispatch(continueInitialization());
    // Reports are addressed by sync number from 0. The first start was 0 and the two retries were
    // 1 and 2, so this answers the running sync.
    client.report(2, SyncStatus.UP_TO_DATE);
    // Goes beyond the limit again to show that the report stopped the timer of the last retry.
    await vi.advanceTimersByTimeAsync(8000);
    expect(store.getState().initialize.status).toBe(InitializeStatus.APP_UP_TO_DATE);
    expect(navigations()).toBe(1);
  });

  it('signs in once, however many late "up to date" reports come after retries', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    files({ hot: { json: { android_version: 2 } } });
    // With an account stored, the way out is the session sign-in, whose calls can be counted.
    mem.data.set('KEY#DEFAULT#USER#ACCOUNT', JSON.stringify('86_13800138000'));
    client.hang = true;
    await store.dispatch(beforeInitialize());
    await vi.advanceTimersByTimeAsync(7000);
    store.dispatch(continueInitialization());
    // Sync 0 timed out and was replaced by sync 1, yet both report, and sync 0 does so twice.
    // Three reports may still lead to one sign-in only.
    client.report(0, SyncStatus.UP_TO_DATE);
    client.report(1, SyncStatus.UP_TO_DATE);
    client.report(0, SyncStatus.UP_TO_DATE);
    await vi.advanceTimersByTimeAsync(100);
    expect(loginBySession).toHaveBeenCalledTimes(1);
    // A second mount of the splash screen does not start the flow again either.
    await store.dispatch(beforeInitialize());
    await vi.advanceTimersByTimeAsync(100);
    expect(loginBySession).toHaveBeenCalledTimes(1);
  });

  it('the retry does nothing once the splash screen is gone', async () => {
    store.dispatch({ type: UPDATE_INIT_STATUS, status: InitializeStatus.CHECKING_HOT_UPDATE_WITH_CODEPUSH } as Action);
    store.dispatch({ type: UPDATE_INIT_STATUS, status: InitializeStatus.HOT_UPDATE_ERROR } as Action);
    const state = store.getState();
    // A copy of the state whose current page is no longer the splash screen. The store itself has
    // not navigated, so the copy is handed to the thunk below through its getState argument.
    const elsewhere = { ...state, navigation: { ...state.navigation, page: { routeName: 'MainTabPage', key: 'k' } } };
    continueInitialization()(store.dispatch, () => elsewhere);
    expect(client.syncs).toHaveLength(0);
  });

  it('skips both checks when they are switched off', async () => {
    resetConfigForTest(BuildConfig, { APIHost: API, CDN_URL: CDN, disableUpdateCheck: true });
    await store.dispatch(beforeInitialize());
    // With the checks off, the forced-update and hot-update statuses are missing altogether: the
    // flow goes from CHECKING_UPDATE directly to up to date.
    expect(statuses()).toEqual([
      InitializeStatus.DOWNLOADING_DEVICE_LANGUAGE_PACKAGE,
      InitializeStatus.CHECKING_UPDATE,
      InitializeStatus.APP_UP_TO_DATE,
    ]);
  });
});

describe('initialisation and the way out of the splash screen', () => {
  it('reports the first launch once and opens the sign-in entry screen', async () => {
    await store.dispatch(beforeInitialize());
    await flush();
    expect(td.calls.filter((c) => c.op === 'trackEvent')).toEqual([{ op: 'trackEvent', args: ['FIRST_TIME_LAUNCH'] }]);
    expect(navigations()).toBe(1);
    expect(loginBySession).not.toHaveBeenCalled();
    // The next start of the app.
    resetInitializeForTest();
    // The preferences are read anew from the same storage, where the mark of the first launch
    // survived. That is why the event is not tracked a second time.
    resetPreferenceRepositoryForTest();
    td.calls.length = 0;
    actions = [];
    store = makeStore();
    await store.dispatch(beforeInitialize());
    expect(td.calls.filter((c) => c.op === 'trackEvent')).toEqual([]);
    expect(navigations()).toBe(1);
  });

  it('signs the stored account in again, or opens the entry screen without the sign-in step', async () => {
    mem.data.set('KEY#DEFAULT#USER#ACCOUNT', JSON.stringify('86_13800138000'));
    await store.dispatch(beforeInitialize());
    expect(loginBySession).toHaveBeenCalledTimes(1);
    // The session sign-in takes the place of the entry screen; exactly one of the two ways out is
    // used.
    expect(navigations()).toBe(0);

    resetInitializeForTest();
    // The account is still stored, but with no sign-in step bound the flow falls back to the entry
    // screen instead of getting stuck.
    resetStartupStepsForTest();
    resetPreferenceRepositoryForTest();
    actions = [];
    await store.dispatch(beforeInitialize());
    expect(navigations()).toBe(1);
  });

  it('runs the bound steps in order and configures push without a sender id in code', async () => {
    const order: string[] = [];
    // Builds a step in the bound shape, a function that returns a thunk, which notes its name when
    // it runs.
    const step = (name: string) => () => async () => void order.push(name);
    bindStartupSteps({
      initNetwork: step('network'),
      initPreference: step('preference'),
      fetchNftMetaInfos: step('nft'),
      getIpInfo: step('ip'),
    });
    const push = new MemoryPushNotifications();
    pushNotifications.install(push);
    await store.dispatch(beforeInitialize());
    expect(order).toEqual(['network', 'preference', 'nft', 'ip']);
    expect(push.configured).toHaveLength(1);
    // The sender id comes from the app's settings, and the key is present because that setting is
    // not empty.
    expect(push.configured[0]).toMatchObject({
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
      senderID: 'local-push-sender',
    });
  });

  // The value is taken from the body whatever the HTTP status, so a 500 with true still switches
  // it on. It must be the boolean true: a missing field or the text 'true' counts as off. A failed
  // request leaves the starting value, off.
  it.each([
    [{ json: { showFullFunction: true } }, true],
    [{ json: { showFullFunction: false } }, false],
    [{ status: 500, json: { showFullFunction: true } }, true],
    [{ json: {} }, false],
    [{ json: { showFullFunction: 'true' } }, false],
    ['fail' as const, false],
  ])('the store-review file %j sets showFullFunction to %s', async (audit, on) => {
    files({ audit });
    await store.dispatch(getShowFullFunction());
    expect(readShowFullFunction()).toBe(on);
  });

  it.each([
    ['never read', undefined, false],
    ['last read on', true, true],
    ['last read off', false, false],
  ])('a failed read of the switch keeps the last value read (%s)', async (_name, before, on) => {
    // The "never read" row skips this first read, so its failed read meets the starting value.
    if (before !== undefined) {
      files({ audit: { json: { showFullFunction: before } } });
      await store.dispatch(getShowFullFunction());
    }
    // Resets the slice's own run state but not the switch, which has a reset of its own in the
    // setup. The value from the first read is therefore still there when the second one fails.
    resetInitializeForTest();
    files({ audit: 'fail' });
    await store.dispatch(getShowFullFunction());
    expect(readShowFullFunction()).toBe(on);
  });

  it('reads the switch again on a retry after a failed read, and not after an answer', async () => {
    files({ audit: 'fail' });
    await store.dispatch(getShowFullFunction());
    expect(readShowFullFunction()).toBe(false);
    // The default routes answer with true, so the retry finds a readable file this time.
    files();
    await store.dispatch(retryShowFullFunction());
    expect(readShowFullFunction()).toBe(true);
    // The request count is taken after the successful read; if it stays equal, the second retry
    // asked the server nothing.
    const asked = requested.length;
    await store.dispatch(retryShowFullFunction());
    expect(requested.length).toBe(asked);
  });
});

describe("the user's services after sign-in", () => {
  it("logs a key-vault failure and ends normally, without opening the user's other services", async () => {
    const warnings: unknown[] = [];
    // Keeps the first part of each log call, which is the message; the error itself follows as a
    // later part.
    enableLoggingForTest((_level, parts) => warnings.push(parts[0]));
    mem.data.set('KEY#DEFAULT#USER#ACCOUNT', JSON.stringify('86_1'));
    // initializeUserReleated is called directly here, without the start-up flow, so the test has
    // to load the stored account itself.
    await PreferenceRepository.init();
    const started: string[] = [];
    const openKeystore = vi.fn(async () => {
      // The error passes through initServiceWithAccount, which logs and rethrows it, and is caught
      // in initializeUserReleated. The dispatch therefore resolves while the steps after the vault
      // are not started.
      throw new Error('vault damaged');
    });
    bindStartupSteps({
      openKeystore,
      initGameList: () => async () => void started.push('games'),
      initCoin: () => async () => void started.push('coin'),
      getLimitForce: () => async () => void started.push('limit'),
    });
    await expect(store.dispatch(initializeUserReleated())).resolves.toBeUndefined();
    disableLogging();
    expect(openKeystore).toHaveBeenCalledWith('86_1');
    expect(warnings).toContain('initializeUserReleated error');
    expect(started).toEqual([]);
    expect(requested.filter((u) => u.endsWith('select_language.json'))).toEqual([]);
  });

  it('awaits the game list and starts the other services without waiting', async () => {
    mem.data.set('KEY#DEFAULT#USER#ACCOUNT', JSON.stringify('86_1'));
    await PreferenceRepository.init();
    const started: string[] = [];
    // Such a step notes that it started and then stays pending for good. If the code awaited one,
    // the dispatch below would not resolve and the test would time out.
    const never = (name: string) => () => () => {
      started.push(name);
      return new Promise(() => undefined);
    };
    bindStartupSteps({
      openKeystore: async () => void started.push('vault'),
      initGameList: () => async () => void started.push('games'),
      initCoin: never('coin'),
      initWallet: never('wallet'),
      initTask: never('task'),
      fetchTasks: never('fetchTasks'),
      getLimitForce: never('limit'),
      fetchMissingNftMetaInfos: never('typeInfos'),
    });
    await store.dispatch(initializeUserReleated());
    // The vault comes first and the game list second; the rest follow in this order, each started
    // while the ones before it are still pending.
    expect(started).toEqual(['vault', 'games', 'coin', 'wallet', 'task', 'fetchTasks', 'limit', 'typeInfos']);
  });

  it('does nothing without a stored account', async () => {
    // The storage holds no account in this test, so not even the first step, the key vault, may
    // run.
    const openKeystore = vi.fn(async () => undefined);
    bindStartupSteps({ openKeystore });
    await store.dispatch(initializeUserReleated());
    expect(openKeystore).not.toHaveBeenCalled();
  });
});

describe('server clock', () => {
  it('syncs at once, every 10 s and when the app becomes active; a failure changes nothing', async () => {
    // Just the intervals are faked, because flush relies on a real setTimeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const state = new MemoryAppState();
    appState.install(state);
    const count = () => requested.filter((u) => u.endsWith('api/gettimenow')).length;
    store.dispatch(scheduleSyncServerTime());
    // The second call must add neither a request nor another interval: the count is 1 now and 2
    // after ten seconds.
    store.dispatch(scheduleSyncServerTime());
    await flush();
    expect(count()).toBe(1);
    // The faked stamp lies in the year 2033, ahead of a correctly set machine clock, so reaching
    // it shows that the server's value was taken.
    expect(TimeUtil.getCurrentServerTimeStamp()).toBeGreaterThanOrEqual(2_000_000_000);
    await vi.advanceTimersByTimeAsync(10000);
    await flush();
    expect(count()).toBe(2);
    // Two changes of the app state but one more request: 2 + 1 = 3.
    state.change('background');
    state.change('active');
    await flush();
    expect(count()).toBe(3);
    // Sets the clock far back before the failing sync. If it is still far below the faked stamp
    // afterwards, the failure did not touch it.
    TimeUtil.setServerTime(1_000);
    routes[`${API}api/gettimenow`] = 'fail';
    await vi.advanceTimersByTimeAsync(10000);
    await flush();
    expect(TimeUtil.getCurrentServerTimeStamp()).toBeLessThan(2_000_000_000);
    // Scheduling twice must also leave a single listener for app state changes, or each return to
    // the app would sync more than once.
    expect(state.listenerCount).toBe(1);
  });
});
