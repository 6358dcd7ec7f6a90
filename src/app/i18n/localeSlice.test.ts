/*
 * Runs the language thunks and reducer through an app store against a local file server, and
 * checks what ends up active in i18n, held in the slice and written to storage. Each case starts
 * from fresh storage, i18n and store, while the server is shared and has its files, faults and
 * request log put back. The texts name their source, "built-in" or "served", so one lookup of
 * shared shows which bundle won. Cases on overlapping choices rely on numbers taken when a thunk
 * starts and compared when its answer arrives. Storage writes and additional bundles are not
 * awaited by a selection, hence the polling and short sleeps.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFileServer, type FileServer } from '../../../sandbox/fileServer';
import { MemoryStorage, storage } from '../../platform/storage';
import { resetConfigForTest } from '../config/config';
import { i18n, resetI18nForTest } from './i18n';
import { loadOnce } from '../util/prefetch';
import {
  applyStoredLanguage,
  bindExchangeRateUpdate,
  downloadDeviceLanguagePackage,
  downloadSpecificLanguagePackage,
  fetchAdditionalLanguageBundles,
  fetchLanguageList,
  localeReducer,
  selectLanguage,
} from './localeSlice';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../storage/PreferenceRepository';
import { FetchClient } from '../request/FetchClient';
import { createAppStore, LOGOUT_SUCCESS, type AppStore } from '../../composition/store';

/**
 * zs comes first and is the language in force after a reset, so a case that expects en or ko
 * proves that something switched it.
 */
const BUILT_IN = [
  ['zs', { shared: 'built-in zs' }],
  ['en', { shared: 'built-in en' }],
  ['ko', { shared: 'built-in ko' }],
] as const;

let server: FileServer;
let mem: MemoryStorage;
let store: AppStore;

/**
 * The preference is held as JSON text, so a stored en reads back with its quotes, as '"en"'.
 */
const storedLanguage = () => mem.data.get('KEY#CURRENT#LANGUAGE');
/**
 * Counts are per case only because beforeEach empties server.seen.
 */
const requested = (path: string) => server.seen.filter((s) => s.path === path);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  server = await createFileServer().listen();
});
afterAll(() => server.close());

beforeEach(() => {
  resetConfigForTest(undefined, { CDN_URL: server.baseUrl, DEFAULT_LOCALE: 'en' });
  mem = new MemoryStorage();
  storage.install(mem);
  resetPreferenceRepositoryForTest();
  resetI18nForTest(BUILT_IN);
  // Emptied in place, as the server keeps logging to this same array.
  server.seen.length = 0;
  server.clearFaults();
  server.setFile('locale/menu.json', ['locale_zs.json', 'locale_en.json', 'locale_ko.json']);
  // The served text holds a backslash followed by n, two characters; the first case expects a line
  // break in their place.
  server.setFile('locale/locale_en.json', { shared: 'served en', 'a.b': 'A\\nB' });
  server.setFile('locale/locale_ko.json', { shared: 'served ko' });
  server.setFile('locale/locale_zs.json', { shared: 'served zs' });
  server.setFile('locale/additional_i18n_bundle_list.json', []);
  // Leaves fr without a file, so that a request for it is answered with 404.
  server.removeFile('locale/locale_fr.json');
  // Made last, because the slice's initial state reads CONFIG.DEFAULT_LOCALE and the current i18n
  // language at this moment.
  store = createAppStore();
});
afterEach(async () => {
  // Let the additional-bundle fetches that selections start settle before the next case.
  await sleep(40);
  // Undoes the 150 ms limit that the hanging-server case sets on the shared class.
  FetchClient.limitMs = 10000;
  // The bound thunk lives in the module rather than in the store, so a new store alone would not
  // drop it.
  bindExchangeRateUpdate(null);
  storage.reset();
  resetI18nForTest();
});

