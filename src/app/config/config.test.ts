/*
 * Checks the configuration record, the settings check, the store's root reducer and the log.
 * CONFIG is a live binding whose record is replaced at each change, so the tests read it again
 * after a call instead of holding on to it. The hook after each test rebuilds it from the default
 * build record, which keeps channel and network fields from leaking into the next test. The log
 * test depends on importing `config`, which switches logging off while it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devBuildConfig, releaseBuildConfig } from './BuildConfig';
import { CONFIG, applyLaunchChannel, mergeIntoConfig, resetConfigForTest } from './config';
import { log } from '../util/log';
import { parseSettings } from './settingsSchema';
import { localSettings } from '../../../sandbox/settings';
import { createAppStore, rootReducer, LOGOUT_SUCCESS } from '../../composition/store';

afterEach(() => resetConfigForTest());

describe('CONFIG', () => {
  it('is the release record with update checks on, the games and the vault password', () => {
    expect(CONFIG).toMatchObject({ version: '1.0.7', env: 'release', defaultNetwork: 'VELMORA', disableUpdateCheck: false });
    expect(Array.isArray(CONFIG.games)).toBe(true);
    expect(CONFIG.VAULT_PASSWORD).toHaveLength(13);
    // Comparing arrays compares order too: both build records must list the same fields in the
    // same sequence.
    expect(Object.keys(releaseBuildConfig)).toEqual(Object.keys(devBuildConfig));
  });

  it('keeps disableUpdateCheck false with the development record in force', () => {
    // The record itself says true, so the false below comes from `initialConfig`, which writes the
    // field after spreading the base.
    expect(devBuildConfig.disableUpdateCheck).toBe(true);
    resetConfigForTest(devBuildConfig);
    expect(CONFIG).toMatchObject({ version: '1.0.0', env: 'dev', disableUpdateCheck: false });
  });

  it.each([
    ['a non-empty channel', 'store_a', 'store_a'],
    ['an empty channel', '', undefined],
    ['no channel', undefined, undefined],
  ])('takes %s from the launch', (_n, given, expected) => {
    applyLaunchChannel(given);
    expect(CONFIG.channelID).toBe(expected);
    // A key present with the value undefined would pass the check above; this one proves that an
    // empty channel adds no key.
    expect('channelID' in CONFIG).toBe(expected !== undefined);
  });

  it('is replaced, not changed, by a network selection, the network winning', () => {
    const before = CONFIG;
    mergeIntoConfig({ version: 'net', chainId: 7 });
    expect(CONFIG).not.toBe(before);
    expect(CONFIG).toMatchObject({ version: 'net', chainId: 7, env: 'release' });
    // The reference taken earlier keeps the old version, because the merge spreads into a new
    // object.
    expect(before.version).toBe('1.0.7');
  });
});

describe('settings', () => {
  // Each row spoils one field of this record. VAULT_PASSWORD is checked after both builds, so its
  // row also shows that the builds passed.
  const good = localSettings(17000);
  it.each([
    ['a short vault password', { ...good, VAULT_PASSWORD: 'short' }, /VAULT_PASSWORD/],
    ['a bad deployment key', { ...good, release: { ...good.release, IOS_CODE_PUSH_DEPLOYMENT_KEY: 'x' } }, /IOS_CODE_PUSH/],
    ['a base address without "/"', { ...good, dev: { ...good.dev, APIHost: 'http://h' } }, /APIHost/],
    ['a bad tracking id', { ...good, release: { ...good.release, GOOGLE_ANALYTICS_TRACKING_ID: 'G-1' } }, /GOOGLE/],
  ])('refuses %s', (_n, value, message) => {
    expect(() => parseSettings(value)).toThrow(message);
  });
});

describe('store', () => {
  const KEYS = [
    'wallet',
    'navigation',
    'initialize',
    'auth',
    'transaction',
    'login',
    'register',
    'request',
    'yard',
    'coin',
    'task',
    'game',
    'leaderboard',
    'preference',
    'notification',
    'friends',
    'locale',
    'collection',
    'log',
    'mall',
    'achievement',
    'network',
  ];

  it('combines the 22 slices in order, starting on the splash screen', () => {
    const state = createAppStore().getState();
    expect(Object.keys(state)).toEqual(KEYS);
    expect(state.navigation.routes.map((r) => r.routeName)).toEqual(['SplashPage']);
    expect(state.request).toEqual({ cookie: '' });
  });

  it('drops every slice at sign-out, leaving a one-route stack of the third-party login', () => {
    const initial = rootReducer(undefined, { type: '@@init' });
    const dirty = { ...initial, yard: { ...initial.yard, paomadeng: 'news', curB: 5 }, mall: { ...initial.mall, page: 3 } };
    // A change to CONFIG makes a new object, so the identity check below shows that sign-out left
    // it alone.
    const channelBefore = CONFIG;
    const after = rootReducer(dirty, { type: LOGOUT_SUCCESS });
    const { navigation, ...rest } = after;
    // Navigation is compared apart: the initial state starts on SplashPage, the signed-out one on
    // ThirdPartyLoginPage.
    const { navigation: _n, ...initialRest } = initial;
    expect(rest).toEqual(initialRest);
    expect(navigation.index).toBe(0);
    expect(navigation.routes.map((r) => r.routeName)).toEqual(['ThirdPartyLoginPage']);
    expect(CONFIG).toBe(channelBefore);
  });
});

describe('log', () => {
  it('prints nothing once start-up has switched it off', () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) => vi.spyOn(console, m));
    log.info('hello');
    log.warn('careful', { password: 'p' });
    log.error(new Error('bad'));
    for (const s of spies) expect(s).not.toHaveBeenCalled();
    spies.forEach((s) => s.mockRestore());
  });
});
