import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBiRoutes, biToken } from '../../../sandbox/biRoutes';
import { StandIn } from '../../../sandbox/standIn';
import { BuildConfig } from '../config/BuildConfig';
import { CONFIG, resetConfigForTest } from '../config/config';
import { TimeUtil } from '../util/TimeUtil';
import { FetchClient } from '../request/FetchClient';
import { getDeviceID } from './analytics';
import { googleAnalytics, MemoryGoogleAnalytics } from '../../platform/googleAnalytics';
import { MemoryTalkingData, talkingData, type TalkingDataAPI } from '../../platform/talkingData';
import { deviceInfo, MemoryDeviceInfo } from '../../platform/deviceInfo';
import { AnalyticsTracker } from './AnalyticsTracker';
import { BI, biUploadToken, resetBIForTest } from './BiEventTracker';
import { TalkingDataAnalytics } from './TalkingDataAnalytics';

/**
 * A whole number of seconds, so dividing by 1000 gives an exact timestamp.
 */
const NOW_MS = 1_700_000_000_000;

afterEach(() => {
  TimeUtil.setClockForTest(null);
  // The fixed clock is removed first, then server time is set from the real one, so no offset from
  // a test is carried over.
  TimeUtil.setServerTime(Math.floor(Date.now() / 1000));
  googleAnalytics.reset();
  talkingData.reset();
  deviceInfo.reset();
  // The device id is cached for the whole process; without this the first test's answer would be
  // given to the later ones.
  TalkingDataAnalytics.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BI uploads to the account server', () => {
  let server: StandIn;
  const received: Record<string, unknown>[] = [];

  beforeAll(async () => {
    server = new StandIn({ name: 'account' });
    addBiRoutes(server, received);
    await server.listen();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // Emptied in place, because the server's route was handed this same array and goes on pushing
    // into it.
    received.length = 0;
    server.seen.length = 0;
    // `baseUrl` is read here, after `beforeAll` has the server listening, and sends the uploads to
    // it.
    resetConfigForTest(BuildConfig, { APIHost: server.baseUrl });
    resetBIForTest();
    TimeUtil.setClockForTest(() => NOW_MS);
    // Server time runs 60 s ahead of the phone's clock, so a record stamped with the phone's time
    // would fail the test.
    TimeUtil.setServerTime(NOW_MS / 1000 + 60);
    deviceInfo.install(new MemoryDeviceInfo('d', 29));
  });

  it('sends basic info then the sign-in event with counters 0 and 1 and a token the server accepts', async () => {
    BI.trackBasicInfo();
    BI.trackEvent('LOGIN_SUCCESS');
    // `trackEvent` returns before its upload is made, so the test polls until both have arrived.
    await vi.waitFor(() => expect(received).toHaveLength(2));
    // 1700000060 s times 1000 is 1700000060000, to which each event's counter is added.
    const base = (NOW_MS / 1000 + 60) * 1000;
    expect(received[0]).toEqual({ event: 'basic_info', ts: base, platform: 'android', systemVersion: 29, appVersion: '1.0.7' });
    expect(received[1]).toEqual({ event: 'LOGIN_SUCCESS', ts: base + 1 });
    const seen = server.seen[0];
    expect(seen.path).toBe(`gT0soL1ekB1udZ5mpQ0rkV5vnX6haI7fzB1zrN4iuY3ymW4dtT4cBi/${biToken(base)}/bi`);
    // Uploads must go without the `version` and `useful` headers.
    expect(seen.headers.version).toBeUndefined();
    expect(seen.headers.useful).toBeUndefined();
    expect(seen.headers['content-type']).toBe('application/json;charset=UTF-8');
  });

  it('uses the same digest as the server', async () => {
    expect(await biUploadToken(1234567)).toBe(biToken(1234567));
    // Text that is not a number is hashed as it stands.
    expect(await biUploadToken('abc')).toBe(biToken('abc'));
  });

  it('does not fail or wait when the server is unreachable', async () => {
    // A local port where nothing is expected to answer, so the upload fails.
    resetConfigForTest(BuildConfig, { APIHost: 'http://127.0.0.1:9/' });
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // A rejection that nobody catches shows up only as this process event, so the test listens for
    // it while the upload fails.
    process.on('unhandledRejection', onRejection);
    const started = Date.now();
    expect(() => BI.trackEvent('LOGIN_SUCCESS', { a: 1 })).not.toThrow();
    expect(Date.now() - started).toBeLessThan(50);
    // Gives the failed connection time to surface before the listener is taken off.
    await new Promise((r) => setTimeout(r, 200));
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
    // The counter moves on at the call itself, whatever becomes of the upload.
    expect(BI.eventCounter).toBe(1);
  });
});

