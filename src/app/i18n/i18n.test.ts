/*
 * Tests the text service from single lookups to switching, downloading and lazily loading bundles.
 * Before each test, `svc` is built over three small tables held in memory and set to English;
 * tests of the real bundles, or of loaders, build their own service with `resetI18nForTest`. Each
 * such call also replaces the exported `i18n`, so the cleanup after each test puts a service over
 * the real bundles back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, storage } from '../../platform/storage';
import locale_zs from '../../locale/zs.json';
import { ARGUMENT_COUNT_ERROR, BUILT_IN_BUNDLES, i18n, resetI18nForTest, type LocaleService } from './i18n';
import { loadOnce } from '../util/prefetch';
import { APP_SETTINGS } from '../config/settings';
import { SETTING_KEYS } from '../../locale/bundleRules';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../storage/PreferenceRepository';

/**
 * The key `shared` is in all three tables with a different text, so looking it up tells which
 * bundle is in use.
 */
const ZS = { 'a.hello': '你好 %{name}', 'button.task.Kakao.Korea': 'Kakao', shared: 'zs text' };
const EN = {
  'a.hello': 'Hello %{name}, %{name}!',
  'a.two': '%{a} and %{b}',
  'a.lines': 'one\\ntwo',
  'a.empty': '',
  'dialog.setting.user': 'Users: %{num}',
  shared: 'en text',
};
const KO = { shared: 'ko text' };

let svc: LocaleService;
beforeEach(() => {
  // Storage and preferences are replaced before the service is built, because its constructor
  // reads the stored language; one left by an earlier test would change the starting bundle.
  storage.install(new MemoryStorage());
  resetPreferenceRepositoryForTest();
  svc = resetI18nForTest([
    ['zs', ZS],
    ['en', EN],
    ['ko', KO],
  ]);
  // The promise can be dropped: a table given as a plain object is already in memory, so English
  // applies before the call returns.
  void svc.loadLanguage('en');
});
afterEach(() => {
  storage.reset();
  resetI18nForTest();
});

describe('t', () => {
  // A missing key returns before the arguments are counted, so an odd count does not throw here,
  // while it does for an existing key in the next test.
  it.each([
    ['missing key gives the key', ['no.such.key'], 'no.such.key'],
    ['missing key with an odd extra argument does not throw', ['no.such.key', 'num'], 'no.such.key'],
    ['key in other case is missing', ['A.HELLO'], 'A.HELLO'],
    ['prototype names are not texts', ['constructor'], 'constructor'],
    ['line-break marker', ['a.lines'], 'one\ntwo'],
    ['first placeholder only', ['a.hello', 'name', 'Bo'], 'Hello Bo, %{name}!'],
    ['pairs in argument order', ['a.two', 'b', 2, 'a', 1], '1 and 2'],
    ['pair with an empty name is skipped', ['a.two', '', 'x', 'a', 1], '1 and %{b}'],
    ['no pair leaves the placeholder', ['dialog.setting.user'], 'Users: %{num}'],
    ['number value', ['dialog.setting.user', 'num', 12], 'Users: 12'],
    ['value with "$&" stays literal', ['a.hello', 'name', 'x$&y'], 'Hello x$&y, %{name}!'],
    ['value with "$\'" and "$`" stays literal', ['a.hello', 'name', "$'$`$$"], "Hello $'$`$$, %{name}!"],
    ['value with backslash-n keeps both characters', ['a.hello', 'name', 'a\\nb'], 'Hello a\\nb, %{name}!'],
    ['empty text', ['a.empty'], ''],
  ])('%s', (_name, args, want) => {
    const [key, ...rest] = args as [string, ...unknown[]];
    expect(svc.t(key, ...rest)).toBe(want);
  });

  it('throws on an odd argument count for an existing key', () => {
    expect(() => svc.t('a.hello', 'name')).toThrow(ARGUMENT_COUNT_ERROR);
    expect(() => svc.t('a.two', 'a', 1, 'b')).toThrow(ARGUMENT_COUNT_ERROR);
  });

  it('has only non-empty texts', () => {
    expect(svc.has('a.hello')).toBe(true);
    // An empty text still counts as found for `t`, which returns it as is, but not for `has`.
    expect(svc.has('a.empty')).toBe(false);
    expect(svc.has('no.such.key')).toBe(false);
    expect(svc.has('toString')).toBe(false);
  });
});

describe('_replaceDictionary', () => {
  // In the second case the entries apply in list order: `b` first gives `%{a}$&`, the empty key is
  // skipped, then `a` gives `$'$&`. The third case shows that, unlike `t`, the line-break marker
  // is not converted.
  it.each([
    ['Left %{num} of %{num}', [{ key: 'num', value: 3 }], 'Left 3 of %{num}'],
    [
      '%{a}%{b}',
      [
        { key: 'b', value: '$&' },
        { key: '', value: 'x' },
        { key: 'a', value: "$'" },
      ],
      "$'$&",
    ],
    ['keep \\n as is %{x}', [{ key: 'x', value: 1 }], 'keep \\n as is 1'],
    ['', [{ key: 'x', value: 1 }], ''],
    ['no list %{x}', undefined, 'no list %{x}'],
  ])('%j', (text, list, want) => {
    expect(svc._replaceDictionary(text, list)).toBe(want);
  });
});

