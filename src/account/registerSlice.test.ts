import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIn, type StandInAnswer } from '../../sandbox/standIn';
import { resetConfigForTest } from '../app/config/config';
import { resetI18nForTest } from '../app/i18n/i18n';
import { resetPreferenceRepositoryForTest } from '../app/storage/PreferenceRepository';
import { MemoryStorage, storage } from '../platform/storage';
import { TalkingDataAnalytics } from '../app/analytics/TalkingDataAnalytics';
import { bindAccountNeighbours } from './accountDeps';
import { getVCode } from './loginSlice';
import { register } from './registerSlice';
import { cookieTransport, http, recordingStore, solveCaptcha, startAccountStack, type AccountStack } from './testSupport';

const jar = cookieTransport();
let stack: AccountStack;
let canned: StandIn;
/**
 * The route handler reads this variable at request time, so a test must assign it before it
 * dispatches. It isn't reset between tests.
 */
let answer: StandInAnswer = { json: {} };
/**
 * A spy without a replacement still calls the real method. It only records the account that a
 * finished registration reports.
 */
const trackRegister = vi.spyOn(TalkingDataAnalytics, 'setAccount');

beforeAll(async () => {
  // Texts show as their keys.
  resetI18nForTest([['zs', {}]]);
  // One user owns the code INVITE with mysub at 1. The successful registration at the end brings
  // it down to 0, and the servers aren't rebuilt between tests.
  stack = await startAccountStack({ users: [{ telephone: '86_13900000000', icode: 'INVITE', mysub: 1 }] });
  canned = new StandIn({ name: 'canned' });
  canned.on('GET', 'api/wantin/', () => answer);
  await canned.listen();
  http.install(jar);
  bindAccountNeighbours({ hasWallet: async () => true });
});

afterAll(async () => {
  http.reset();
  await Promise.all([stack.close(), canned.close()]);
});

beforeEach(() => {
  resetConfigForTest(undefined, { APIHost: stack.account.baseUrl });
  resetPreferenceRepositoryForTest();
  storage.install(new MemoryStorage());
  // Setting the length to 0 empties the array the server itself appends to, so later checks see
  // only the requests of their own test.
  stack.account.seen.length = 0;
  canned.seen.length = 0;
  trackRegister.mockClear();
});

