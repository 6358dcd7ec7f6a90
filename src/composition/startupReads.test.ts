/*
 * Drives the start-up flow over a fake HTTP transport, in-memory storage and an in-memory update
 * client, to check how it uses reads sent ahead of it. A test dispatches startStartupReads, then
 * beforeInitialize, and compares the addresses in `sent` with the changes that watch records from
 * the store. The answers, the gate and the list of sent addresses are shared module state, rebuilt
 * before each test, so a test changes them before it dispatches anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, type HttpTransport } from '../platform/http';
import { MemoryStorage, storage } from '../platform/storage';
import { MemoryUpdateClient, updateClient } from '../platform/updateClient';
import { BuildConfig } from '../app/config/BuildConfig';
import { resetConfigForTest } from '../app/config/config';
import { NETWORK_CONFIGS } from '../app/config/networks';
import { getShowFullFunction, resetShowFullFunction } from '../app/config/showFullFunction';
import { i18n } from '../app/i18n/i18n';
import { get } from '../app/request/RequestLayer';
import { HEADER_NO_CACHE } from '../app/request/status';
import { beforeInitialize, InitializeStatus, resetInitializeForTest } from '../app/startup/initializeSlice';
import { resetStartupReadsForTest, startStartupReads } from '../app/startup/startupReads';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../app/storage/PreferenceRepository';
import { AccountKeystoreService } from '../wallet/vault/AccountKeystoreService';
import { wireStartup } from './startupWiring';
import { createAppStore, type AppStore } from './store';

const CDN = 'http://cdn.test/';
const API = 'http://api.test/';
const MARKET = NETWORK_CONFIGS[BuildConfig.defaultNetwork as keyof typeof NETWORK_CONFIGS].collectionAPIHost;
const NFT = `${MARKET}nftsummary`;
/**
 * Short names for the exact addresses the fake server knows; a request that differs in any
 * character gets a 404. The same names pick the answers, the releases and the counts.
 */
const U = {
  time: `${API}api/gettimenow`,
  menu: `${CDN}locale/menu.json`,
  bundle: `${CDN}locale/locale_en.json`,
  list: `${CDN}locale/additional_i18n_bundle_list.json`,
  force: `${CDN}country/en/forceupdateversion.txt`,
  hot: `${CDN}country/en/hotupdateversion.txt`,
  audit: `${CDN}country/en/appleStoreAudit.txt`,
  nft: NFT,
  user: `${API}api/refresh/user`,
  games: `${CDN}country/en/games.json`,
  tokens: `${MARKET}token_summary`,
};
type Name = keyof typeof U;

let answers: Partial<Record<Name, unknown>>;
let sent: string[];
// Requests wait here until released, when `gated` is on.
let gated: boolean;
let mem: MemoryStorage;
/**
 * Holds one release per address, so a second held request for the same address would replace the
 * first one's.
 */
const waiting = new Map<string, () => void>();

const fakeHttp: HttpTransport = {
  async send(url) {
    // Recorded before the gate, so a request counts as sent while its answer is still held back.
    sent.push(url);
    if (gated) await new Promise<void>((release) => waiting.set(url, release));
    const name = (Object.keys(U) as Name[]).find((n) => U[n] === url);
    // An answer of 'fail' rejects as a lost connection does, a missing one gives a 404 with an
    // error code, and anything else is a 200 with that value as JSON.
    const body = name ? answers[name] : undefined;
    if (body === 'fail') throw new TypeError('network down');
    return {
      ok: body !== undefined,
      status: body !== undefined ? 200 : 404,
      statusText: '',
      headers: {},
      text: async () => JSON.stringify(body ?? { errcode: '1' }),
    };
  },
};

/**
 * Lets five timer turns pass, so that chains of several awaited steps can run as far as they can
 * without a held answer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Lets held requests go on. A name with nothing waiting is passed over, and a request sent later
 * under that name is still held.
 */
function release(...names: Name[]) {
  for (const n of names) {
    waiting.get(U[n])?.();
    waiting.delete(U[n]);
  }
}
const sentOf = (n: Name) => sent.filter((u) => u === U[n]).length;
const routeOf = (store: AppStore) => {
  const page = store.getState().navigation.page;
  return page ? page.routeName : '';
};