describe('bundles', () => {
  it('carries in each built-in bundle the link texts of the settings that its table holds', async () => {
    const builtIn = new Map(await Promise.all(BUILT_IN_BUNDLES.map(async ([code, load]) => [code, await load()] as const)));
    for (const code of ['zs', 'en', 'ko'] as const) {
      const links = APP_SETTINGS.bundleTexts[code];
      // Only the keys in `SETTING_KEYS` are compared, as `withLinks` drops the other links of the
      // settings from a built-in bundle.
      for (const key of SETTING_KEYS[code]) expect(builtIn.get(code)?.[key]).toBe(links[key]);
    }
    expect(builtIn.get('en')?.['common.telegram_code']).toMatch(/^[A-Za-z0-9_]{22}$/);
    // The Korean table has only the QQ and WeChat links, whatever the settings hold.
    expect(APP_SETTINGS.bundleTexts.ko['common.kakao_code']).toMatch(/^https:/);
    // The settings do hold the Kakao link, as just checked, so its absence here comes from the
    // `SETTING_KEYS` filter.
    expect(['common.kakao_code', 'common.discord_code', 'common.telegram_code'].filter((k) => k in builtIn.get('ko')!)).toEqual([]);
  });

  it.each([
    ['en', 'common.discord_code'],
    ['ko', 'common.kakao_code'],
    ['zs', 'common.facebook_code'],
  ])('lays the %s link texts of the settings over a downloaded main bundle (%s)', (code, key) => {
    const real = resetI18nForTest();
    // The download carries a link of its own under the same key, to show that the settings win and
    // do not merely fill a gap.
    real.updateMainBundle(code, { 'button.choose': 'downloaded', [key]: 'https://stale.example/' });
    expect(real.t(key)).toBe(APP_SETTINGS.bundleTexts[code][key]);
    expect(real.t('button.choose')).toBe('downloaded');
    // An additional bundle still wins over both.
    real.updateAdditionalBundle({ [key]: 'https://additional.example/' });
    expect(real.t(key)).toBe('https://additional.example/');
  });

  it('starts on the first built-in bundle and falls back by stored language, then to zs', async () => {
    expect(
      resetI18nForTest([
        ['zs', ZS],
        ['en', EN],
      ]).getCurrentLanguage(),
    ).toBe('zs');
    // An unknown code falls back to the stored language, not to the one in use: `svc` is on
    // English, yet ends on zs. The preference is read again on each call, so storing ko below
    // changes the result of the same request.
    void svc.loadLanguage('fr');
    expect(svc.getCurrentLanguage()).toBe('zs');
    await PreferenceRepository.setCurrentLanguage('ko');
    void svc.loadLanguage('fr');
    expect(svc.getCurrentLanguage()).toBe('ko');
    expect(svc.t('shared')).toBe('ko text');
  });

  it('replaces the map with a main bundle and lays additional bundles over it without touching built-ins', () => {
    svc.updateMainBundle('en', { shared: 'downloaded', 'dialog.mall.title': 'Mall' });
    // A main bundle replaces the whole map, so a key found only in the old table is now missing
    // and comes back as itself.
    expect(svc.t('a.hello', 'name', 'x')).toBe('a.hello');
    svc.updateAdditionalBundle({ 'dialog.mall.title': 'Market', extra: 'E' });
    expect([svc.t('dialog.mall.title'), svc.t('extra'), svc.t('shared')]).toEqual(['Market', 'E', 'downloaded']);
    void svc.loadLanguage('en');
    expect(svc.t('dialog.mall.title')).toBe('dialog.mall.title');
    // `toMap` copies the texts, so laying a bundle over the map must leave the source table
    // unchanged.
    expect(EN).not.toHaveProperty('extra');
  });

  // The check comes before any assignment, so a refused bundle changes neither the code nor the
  // texts. The empty array needs its own test in `isLanguageBundle`, since it has no value that
  // could fail the text check.
  it.each([[null], [[]], ['text'], [{ a: 1 }], [{ a: { b: 'c' } }]])('refuses %j as a bundle and keeps the one in use', (bad) => {
    expect(() => svc.updateMainBundle('ko', bad)).toThrow(TypeError);
    expect(() => svc.updateAdditionalBundle(bad)).toThrow(TypeError);
    expect(svc.getCurrentLanguage()).toBe('en');
    expect(svc.t('shared')).toBe('en text');
  });

  it('keeps a "__proto__" key a plain text', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key; in an object literal the same notation
    // would address the prototype and the key would be lost.
    svc.updateMainBundle('en', JSON.parse('{"__proto__": "p", "x": "y"}'));
    expect(svc.t('__proto__')).toBe('p');
    svc.updateAdditionalBundle(JSON.parse('{"__proto__": "q"}'));
    expect(svc.t('__proto__')).toBe('q');
    expect(svc.t('x')).toBe('y');
  });

  it.each([
    ['zs', 'CNY'],
    ['en', 'USD'],
    ['ko', 'KRW'],
    ['fr', 'USD'],
    ['', 'USD'],
  ])('currency of %j is %s', (code, currency) => {
    expect(svc.getCurrency(code)).toBe(currency);
  });

  it('serves the real built-in bundles under zs, en and ko', () => {
    const real = resetI18nForTest();
    expect(real.getCurrentLanguage()).toBe('zs');
    // Nothing is awaited here, so the real bundles must already be in memory. The expected text
    // gets the same line-break conversion that `t` applies.
    for (const [k, v] of Object.entries(locale_zs)) expect(real.t(k)).toBe(v.replace(/\\n/g, '\n'));
    void real.loadLanguage('ko');
    expect(real.getCurrentLanguage()).toBe('ko');
    // The import is a live binding, so it shows the instance that the reset has just assigned.
    expect(i18n).toBe(real);
  });
});