describe('downloadSpecificLanguagePackage against the file server', () => {
  it('activates, stores and announces a good bundle, read without cache', async () => {
    await store.dispatch(downloadSpecificLanguagePackage('en'));
    expect(i18n.getCurrentLanguage()).toBe('en');
    expect(i18n.t('shared')).toBe('served en');
    expect(i18n.t('a.b')).toBe('A\nB');
    expect(store.getState().locale).toMatchObject({ defaultLanguage: 'en', currentLanguage: 'en' });
    // applyNow starts the write without awaiting it, so the dispatch can resolve before the value
    // is stored.
    await vi.waitFor(() => expect(storedLanguage()).toBe('"en"'));
    expect(requested('locale/locale_en.json')[0].headers['cache-control']).toBe('no-cache');
  });

  // An answer that arrives but is not ok leads to applySelection(storedLanguage()), so ko is
  // applied from memory and the requested fr does not become current.
  it('on a 404 falls back to the built-in bundle of the stored language', async () => {
    await PreferenceRepository.setCurrentLanguage('ko');
    await store.dispatch(downloadSpecificLanguagePackage('fr'));
    expect(requested('locale/locale_fr.json')).toHaveLength(1);
    expect(i18n.getCurrentLanguage()).toBe('ko');
    expect(i18n.t('shared')).toBe('built-in ko');
    expect(store.getState().locale.currentLanguage).toBe('ko');
  });

  it.each([
    ['a body that is not JSON', () => server.addFault({ path: 'locale/locale_ko.json', kind: 'nonJson' })],
    [
      'a server that never answers',
      () => {
        FetchClient.limitMs = 150;
        server.addFault({ path: 'locale/locale_ko.json', kind: 'hang' });
      },
    ],
    ['a JSON list instead of a bundle', () => server.setFile('locale/locale_ko.json', ['shared', 'x'])],
    ['a bundle whose texts are not texts', () => server.setFile('locale/locale_ko.json', { shared: { nested: 'x' } })],
  ])('keeps the bundle in use on %s', async (_name, arrange) => {
    await store.dispatch(downloadSpecificLanguagePackage('en'));
    arrange();
    const before = store.getState().locale;
    await store.dispatch(downloadSpecificLanguagePackage('ko'));
    expect(i18n.getCurrentLanguage()).toBe('en');
    expect(i18n.t('shared')).toBe('served en');
    // Compared by identity: the reducer builds a new object for UPDATE_LANGUAGE, so the same
    // reference shows that no such action was handled.
    expect(store.getState().locale).toBe(before);
    // A fixed wait gives an unwanted late write time to show; polling would pass at once on the
    // old value.
    await sleep(20);
    expect(storedLanguage()).toBe('"en"');
  });

  // ko takes a number n and en takes n + 1. When ko answers after 250 ms its n no longer equals
  // choiceSeq, so the thunk returns before looking at the body.
  it('lets the later of two overlapping downloads win, whichever answers last', async () => {
    server.addFault({ path: 'locale/locale_ko.json', kind: 'delay', ms: 250 });
    const slow = store.dispatch(downloadSpecificLanguagePackage('ko'));
    const fast = store.dispatch(downloadSpecificLanguagePackage('en'));
    await Promise.all([slow, fast]);
    // Shows that ko was really requested, so its answer was dropped rather than its request
    // skipped.
    expect(requested('locale/locale_ko.json')).toHaveLength(1);
    expect(i18n.getCurrentLanguage()).toBe('en');
    expect(i18n.t('shared')).toBe('served en');
    expect(store.getState().locale.currentLanguage).toBe('en');
    await sleep(20);
    expect(storedLanguage()).toBe('"en"');
  });

  it('a selection made while a download is pending stands', async () => {
    server.addFault({ path: 'locale/locale_ko.json', kind: 'delay', ms: 150 });
    const pending = store.dispatch(downloadSpecificLanguagePackage('ko'));
    // zs is in memory, so this is applied before dispatch returns, and it raises choiceSeq past
    // the pending download's number.
    void store.dispatch(selectLanguage('zs'));
    await pending;
    expect(i18n.getCurrentLanguage()).toBe('zs');
    expect(i18n.t('shared')).toBe('built-in zs');
  });
});