/** What the flow applies, in the order it does: its statuses, the switch, the network, the type infos, the route. */
function watch(store: AppStore): string[] {
  const seen: string[] = [];
  let last = store.getState();
  // The switch lives outside the store, so a change to it is noticed only at the next store
  // notification. It is compared first there, which is why it is listed ahead of the change that
  // notification brought.
  let switchOn = getShowFullFunction();
  store.subscribe(() => {
    const s = store.getState();
    if (getShowFullFunction() !== switchOn) seen.push(`showFullFunction ${(switchOn = getShowFullFunction())}`);
    if (s.initialize.status !== last.initialize.status) seen.push(s.initialize.status);
    if (s.network.current_network !== last.network.current_network) seen.push('network');
    // Compared by reference: a new object counts as applied even when it is as empty as the `{}`
    // answered here.
    if (s.collection.nftMetaInfos !== last.collection.nftMetaInfos) seen.push('nft infos');
    if (s.navigation.page !== last.navigation.page) seen.push(`route ${routeOf(store)}`);
    last = s;
  });
  return seen;
}

beforeEach(() => {
  // The user, games and tokens answers are left out, so those reads get a 404 unless a test fills
  // them in.
  answers = {
    time: { TimeNowStamp: 2_000_000_000 },
    menu: ['locale_en.json'],
    bundle: { 'probe.text': 'downloaded' },
    list: [],
    force: { android_version: '1.0.7', android_download_url: 'https://dl.test/' },
    hot: { android_version: 0 },
    audit: { showFullFunction: true },
    nft: {},
  };
  sent = [];
  gated = false;
  waiting.clear();
  http.install(fakeHttp);
  mem = new MemoryStorage();
  // Written straight into the map, so the value has to be JSON text already. The addresses in `U`
  // are the ones for this language.
  mem.data.set('KEY#CURRENT#LANGUAGE', JSON.stringify('en'));
  storage.install(mem);
  updateClient.install(new MemoryUpdateClient());
  // Both CDN settings get the same host, so a read matches `U` whichever of the two it is built
  // from.
  resetConfigForTest(BuildConfig, { CDN_URL: CDN, CDN_URL2: CDN, APIHost: API });
  resetPreferenceRepositoryForTest();
  resetInitializeForTest();
  resetStartupReadsForTest();
  resetShowFullFunction();
  // Importing the module has bound these steps once already; this binds them again for each test.
  wireStartup();
});

afterEach(() => {
  // A test that stopped halfway may have left requests held; they are let go before the transport
  // is reset.
  release(...(Object.keys(U) as Name[]));
  resetInitializeForTest();
  resetStartupReadsForTest();
  http.reset();
  storage.reset();
  updateClient.reset();
  resetConfigForTest();
  AccountKeystoreService.clearCache();
});

/**
 * The reads expected when no account is stored. The user record, the games and the tokens join
 * them only in the last test.
 */
const FIRST_START: Name[] = ['time', 'menu', 'bundle', 'list', 'force', 'hot', 'audit', 'nft'];
const APPLIED = [
  InitializeStatus.DOWNLOADING_DEVICE_LANGUAGE_PACKAGE,
  InitializeStatus.CHECKING_UPDATE,
  InitializeStatus.CHECKING_FORCE_UPDATE,
  InitializeStatus.CHECKING_HOT_UPDATE_WITH_SERVER,
  InitializeStatus.APP_UP_TO_DATE,
  'showFullFunction true',
  'network',
  'nft infos',
  'route ThirdPartyLoginPage',
];