describe('BI event records', () => {
  let bodies: Record<string, unknown>[];

  beforeEach(() => {
    resetConfigForTest();
    resetBIForTest();
    bodies = [];
    TimeUtil.setClockForTest(() => NOW_MS);
    TimeUtil.setServerTime(NOW_MS / 1000);
    // The mock must return a promise, because the tracker calls `catch` on the result.
    vi.spyOn(FetchClient, 'fetchRequest').mockImplementation(async (_url, _m, body) => {
      bodies.push(body as Record<string, unknown>);
      return { ok: true, status: 200, statusText: 'OK', headers: {}, jsonData: {} };
    });
  });

  it('wraps the counter after 999 and restarts it on basic info, uploading in event order', async () => {
    BI.trackBasicInfo();
    // Basic info took counter 0, so the first 999 rounds take 1 to 999 and the last wraps to 0.
    // The extra event below gets 1, and the second basic info starts again at 0, making 1003
    // uploads.
    for (let i = 1; i <= 1000; i += 1) BI.trackEvent('e');
    BI.trackEvent('e');
    BI.trackBasicInfo();
    await vi.waitFor(() => expect(bodies).toHaveLength(1003));
    const base = NOW_MS;
    // Position in `bodies` is upload order, so these lines check the wrap and the ordering
    // together.
    expect(bodies[999].ts).toBe(base + 999);
    expect(bodies[1000].ts).toBe(base);
    expect(bodies[1001].ts).toBe(base + 1);
    expect(bodies.at(-1)).toMatchObject({ event: 'basic_info', ts: base });
  });

  it.each([
    ['a text value', 'hello', { event: 'X', ts: NOW_MS, value: 'hello' }],
    ['a record value', { kind: 3, note: 'n' }, { event: 'X', ts: NOW_MS, kind: 3, note: 'n' }],
    ['a record replacing event and ts', { event: 'Y', ts: 5 }, { event: 'Y', ts: 5 }],
    ['no value', undefined, { event: 'X', ts: NOW_MS }],
  ])('builds the record from %s', async (_name, value, want) => {
    BI.trackEvent('X', value);
    await vi.waitFor(() => expect(bodies[0]).toEqual(want));
  });

  it("puts the token of the record's own ts into the address", async () => {
    const urls: string[] = [];
    // Replaces the mock from `beforeEach`, so this test collects addresses and `bodies` stays
    // empty.
    vi.spyOn(FetchClient, 'fetchRequest').mockImplementation(async (url) => {
      urls.push(url);
      return { ok: true, status: 200, statusText: 'OK', headers: {}, jsonData: {} };
    });
    // The value replaces the clock's `ts`, and the token has to follow it to 5.
    BI.trackEvent('X', { ts: 5 });
    await vi.waitFor(() => expect(urls).toHaveLength(1));
    expect(urls[0]).toBe(`${CONFIG.APIHost}gT0soL1ekB1udZ5mpQ0rkV5vnX6haI7fzB1zrN4iuY3ymW4dtT4cBi/${biToken(5)}/bi`);
  });
});