describe('downloadDeviceLanguagePackage', () => {
  // The menu is checked for locale_ko.json first, then for locale_en.json, so en is chosen and ko
  // is not requested at all.
  it('takes English when the menu lacks the stored language', async () => {
    await PreferenceRepository.setCurrentLanguage('ko');
    server.setFile('locale/menu.json', ['locale_en.json', 'locale_zs.json']);
    await expect(store.dispatch(downloadDeviceLanguagePackage())).resolves.toBe(true);
    expect(requested('locale/locale_ko.json')).toHaveLength(0);
    expect(i18n.t('shared')).toBe('served en');
    await vi.waitFor(() => expect(storedLanguage()).toBe('"en"'));
  });

  // With only ko on offer, neither the stored en nor the English fallback is listed, which leaves
  // zs. In the second row the stored ko wins whatever its place in the menu.
  it.each([
    ['en', ['locale_ko.json'], 'zs'],
    ['ko', ['locale_ko.json', 'locale_zs.json', 'locale_en.json'], 'ko'],
  ])('with the stored language %s and menu %j picks %s', async (stored, menu, pick) => {
    await PreferenceRepository.setCurrentLanguage(stored);
    server.setFile('locale/menu.json', menu);
    await store.dispatch(downloadDeviceLanguagePackage());
    expect(i18n.getCurrentLanguage()).toBe(pick);
  });

  // Without a usable menu the choice stays at the stored ko. The result is still true, because
  // downloadSpecificLanguagePackage deals with the failed answer itself.
  it('with the menu unreadable requests the stored language, and on a failure answer uses its built-in bundle', async () => {
    await PreferenceRepository.setCurrentLanguage('ko');
    server.addFault({ path: 'locale/menu.json', kind: 'status500' });
    server.addFault({ path: 'locale/locale_ko.json', kind: 'status500' });
    await expect(store.dispatch(downloadDeviceLanguagePackage())).resolves.toBe(true);
    expect(requested('locale/locale_ko.json')).toHaveLength(1);
    expect(i18n.getCurrentLanguage()).toBe('ko');
    expect(i18n.t('shared')).toBe('built-in ko');
  });

  it('uses the device language when nothing is stored yet', async () => {
    expect(await PreferenceRepository.initBeforeSplash()).toBe('en');
    // Not awaited on purpose: for a bundle already in memory i18n must switch during the call, as
    // the next line checks.
    void applyStoredLanguage(store.dispatch);
    expect(i18n.getCurrentLanguage()).toBe('en');
    server.setFile('locale/menu.json', ['locale_en.json']);
    await store.dispatch(downloadDeviceLanguagePackage());
    expect(i18n.t('shared')).toBe('served en');
  });
});

describe('additional bundles', () => {
  // nft.x.name goes from "first" to "second" because bundles are merged in list order, not in
  // order of arrival. The missing one yields undefined and is skipped without spoiling the others.
  it('merges the listed bundles in order, later names winning, over the main bundle', async () => {
    server.setFile('locale/additional_i18n_bundle_list.json', ['first', 'second', 'missing']);
    server.setFile('locale/first_en.json', { 'nft.x.name': 'first', only: 'one' });
    server.setFile('locale/second_en.json', { 'nft.x.name': 'second', shared: 'additional' });
    await store.dispatch(downloadSpecificLanguagePackage('en'));
    // The download resolves before its additional bundles are in, so their effect has to be polled
    // for.
    await vi.waitFor(() => expect(i18n.t('nft.x.name')).toBe('second'));
    expect([i18n.t('only'), i18n.t('shared')]).toEqual(['one', 'additional']);
    expect(requested('locale/missing_en.json')).toHaveLength(1);
  });

  // The fetch notes appliedSeq when it starts. Selecting ko raises that count, so after the 150 ms
  // delay the two differ and the en texts are not merged.
  it('drops the bundles of a language that is no longer current', async () => {
    await store.dispatch(downloadSpecificLanguagePackage('en'));
    server.setFile('locale/additional_i18n_bundle_list.json', ['late']);
    server.setFile('locale/late_en.json', { shared: 'late en text' });
    server.addFault({ path: 'locale/late_en.json', kind: 'delay', ms: 150 });
    const late = store.dispatch(fetchAdditionalLanguageBundles('en'));
    void store.dispatch(selectLanguage('ko'));
    await late;
    await sleep(50);
    expect(i18n.getCurrentLanguage()).toBe('ko');
    expect(i18n.t('shared')).toBe('built-in ko');
  });

  // A bundle with a number as text counts as undefined, and a list that is not an array counts as
  // empty. Either way nothing is laid over the served texts.
  it('ignores a list or bundle of the wrong shape', async () => {
    await store.dispatch(downloadSpecificLanguagePackage('en'));
    server.setFile('locale/additional_i18n_bundle_list.json', ['bad']);
    server.setFile('locale/bad_en.json', { shared: 5 });
    await store.dispatch(fetchAdditionalLanguageBundles('en'));
    server.setFile('locale/additional_i18n_bundle_list.json', { bad: true });
    await store.dispatch(fetchAdditionalLanguageBundles('en'));
    expect(i18n.t('shared')).toBe('served en');
  });
});