describe('built-in bundles that load on first use', () => {
  /** A bundle loader whose answer the test gives. */
  function deferred(texts: Record<string, string>) {
    // Gets one entry for each fetch that really starts, so a second attempt is answered through
    // `answers[1]`.
    const answers: { resolve(): void; reject(e: Error): void }[] = [];
    const load = loadOnce(
      () => new Promise<Record<string, string>>((resolve, reject) => answers.push({ resolve: () => resolve(texts), reject })),
    );
    return { load, answers };
  }

  it('starts with no texts, then serves a language once its bundle has loaded', async () => {
    const en = deferred(EN);
    const svc = resetI18nForTest([
      ['zs', deferred(ZS).load],
      ['en', en.load],
    ]);
    // No loader has answered yet, so the map is empty and `t` gives the key itself, although the
    // service already reports zs as its language.
    expect([svc.isInMemory('en'), svc.t('shared')]).toEqual([false, 'shared']);
    const done = svc.loadLanguage('en');
    expect(svc.getCurrentLanguage()).toBe('zs');
    en.answers[0].resolve();
    await done;
    expect([svc.getCurrentLanguage(), svc.t('shared'), svc.isInMemory('en')]).toEqual(['en', 'en text', true]);
  });

  it('lets a downloaded bundle that lands during the load win over the built-in one', async () => {
    const ko = deferred(KO);
    const svc = resetI18nForTest([
      ['zs', ZS],
      ['ko', ko.load],
    ]);
    const done = svc.loadLanguage('ko');
    // The load took change number 1 and this download raises the counter to 2, so the Korean texts
    // find a newer number on arrival and are not applied.
    svc.updateMainBundle('en', { shared: 'downloaded en' });
    ko.answers[0].resolve();
    await done;
    expect([svc.getCurrentLanguage(), svc.t('shared')]).toEqual(['en', 'downloaded en']);
  });

  it('keeps the texts in use when a load fails, and loads again on the next call', async () => {
    const ko = deferred(KO);
    const svc = resetI18nForTest([
      ['zs', ZS],
      ['ko', ko.load],
    ]);
    const first = svc.loadLanguage('ko');
    ko.answers[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect([svc.getCurrentLanguage(), svc.t('shared')]).toEqual(['zs', 'zs text']);
    const second = svc.loadLanguage('ko');
    // This entry exists only if the failed load was not kept and the second call fetched again.
    ko.answers[1].resolve();
    await second;
    expect(svc.t('shared')).toBe('ko text');
  });
});

describe('the total assets label', () => {
  it.each([
    ['zs', (async () => (await import('../../locale/zs.json')).default)()],
    ['en', (async () => (await import('../../locale/en.json')).default)()],
    ['ko', (async () => (await import('../../locale/ko.json')).default)()],
    ['ko, as the file server sends it', (async () => (await import('../../../sandbox/fixtures/locale/locale_ko.json')).default)()],
  ])('names the currency the figure is in, for %s', async (name, bundle) => {
    const text = ((await bundle) as Record<string, string>)['common.total_assets'];
    // The first two letters of the case name are the language code, so the file server's case is
    // also checked as ko, for KRW.
    const currency = i18n.getCurrency(name.slice(0, 2));
    expect(text).toContain(currency);
    // The other two currencies must be absent as well, so a label naming two of them fails.
    for (const other of ['CNY', 'USD', 'KRW'].filter((c) => c !== currency)) expect(text).not.toContain(other);
  });
});