describe('registration error codes', () => {
  // The last three rows expect the general message under the phone input, which is what a code
  // without an entry in REGISTER_ERRORS gets.
  it.each([
    ['6', 'toaster.phone_number_used', 'TelError'],
    ['3', 'toaster.wrong_phone_number', 'TelError'],
    ['4', 'toaster.wrong_sms_code', 'VerificationCodeError'],
    ['5', 'toaster.wrong_invite_code', 'InviteCodeError'],
    ['7', 'toaster.invite_code_limit', 'InviteCodeError'],
    ['2', 'toaster.register_fail', 'TelError'],
    ['10000', 'toaster.register_fail', 'TelError'],
    ['99', 'toaster.register_fail', 'TelError'],
  ])('errcode "%s" shows %s under %s', async (errcode, message, type) => {
    resetConfigForTest(undefined, { APIHost: canned.baseUrl });
    answer = { status: 400, json: { errcode, errmsg: 'x' } };
    const { store } = recordingStore();
    await store.dispatch(register('86', '13900000001', '123456', 'DEFAULTFILL'));
    // An exact comparison, so it also proves that registering went back to false.
    expect(store.getState().register).toEqual({ registering: false, registerError: message, errorType: type });
  });

  it.each([
    ['a non-JSON answer', { text: 'not json' }],
    ['an answer without an account', { json: { nicheng: 'x' } }],
  ])('%s ends in toaster.register_fail', async (_n, a) => {
    resetConfigForTest(undefined, { APIHost: canned.baseUrl });
    answer = a;
    const { store } = recordingStore();
    await store.dispatch(register('86', '13900000001', '123456', 'DEFAULTFILL'));
    expect(store.getState().register).toMatchObject({ registerError: 'toaster.register_fail', errorType: 'TelError' });
  });

  it('a server that does not answer ends in toaster.register_fail at the 10 s limit, not before', async () => {
    resetConfigForTest(undefined, { APIHost: canned.baseUrl });
    canned.addFault({ path: 'api/wantin/', kind: 'hang', times: 1 });
    // Only these two timers are faked. setImmediate stays real, because the polling loop below
    // needs it to let the request travel to the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { store } = recordingStore();
      const done = store.dispatch(register('86', '13900000001', '123456', 'DEFAULTFILL'));
      // The clock may move only after the request has arrived, so that the limit is tested on a
      // call that is really waiting.
      while (canned.seen.length === 0) await new Promise((r) => setImmediate(r));
      // 9999 ms leaves the call running and 1 ms more makes 10000, which pins the limit from both
      // sides.
      await vi.advanceTimersByTimeAsync(9999);
      expect(store.getState().register.registering).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(store.getState().register).toEqual({ registering: false, registerError: 'toaster.register_fail', errorType: 'TelError' });
    } finally {
      // In finally, so that a failed expectation can't leave fake timers behind for the next
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('register', () => {
  // Each row breaks one field and keeps the other two acceptable, so the message names the right
  // input. The dot rows matter because URL parsing folds "." and ".." segments away, which would
  // change the path of the request.
  it.each([
    ['a number without digits', '---', '1', 'X', 'toaster.wrong_phone_number', 'TelError'],
    ['an empty SMS code', '13900000001', '', 'X', 'toaster.wrong_sms_code', 'VerificationCodeError'],
    ['an empty invite code', '13900000001', '1', '', 'toaster.wrong_invite_code', 'InviteCodeError'],
    ['an SMS code "."', '13900000001', '.', 'X', 'toaster.wrong_sms_code', 'VerificationCodeError'],
    ['an SMS code ".."', '13900000001', '..', 'X', 'toaster.wrong_sms_code', 'VerificationCodeError'],
    ['an invite code "."', '13900000001', '1', '.', 'toaster.wrong_invite_code', 'InviteCodeError'],
    ['an invite code ".."', '13900000001', '1', '..', 'toaster.wrong_invite_code', 'InviteCodeError'],
  ])('refuses %s without a request', async (_n, phone, sms, icode, message, type) => {
    const { store } = recordingStore();
    await store.dispatch(register('86', phone, sms, icode));
    expect(store.getState().register).toMatchObject({ registerError: message, errorType: type });
    expect(stack.account.seen).toEqual([]);
  });

  it('clears the previous error when a new registration starts', async () => {
    resetConfigForTest(undefined, { APIHost: canned.baseUrl });
    let seenWhileRunning: unknown;
    answer = { status: 400, json: { errcode: '5' } };
    const { store } = recordingStore();
    await store.dispatch(register('86', '13900000001', '1', 'X'));
    expect(store.getState().register.registerError).toBe('toaster.wrong_invite_code');
    // Subscribers run after a dispatch, so the callback catches the state between start and end,
    // which is gone once the thunk has settled.
    const unsubscribe = store.subscribe(() => {
      if (store.getState().register.registering) seenWhileRunning = store.getState().register;
    });
    await store.dispatch(register('86', '13900000001', '1', 'X'));
    unsubscribe();
    // The first run left InviteCodeError behind, so this shows that the input marker is reset
    // along with the text.
    expect(seenWhileRunning).toEqual({ registering: true, registerError: '', errorType: 'TelError' });
  });

  it('makes the account with digits and upper-cased codes and signs it in', async () => {
    const { store, types } = recordingStore();
    const t = await solveCaptcha(stack.captcha);
    await store.dispatch(getVCode('86', '137 0000 0001', t.ticket, t.randStr));
    const code = stack.account.smsCodeOf('86_13700000001')!;
    // The invite code is typed in lower case on purpose: the path below must carry INVITE, the
    // spelling the seeded user has.
    await store.dispatch(register('86', '137 0000 0001', code, 'invite'));
    expect(stack.account.seen.at(-1)!.path).toMatch(/^api\/wantin\/86_13700000001\/\d{6}\/INVITE$/);
    expect(store.getState().login.user?.telephone).toBe('86_13700000001');
    // arrayContaining checks presence only, so neither the order of these actions nor further ones
    // matter here.
    expect(types()).toEqual(
      expect.arrayContaining(['register/REGISTER', 'register/REGISTER_SUCCESS', 'login/LOGIN_SUCCESS', 'navigation/MAIN_TAB']),
    );
    expect(trackRegister).toHaveBeenCalledWith('86_13700000001');
    expect(stack.account.users.get('86_13900000000')!.mysub).toBe(0);
  });
});