describe('language slice', () => {
  it.each([
    ['the stored language', '"en"', 'en', 'USD'],
    ['the stored language without a built-in bundle', '"fr"', 'fr', 'USD'],
    ['the device language when none is stored', undefined, 'en', 'USD'],
    ['Korean', '"ko"', 'ko', 'KRW'],
  ])('is put in step with %s once it is read, before any download', async (_name, stored, code, currency) => {
    // Put straight into the backing data, as if left by an earlier run, so that no setter has told
    // the repository about it.
    if (stored) mem.data.set('KEY#CURRENT#LANGUAGE', stored);
    expect(store.getState().locale.currentLanguage).toBe('zs');
    await PreferenceRepository.initBeforeSplash();
    await applyStoredLanguage(store.dispatch);
    expect(store.getState().locale).toMatchObject({ defaultLanguage: 'en', currentLanguage: code });
    expect(i18n.getCurrency(store.getState().locale.currentLanguage)).toBe(currency);
    // applyStoredLanguage dispatches the plain action instead of going through applyNow, which
    // would also store the code and fetch additional bundles.
    expect(server.seen).toEqual([]);
    // Only a choice is stored, never the language read.
    expect(storedLanguage()).toBe(stored);
  });

  it('applies a choice whose built-in bundle is not loaded yet once it is, unless a newer choice came first', async () => {
    // Each loader parks its resolver here when it is called, so gates[0] releases en and gates[1]
    // releases ko, in order of selection.
    const gates: (() => void)[] = [];
    const slow = (texts: Record<string, string>) => loadOnce(() => new Promise<Record<string, string>>((r) => gates.push(() => r(texts))));
    resetI18nForTest([
      ['zs', BUILT_IN[0][1]],
      ['en', slow({ shared: 'late en' })],
      ['ko', slow({ shared: 'late ko' })],
    ]);
    const en = store.dispatch(selectLanguage('en'));
    // A choice still loading must change neither i18n nor the slice, or the two would disagree
    // until the bundle came.
    expect([i18n.getCurrentLanguage(), store.getState().locale.currentLanguage]).toEqual(['zs', 'zs']);
    gates[0]();
    await en;
    expect([i18n.t('shared'), store.getState().locale.currentLanguage, storedLanguage()]).toEqual(['late en', 'en', '"en"']);
    // A choice overtaken while its bundle loads is dropped.
    const ko = store.dispatch(selectLanguage('ko'));
    // en is in memory by now, so it lands at once and takes a newer number; when ko's bundle
    // resolves, its older number no longer matches.
    void store.dispatch(selectLanguage('en'));
    gates[1]();
    await ko;
    expect([i18n.t('shared'), store.getState().locale.currentLanguage, storedLanguage()]).toEqual(['late en', 'en', '"en"']);
  });

  it('fetches the picker list and keeps it when a later fetch fails', async () => {
    // The third entry lacks a key and value text, so isOption filters it out while its neighbours
    // stay.
    server.setFile('locale/select_language.json', [{ key: 'en', value: 'English' }, { key: 'ko', value: '한국어' }, { nope: 1 }]);
    await store.dispatch(fetchLanguageList());
    const list = [
      { key: 'en', value: 'English' },
      { key: 'ko', value: '한국어' },
    ];
    expect(store.getState().locale.selectLanguageList).toEqual(list);
    server.addFault({ path: 'locale/select_language.json', kind: 'nonJson' });
    await store.dispatch(fetchLanguageList());
    server.addFault({ path: 'locale/select_language.json', kind: 'status500' });
    await store.dispatch(fetchLanguageList());
    expect(store.getState().locale.selectLanguageList).toEqual(list);
  });

  // The slice and storage keep the chosen fr while i18n serves zs, so the two codes may differ. An
  // empty code returns early and leaves fr in place.
  it('stores a code without a built-in bundle while serving the fallback', async () => {
    void store.dispatch(selectLanguage('fr'));
    expect(store.getState().locale.currentLanguage).toBe('fr');
    expect(i18n.getCurrentLanguage()).toBe('zs');
    await vi.waitFor(() => expect(storedLanguage()).toBe('"fr"'));
    void store.dispatch(selectLanguage(''));
    expect(store.getState().locale.currentLanguage).toBe('fr');
  });

  it('asks the coin slice to follow the new language', () => {
    // The inner thunk returns undefined rather than a promise, which applyNow copes with by
    // wrapping the result in Promise.resolve.
    const follow = vi.fn(() => () => undefined);
    bindExchangeRateUpdate(follow);
    void store.dispatch(selectLanguage('ko'));
    expect(follow).toHaveBeenCalledTimes(1);
  });

  // The initial state is built at each use, so the reset reads ko from i18n while the picker list
  // goes back to empty.
  it("after the sign-out reset holds the Locale service's language, not the empty text", async () => {
    await store.dispatch(downloadSpecificLanguagePackage('ko'));
    store.dispatch({ type: LOGOUT_SUCCESS });
    expect(store.getState().locale).toEqual({ defaultLanguage: 'en', currentLanguage: 'ko', selectLanguageList: [] });
    expect(localeReducer(undefined, { type: '@@init' }).currentLanguage).toBe('ko');
  });
});