describe('the start-up reads sent together', () => {
  it('all go out before any answer, and the flow applies the answers in its own order, each read once', async () => {
    gated = true;
    const store = createAppStore();
    const seen = watch(store);
    await store.dispatch(startStartupReads());
    // Not awaited here: with the gate on, the flow cannot finish until the answers below are
    // released.
    const flow = store.dispatch(beforeInitialize());
    await settle();
    // Sorted because the sending order does not matter. Comparing whole lists also shows that the
    // flow, already running, has sent nothing twice and nothing extra.
    expect([...sent].sort()).toEqual(FIRST_START.map((n) => U[n]).sort());
    // The later steps' answers come first: none of them is applied before its step.
    release('nft', 'audit', 'hot', 'force');
    await settle();
    expect(seen).toEqual([InitializeStatus.DOWNLOADING_DEVICE_LANGUAGE_PACKAGE]);
    expect(getShowFullFunction()).toBe(false);
    release('list', 'bundle', 'menu', 'time');
    await flow;
    await settle();
    expect(seen).toEqual(APPLIED);
    expect(i18n.t('probe.text')).toBe('downloaded');
    for (const n of FIRST_START) expect(sentOf(n), n).toBe(1);
  });

  it('stop at a forced update: nothing read ahead for the later steps is applied, and a later read asks the server again', async () => {
    answers.force = { android_version: '9.9.9', android_download_url: 'https://dl.test/' };
    const store = createAppStore();
    const seen = watch(store);
    const initial = store.getState();
    await store.dispatch(startStartupReads());
    await store.dispatch(beforeInitialize());
    await settle();
    // The first three entries run up to the forced-update check; the required update then takes
    // the place of the six that would follow.
    expect(seen).toEqual([...APPLIED.slice(0, 3), InitializeStatus.NEED_FORCE_UPDATE]);
    expect(getShowFullFunction()).toBe(false);
    expect(store.getState().collection.nftMetaInfos).toBe(initial.collection.nftMetaInfos);
    expect(PreferenceRepository.getCurrentHotUpdateVersion()).toBe(0);
    // The read ahead was the first request for this file, so a count of 2 shows that its unused
    // answer was not handed to this later read.
    await store.dispatch(get(U.audit, '', { ...HEADER_NO_CACHE }));
    expect(sentOf('audit')).toBe(2);
  });

  it.each<[string, Partial<Record<Name, unknown>>, (store: AppStore, seen: string[]) => void]>([
    [
      'an unreadable store-review switch hides the tabs',
      { audit: 'fail' },
      (store) => {
        // The default answer would turn the switch on, so false here comes from the failed read,
        // and the flow still reaches its last screen.
        expect(getShowFullFunction()).toBe(false);
        expect(routeOf(store)).toBe('ThirdPartyLoginPage');
      },
    ],
    [
      'an unreadable forced-update file lets the flow go on',
      { force: 'fail' },
      (store, seen) => {
        expect(seen).toContain(InitializeStatus.CHECKING_HOT_UPDATE_WITH_SERVER);
        expect(routeOf(store)).toBe('ThirdPartyLoginPage');
      },
    ],
    [
      'an unreadable over-the-air file asks the update client',
      { hot: 'fail' },
      (_store, seen) => {
        expect(seen).toContain(InitializeStatus.CHECKING_HOT_UPDATE_WITH_CODEPUSH);
      },
    ],
    [
      "an unreadable language menu takes the stored language's package",
      { menu: 'fail' },
      () => {
        expect(i18n.t('probe.text')).toBe('downloaded');
        // One request only: the package read ahead is taken even though the menu that lists it
        // failed.
        expect(sentOf('bundle')).toBe(1);
      },
    ],
  ])('behave as before when one fails: %s', async (_what, faults, check) => {
    // Changes the shared answers in place, which is harmless to the next row because they are
    // rebuilt before each test.
    Object.assign(answers, faults);
    const store = createAppStore();
    const seen = watch(store);
    await store.dispatch(startStartupReads());
    await store.dispatch(beforeInitialize());
    await settle();
    check(store, seen);
  });

  it('with an account stored, also read the user record, the game list and the token list, which the sign-in again takes', async () => {
    answers.user = { telephone: '86_4', nicheng: 'four', index: 4, icode: 'ABCD', suanli: 0 };
    answers.games = [];
    answers.tokens = {};
    mem.data.set('KEY#DEFAULT#USER#ACCOUNT', JSON.stringify('86_4'));
    const store = createAppStore();
    expect(await store.dispatch(startStartupReads())).toBe(true);
    await settle();
    expect(sent).toEqual(expect.arrayContaining([U.user, U.games, U.tokens]));
    await store.dispatch(beforeInitialize());
    // The main tabs may come up after beforeInitialize has resolved, so the route is polled, for
    // about a second at most: 50 waits of 20 ms.
    for (let i = 0; i < 50 && routeOf(store) !== 'MainTabPage'; i++) await new Promise((r) => setTimeout(r, 20));
    expect(routeOf(store)).toBe('MainTabPage');
    // Gives a late second request time to show up before the counts are taken.
    await settle();
    expect([sentOf('user'), sentOf('games'), sentOf('tokens')]).toEqual([1, 1, 1]);
  });
});