describe('TalkingDataAnalytics', () => {
  let td: MemoryTalkingData;
  beforeEach(() => {
    td = new MemoryTalkingData('dev-42');
    talkingData.install(td);
    TimeUtil.setClockForTest(() => NOW_MS);
  });

  it.each([
    ['setAccount', () => TalkingDataAnalytics.setAccount('86_138'), ['86_138']],
    ['setLevel', () => TalkingDataAnalytics.setLevel(3), [3]],
    ['setAppVersion', () => TalkingDataAnalytics.setAppVersion('1.0.7'), ['1.0.7']],
    ['trackEvent', () => TalkingDataAnalytics.trackEvent('LOGIN_SUCCESS'), ['LOGIN_SUCCESS']],
    ['trackEvent', () => TalkingDataAnalytics.trackEvent('E', { a: 1 }), ['E', { a: 1 }]],
    ['trackMissionComplete', () => TalkingDataAnalytics.trackMissionComplete('BIND EMAIL'), ['BIND EMAIL']],
    ['trackGetCoin', () => TalkingDataAnalytics.trackGetCoin(2.5), [2.5, String(NOW_MS / 1000), '收币']],
    ['trackGetCoin', () => TalkingDataAnalytics.trackGetCoin(1, 'o1', 'r'), [1, 'o1', 'r']],
    ['trackWithdraw', () => TalkingDataAnalytics.trackWithdraw(7), [7, '提现']],
    ['trackWalletFlow', () => TalkingDataAnalytics.trackWalletFlow(0.1), [0.1, '钱包交易']],
  ])('%s sends its operation with the defaults filled', (op, run, args) => {
    run();
    // Comparing the whole list also proves that the module was called just once.
    expect(td.calls).toEqual([{ op, args }]);
  });

  it('skips setAppVersion on a module without it', () => {
    const old = new MemoryTalkingData('x', { withoutAppVersion: true });
    talkingData.install(old);
    expect(() => TalkingDataAnalytics.setAppVersion('1.0.7')).not.toThrow();
    expect(old.calls).toEqual([]);
  });

  it('never throws when the module fails', () => {
    // Every property read gives a function that throws, so whichever operation is called fails.
    const broken = new Proxy({} as TalkingDataAPI, {
      get: () => () => {
        throw new Error('native module gone');
      },
    });
    talkingData.install(broken);
    expect(() => {
      TalkingDataAnalytics.setAccount('a');
      TalkingDataAnalytics.trackEvent('E');
      TalkingDataAnalytics.trackWithdraw(1);
    }).not.toThrow();
  });

  it('answers the device id through the callback, also for the request layer', async () => {
    await expect(TalkingDataAnalytics.getDeviceID()).resolves.toBe('dev-42');
    // The request layer's function shares the cached promise, so it gives the same id.
    await expect(getDeviceID()).resolves.toBe('dev-42');
  });

  it('gives the empty text at once when the module fails, and keeps that for the process', async () => {
    const asked = vi.fn(() => {
      throw new Error('gone');
    });
    talkingData.install(Object.assign(new MemoryTalkingData(), { getDeviceID: asked }));
    await expect(getDeviceID()).resolves.toBe('');
    await expect(getDeviceID()).resolves.toBe('');
    // The failure is cached like an answer, so the second call does not reach the module.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('waits 3 s once for a module that never calls back; later calls give the empty text at once, late answer or not', async () => {
    // Faked before the first call, so that the 3000 ms timer is made on the fake clock.
    vi.useFakeTimers();
    let late: ((id: string) => void) | undefined;
    // Keeps the callback without calling it, so the test can answer after the wait has run out.
    const asked = vi.fn((cb: (id: string) => void) => void (late = cb));
    talkingData.install(Object.assign(new MemoryTalkingData(), { getDeviceID: asked }));
    const first = getDeviceID();
    await vi.advanceTimersByTimeAsync(2999);
    // A race goes to the first promise already settled, in list order. `first` would win if it
    // were settled, so the marker proves it is still pending at 2999 ms.
    expect(await Promise.race([first, Promise.resolve('still waiting')])).toBe('still waiting');
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe('');
    const second = getDeviceID();
    // Here the listed order works the other way: `second` is already settled and wins without any
    // time passing.
    expect(await Promise.race([second, Promise.resolve('still waiting')])).toBe('');
    // The promise was settled at 3000 ms, and resolving it again has no effect.
    late?.('dev-late');
    await expect(getDeviceID()).resolves.toBe('');
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe('AnalyticsTracker', () => {
  it('sends events and screen views under the configured property id', () => {
    // The tracker is kept between calls and made anew only when the installed client is a
    // different object, so each test's fresh client receives its own hits.
    const ga = new MemoryGoogleAnalytics();
    googleAnalytics.install(ga);
    AnalyticsTracker.trackEvent('Login Success');
    AnalyticsTracker.trackEvent('CLICK_BUTTON', 'ClickScanButton');
    AnalyticsTracker.trackScreenView('Setting');
    const id = CONFIG.GOOGLE_ANALYTICS_TRACKING_ID;
    expect(id).toMatch(/^UA-\d{9}-\d$/);
    // `toEqual` ignores keys whose value is undefined, so the first event matches with or without
    // an `action` key.
    expect(ga.hits).toEqual([
      { trackingId: id, kind: 'event', category: 'Login Success' },
      { trackingId: id, kind: 'event', category: 'CLICK_BUTTON', action: 'ClickScanButton' },
      { trackingId: id, kind: 'screenview', screenName: 'Setting' },
    ]);
  });

  it('never throws when the tracker fails', () => {
    const ga = new MemoryGoogleAnalytics();
    // The client is set to fail, so the error has to be caught inside the tracker's methods.
    ga.failing = true;
    googleAnalytics.install(ga);
    expect(() => AnalyticsTracker.trackEvent('x')).not.toThrow();
    expect(() => AnalyticsTracker.trackScreenView('x')).not.toThrow();
  });
});
