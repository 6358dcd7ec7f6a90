/*
 * Drives the login thunks through a real store and real requests, then checks the store, the
 * dispatched actions, the toasts and the paths that were sent. Two local servers answer: the
 * account stack behaves like the service, with users, SMS codes and sessions, while the canned one
 * returns whatever a case puts in the replies map. Each case starts on the account stack and
 * switches over with useCanned before its first dispatch. Storage, cookies and recorded calls are
 * renewed between cases, but the servers and the neighbour mocks are shared by the whole run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIn, type StandInAnswer } from '../../sandbox/standIn';
import { resetConfigForTest } from '../app/config/config';
import { resetI18nForTest } from '../app/i18n/i18n';
import { setModalRoot } from '../app/dialogs/modalRoot';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../app/storage/PreferenceRepository';
import { storageKey } from '../app/storage/StorageService';
import { Toast } from '../app/dialogs/Toast';
import { MemoryStorage, storage } from '../platform/storage';
import { TalkingDataAnalytics } from '../app/analytics/TalkingDataAnalytics';
import { bindAccountNeighbours } from './accountDeps';
import {
  ErrorType,
  getIpInfo,
  getLimitForce,
  getThirdPartyInfo,
  getVCode,
  bindThirdPartyAccount,
  login,
  loginBySession,
  loginByThirdParty,
  loginSuccess,
  logout,
  refreshUser,
  sendInviteCode,
  sumOfLimitForce,
  unbindThirdPartyAccount,
  updateName,
} from './loginSlice';
import { cookieTransport, http, recordingStore, settle, solveCaptcha, startAccountStack, type AccountStack } from './testSupport';

/**
 * The cookies live in this transport, outside the store, so a second store made within a case
 * continues the same sign-in.
 */
const jar = cookieTransport();
let stack: AccountStack;
let canned: StandIn;
/**
 * Keyed by the first three segments of the request path, without a leading slash.
 */
const replies = new Map<string, StandInAnswer>();
let memory: MemoryStorage;
/**
 * Only these four are replaced by mocks. Binding merges them over the do-nothing defaults, so the
 * e-mail, achievement and game steps stay harmless.
 */
const neighbours = {
  initializeUserReleated: vi.fn(() => async () => undefined),
  hasWallet: vi.fn(async () => true),
  createWallet: vi.fn(() => async () => undefined),
  clearVault: vi.fn(),
};
/**
 * The spy records the events and still calls the real trackEvent.
 */
const tdEvent = vi.spyOn(TalkingDataAnalytics, 'trackEvent');

beforeAll(async () => {
  // Texts show as their keys.
  resetI18nForTest([['zs', {}]]);
  // This user exists from the start, so signing in with 13900000000 needs no invite code, unlike a
  // number the server has not seen.
  stack = await startAccountStack({ users: [{ telephone: '86_13900000000', nicheng: 'Known', icode: 'INVITE', mysub: 3 }] });
  canned = new StandIn({ name: 'canned' });
  // A path such as api/daruzerusession/sendtelephone/82_1012345678/111111 is cut to
  // api/daruzerusession/sendtelephone for the lookup. Without a prepared reply the answer is { id:
  // 'S1' }, which also serves the call that creates a session.
  canned.on('GET', 'api/', (req) => replies.get(req.path.split('/').slice(0, 3).join('/')) ?? { json: { id: 'S1' } });
  await canned.listen();
  http.install(jar);
  bindAccountNeighbours(neighbours);
});

afterAll(async () => {
  http.reset();
  await Promise.all([stack.close(), canned.close()]);
});

// Fresh storage is installed after the preference repository is reset, so nothing cached from the
// previous case can be read back. Lists of seen requests are emptied in place, because the servers
// keep running between cases.
beforeEach(() => {
  resetConfigForTest(undefined, { APIHost: stack.account.baseUrl });
  resetPreferenceRepositoryForTest();
  memory = new MemoryStorage();
  storage.install(memory);
  jar.clear();
  replies.clear();
  stack.account.seen.length = 0;
  stack.account.clearFaults();
  canned.seen.length = 0;
  Toast.takeShown();
  Object.values(neighbours).forEach((f) => f.mockClear());
  tdEvent.mockClear();
  // mockClear forgets the calls but keeps an implementation, so a case that reported no wallet
  // would otherwise affect the cases after it.
  neighbours.hasWallet.mockImplementation(async () => true);
});

/**
 * Has to run before the thunks under test, since it changes the host they send to. The next
 * beforeEach switches back to the account stack.
 */
const useCanned = () => resetConfigForTest(undefined, { APIHost: canned.baseUrl });
/**
 * Reads the raw stored text rather than asking the repository. Values are stored as JSON, so a
 * forgotten account shows as two quote characters.
 */
const storedAccount = () => memory.data.get(storageKey('KEY_DEFAULT_USER_ACCOUNT'));
/**
 * Numbers from here on are unknown to the account server, which is what leads a sign-in to the
 * invite code step.
 */
let phoneSeq = 13700000000;

/**
 * Solves the captcha, requests the code with its ticket, then reads the code from the server in
 * place of a phone. The server files it under the dial code and bare digits, so "139 0000-0000"
 * with 86 is looked up as 86_13900000000.
 */
async function smsCodeFor(store: ReturnType<typeof recordingStore>['store'], dial: string, phone: string) {
  const t = await solveCaptcha(stack.captcha);
  await store.dispatch(getVCode(dial, phone, t.ticket, t.randStr));
  return stack.account.smsCodeOf(`${dial}_${phone.replace(/\D/g, '')}`)!;
}

describe('phone sign-in against the account stand-in', () => {
  it('takes a new number through the invite code to the main tabs, creating the first wallet', async () => {
    // Reporting no wallet is what makes the sign-in create the first one, checked at the end.
    neighbours.hasWallet.mockImplementation(async () => false);
    const { store, types } = recordingStore();
    const phone = String(phoneSeq++);
    const code = await smsCodeFor(store, '86', phone);
    // False here means not signed in yet: the code was right, but the new number still has to give
    // an invite code.
    expect(await store.dispatch(login('86', phone, code))).toBe(false);
    expect(types()).toContain('navigation/INPUT_INVITE_CODE_PAGE');
    expect(await store.dispatch(sendInviteCode('defaultfill'))).toBe(true);
    const s = store.getState().login;
    expect(s.user?.telephone).toBe(`86_${phone}`);
    expect(s.tempSession).not.toBe('');
    expect(storedAccount()).toBe(JSON.stringify(`86_${phone}`));
    // The order matters as well as the content: the registration is reported before the sign-in
    // that follows it.
    expect(tdEvent.mock.calls.map((c) => c[0])).toEqual(['REGISTER_SUCCESS', 'LOGIN_SUCCESS']);
    expect(neighbours.initializeUserReleated).toHaveBeenCalledTimes(1);
    expect(neighbours.createWallet).toHaveBeenCalledTimes(1);
    expect(types().at(-1) === 'navigation/MAIN_TAB' || types().includes('navigation/MAIN_TAB')).toBe(true);

    // A restart: a new store and preferences, the same cookie.
    resetPreferenceRepositoryForTest();
    // The cookie jar and the memory storage are left alone, so the new store can only know the
    // user through them.
    const again = recordingStore();
    await again.store.dispatch(loginBySession());
    expect(again.store.getState().login.user?.telephone).toBe(`86_${phone}`);
    expect(again.types()).toContain('navigation/MAIN_TAB');
  });

  it('sends the digits of the number and the code upper-cased, with the session header', async () => {
    const { store } = recordingStore();
    await store.dispatch(login('86', '139 0000-0000', 'ab12cd'));
    // Finds the sign-in among the requests, because the call that creates the session was sent
    // too.
    const sent = stack.account.seen.find((r) => r.path.startsWith('api/daruzerusession/sendtelephone/'))!;
    expect(sent.path).toBe('api/daruzerusession/sendtelephone/86_13900000000/AB12CD');
    expect(sent.headers.daruzerusession).toBe(store.getState().login.tempSession);
    expect(sent.headers['cache-control']).toBe('no-cache');
    // No SMS code was requested in this case, so the server refuses the made-up one and the error
    // belongs to the code input.
    expect(store.getState().login).toMatchObject({ errorType: ErrorType.VerificationCodeError, loginError: 'toaster.wrong_sms_code' });
  });

  // Both inputs are stopped before the first action. The result is undefined, which keeps it apart
  // from the false of a sign-in the server turned down.
  it.each([
    ['an empty SMS code', '13900000000', ''],
    ['a number without digits', '--- ---', '123456'],
  ])('with %s sends and dispatches nothing', async (_n, phone, code) => {
    const { store, actions } = recordingStore();
    expect(await store.dispatch(login('86', phone, code))).toBeUndefined();
    expect(actions).toEqual([]);
    expect(stack.account.seen).toEqual([]);
  });

  // The values become path segments, and URL parsing resolves "." and ".." away: a path ending in
  // /.. would lose the segment before it. They are therefore reported as wrong codes without being
  // sent.
  it.each([
    ['SMS code "."', () => login('86', '13900000000', '.'), undefined, 'toaster.wrong_sms_code', 'VerificationCodeError'],
    ['SMS code ".."', () => login('86', '13900000000', '..'), undefined, 'toaster.wrong_sms_code', 'VerificationCodeError'],
    ['invite code "."', () => sendInviteCode('.'), false, 'toaster.wrong_invite_code', 'InviteCodeError'],
    ['invite code ".."', () => sendInviteCode('..'), false, 'toaster.wrong_invite_code', 'InviteCodeError'],
  ])('an %s, which no address can carry, is an input error: nothing sent, no network toast', async (_n, thunk, result, error, type) => {
    const { store } = recordingStore();
    expect(await store.dispatch(thunk())).toBe(result);
    expect(store.getState().login).toMatchObject({ loginError: error, errorType: type, loggingIn: false });
    expect(Toast.takeShown()).toEqual([]);
    expect(stack.account.seen).toEqual([]);
  });

  it('still sends the sign-in when no session could be had, and makes a new one after "ex"', async () => {
    const { store } = recordingStore();
    // The fault applies once, so the first sign-in goes out with an empty session and the server's
    // answer sends the user back with a toast. The second attempt finds no session and asks for
    // one again, which makes two create calls in total.
    stack.account.addFault({ path: 'api/daruzerusession/create', kind: 'status500', times: 1 });
    expect(await store.dispatch(login('86', '13900000000', '000000'))).toBe(false);
    expect(Toast.takeShown()).toEqual(['toaster.login_fail']);
    expect(store.getState().login.tempSession).toBe('');
    await store.dispatch(login('86', '13900000000', '000000'));
    expect(stack.account.seen.filter((r) => r.path === 'api/daruzerusession/create')).toHaveLength(2);
    expect(store.getState().login.tempSession).not.toBe('');
  });
});

describe('reply kinds of the session-bound calls', () => {
  const user = { telephone: '82_1012345678', nicheng: 'k' };
  // Columns are the reply kind, the thunk's result, the expected navigation and the toasts. An
  // unknown kind such as "surprise" must end in false without moving the user.
  it.each([
    ['ex', false, 'navigation/THIRD_PARTY_LOGIN', ['toaster.login_fail']],
    ['login_bind', true, 'navigation/MAIN_TAB', []],
    ['register_bind', true, 'navigation/MAIN_TAB', []],
    ['need_icode', false, 'navigation/INPUT_INVITE_CODE_PAGE', []],
    ['mcode_ex', false, undefined, []],
    ['surprise', false, undefined, []],
  ])('phone sign-in "%s" gives %s', async (kind, result, nav, toasts) => {
    useCanned();
    replies.set('api/daruzerusession/sendtelephone', { json: { kind, user } });
    const { store, types } = recordingStore();
    expect(await store.dispatch(login('82', '1012345678', '111111'))).toBe(result);
    const navs = types().filter((t) => t.startsWith('navigation/'));
    // Comparing the whole list also catches a second navigation, not just a wrong one.
    expect(navs).toEqual(nav ? [nav] : []);
    expect(Toast.takeShown()).toEqual(toasts);
    expect(tdEvent.mock.calls.filter((c) => c[0] === 'REGISTER_SUCCESS')).toHaveLength(kind === 'register_bind' ? 1 : 0);
    // The session is dropped so that the next attempt creates a new one instead of repeating a
    // refused one.
    if (kind === 'ex') expect(store.getState().login.tempSession).toBe('');
    if (kind === 'mcode_ex')
      expect(store.getState().login).toMatchObject({ loginError: 'toaster.wrong_sms_code', errorType: 'VerificationCodeError' });
  });

  // The two failures are told apart. A refusal is a readable answer and shows under the code input
  // without a toast, while an unreadable one counts as a network error, with a toast and the phone
  // input's error type.
  it.each([
    ['a refusal', { status: 400, json: { errcode: '1' } }, 'toaster.login_fail', 'VerificationCodeError', []],
    ['a non-JSON answer', { text: 'oops' }, 'toaster.login_fail', 'TelError', ['dialog.net_error.tips']],
  ])('phone sign-in answered by %s', async (_n, answer, error, type, toasts) => {
    useCanned();
    replies.set('api/daruzerusession/sendtelephone', answer);
    const { store } = recordingStore();
    expect(await store.dispatch(login('82', '1012345678', '111111'))).toBeUndefined();
    expect(store.getState().login).toMatchObject({ loginError: error, errorType: type, loggingIn: false });
    expect(Toast.takeShown()).toEqual(toasts);
  });

  // "needbind" gives true although the user is sent on to the phone screen: Facebook accepted the
  // login, and only a phone number is still to be joined to it.
  it.each([
    ['ex', false, ['navigation/THIRD_PARTY_LOGIN']],
    ['login', true, ['navigation/MAIN_TAB']],
    ['needbind', true, ['navigation/LOGIN']],
    ['codeerr', false, []],
    ['surprise', false, []],
  ])('Facebook sign-in "%s" gives %s', async (kind, result, navs) => {
    useCanned();
    replies.set('api/daruzerusession/sendthirdcode', { json: { kind, user } });
    const { store, types } = recordingStore();
    expect(await store.dispatch(loginByThirdParty({ accessToken: 'EAAtoken' }))).toBe(result);
    expect(types().filter((t) => t.startsWith('navigation/'))).toEqual(navs);
    // A failed Facebook sign-in must not raise the error that the phone sign-in shows under its
    // inputs.
    expect(types()).not.toContain('login/LOGIN_FAIL');
  });

  // "icode_err" is the one kind here that puts an error under the invite input; the other rows
  // check just the result and the request.
  it.each([
    ['ex', false, undefined],
    ['register_bind_noicode', true, undefined],
    ['icode_err', false, 'InviteCodeError'],
    ['surprise', false, undefined],
  ])('invite code "%s" gives %s', async (kind, result, errorType) => {
    useCanned();
    replies.set('api/daruzerusession/sendicode', { json: { kind, user } });
    const { store } = recordingStore();
    expect(await store.dispatch(sendInviteCode('abc'))).toBe(result);
    if (errorType) expect(store.getState().login).toMatchObject({ loginError: 'toaster.wrong_invite_code', errorType });
    // A signed-in case's follow-up calls may land after the next case starts: look for this call only.
    expect(canned.seen.map((r) => r.path).filter((p) => p.startsWith('api/daruzerusession/sendicode'))).toEqual([
      'api/daruzerusession/sendicode/ABC',
    ]);
  });

  it('an invite-code exception belongs to the SMS-code input', async () => {
    useCanned();
    replies.set('api/daruzerusession/sendicode', { text: 'oops' });
    const { store } = recordingStore();
    expect(await store.dispatch(sendInviteCode('abc'))).toBeUndefined();
    expect(store.getState().login).toMatchObject({ loginError: 'toaster.login_fail', errorType: 'VerificationCodeError' });
  });

  it('an SMS request answered "8" shows under the phone input', async () => {
    useCanned();
    // The number is the third path segment and therefore part of the key. The reply is found only
    // if "10-1234-5678" is sent as 1012345678.
    replies.set('api/wantmcode/82_1012345678', { status: 400, json: { errcode: '8' } });
    const { store } = recordingStore();
    await store.dispatch(getVCode('82', '10-1234-5678', 't', 'r'));
    expect(store.getState().login).toMatchObject({ loginError: 'toaster.phone_number_not_registered', errorType: 'TelError' });
  });
});

describe('Facebook sign-in and binding', () => {
  it('refuses an empty token before any request', async () => {
    // Blank text, a null token and a record without a token are each turned away locally, so the
    // server sees no request at all.
    const { store } = recordingStore();
    expect(await store.dispatch(loginByThirdParty({ accessToken: '  ' }))).toBe(false);
    expect(await store.dispatch(loginByThirdParty(null))).toBe(false);
    await store.dispatch(bindThirdPartyAccount({}));
    expect(stack.account.seen).toEqual([]);
  });

  it('joins a new Facebook account to the phone signed in next on the same session, then binds and unbinds', async () => {
    const { store, types } = recordingStore();
    const token = stack.facebook.issueToken('100002');
    // The server remembers this Facebook account on the session. The phone sign-in below has to
    // use the same store, and so the same session, for the two to be joined.
    expect(await store.dispatch(loginByThirdParty({ accessToken: token }))).toBe(true);
    expect(types()).toContain('navigation/LOGIN');
    const code = await smsCodeFor(store, '86', '13900000000');
    expect(await store.dispatch(login('86', '13900000000', code))).toBe(true);
    // The binding is read after the sign-in has already returned, so the case waits for that read
    // before looking at the name.
    await settle();
    expect(store.getState().login).toMatchObject({ thirdPartyAccountBound: true, thirdPartyAccountName: 'Sam Park' });

    await store.dispatch(unbindThirdPartyAccount());
    expect(store.getState().login).toMatchObject({ thirdPartyAccountBound: false, thirdPartyAccountName: '' });
    await store.dispatch(bindThirdPartyAccount({ accessToken: stack.facebook.issueToken('100001') }));
    expect(store.getState().login.thirdPartyAccountName).toBe('Mina Lee');
    // A token the server did not issue is refused, and the refusal must not wipe the binding made
    // just before.
    await store.dispatch(bindThirdPartyAccount({ accessToken: 'EAAforged' }));
    expect(store.getState().login.thirdPartyAccountName).toBe('Mina Lee');
  });

  it.each([
    ['refused', 'status500'],
    ['not readable', 'nonJson'],
  ] as const)('a binding read that is %s leaves the shown binding as it was', async (_n, kind) => {
    useCanned();
    replies.set('api/get/facebookinfo', { json: { nicheng: 'Mina Lee' } });
    const { store } = recordingStore();
    // A successful read first puts a name in the store; without it the case could not tell a kept
    // binding from one that was never loaded.
    await store.dispatch(getThirdPartyInfo());
    expect(store.getState().login.thirdPartyAccountName).toBe('Mina Lee');
    // The fault takes the place of the prepared reply for a single request.
    canned.addFault({ path: 'api/get/facebookinfo', kind, times: 1 });
    await store.dispatch(getThirdPartyInfo());
    expect(store.getState().login).toMatchObject({ thirdPartyAccountBound: true, thirdPartyAccountName: 'Mina Lee' });
  });
});

describe('sign-in again at start', () => {
  it('an expired sign-in ends on the welcome screen, never on the error screen', async () => {
    // An account is remembered but the cookie jar is empty, which is the state of a phone whose
    // sign-in has run out.
    await PreferenceRepository.setDefaultAccount('86_13900000000');
    const { store, types } = recordingStore();
    await store.dispatch(loginBySession());
    await settle();
    expect(Toast.takeShown()).toEqual(['toaster.id_expired']);
    expect(types()).toContain('login/LOGOUT_SUCCESS');
    // Both endings could follow from the same failed request, so the absence of the error screen
    // is checked as well as the route that remains.
    expect(types()).not.toContain('navigation/LOGIN_ERROR');
    expect(store.getState().navigation.routes.map((r) => r.routeName)).toEqual(['ThirdPartyLoginPage']);
    expect(storedAccount()).toBe('""');
  });

  // An answer without a telephone is readable but names no user, so it opens the error screen
  // without a network toast.
  it.each([
    ['an answer without a telephone', { json: { nicheng: 'x' } }, []],
    ['a non-JSON answer', { text: 'oops' }, ['dialog.net_error.tips']],
  ])('%s opens the error screen', async (_n, answer, toasts) => {
    useCanned();
    replies.set('api/refresh/user', answer);
    const { store, types } = recordingStore();
    await store.dispatch(loginBySession());
    expect(types().filter((t) => t.startsWith('navigation/'))).toEqual(['navigation/LOGIN_ERROR']);
    expect(Toast.takeShown()).toEqual(toasts);
  });
});

describe('loginSuccess', () => {
  const user = { telephone: '86_13900000000', nicheng: 'Known' };

  it('opens the main tabs even when the first wallet cannot be made', async () => {
    neighbours.hasWallet.mockImplementation(async () => false);
    // A wallet that cannot be made must not block the sign-in: the error is swallowed on the way
    // and the main tabs open regardless.
    neighbours.createWallet.mockImplementation(() => async () => {
      throw new Error('vault full');
    });
    const { store, types } = recordingStore();
    await store.dispatch(loginSuccess(user));
    expect(types()).toContain('navigation/MAIN_TAB');
  });

  it('a failure ends on the error screen, except on the phone screen that shows it', async () => {
    // With writes failing the account cannot be remembered, so the sign-in is undone and the user
    // stays null.
    memory.failWrites = true;
    const { store, types } = recordingStore();
    await store.dispatch(loginSuccess(user));
    expect(store.getState().login).toMatchObject({ user: null, loginError: 'toaster.login_fail', errorType: 'TelError' });
    expect(types().filter((t) => t.startsWith('navigation/'))).toEqual(['navigation/LOGIN_ERROR']);

    const onLogin = recordingStore();
    // The two actions place the store on the phone screen, and the route is checked before the
    // real step so that a wrong setup cannot pass unnoticed.
    onLogin.store.dispatch({ type: 'login/LOGOUT_SUCCESS' });
    onLogin.store.dispatch({ type: 'navigation/LOGIN', payload: {} });
    expect(onLogin.store.getState().navigation.page).toMatchObject({ routeName: 'LoginPage' });
    await onLogin.store.dispatch(loginSuccess(user));
    // The one navigation listed is the case's own. The phone screen shows the error itself, so no
    // error screen is opened over it.
    expect(onLogin.types().filter((t) => t.startsWith('navigation/'))).toEqual(['navigation/LOGIN']);
  });
});

describe('sign-out', () => {
  it('forgets the account, the vault and the dialogs and resets the store, even when storage fails', async () => {
    const clearModals = vi.fn();
    setModalRoot({ clearModals, showModal: vi.fn(), onModalClosed: vi.fn() });
    try {
      // The second round repeats the sign-out with storage that refuses writes; the user still has
      // to end up signed out.
      for (const failWrites of [false, true]) {
        // Writes must work again before loginSuccess, or the second round would fail at the
        // sign-in instead of the sign-out.
        memory.failWrites = false;
        const { store } = recordingStore();
        await store.dispatch(loginSuccess({ telephone: '86_13900000000' }));
        memory.failWrites = failWrites;
        await store.dispatch(logout());
        expect(store.getState().login.user).toBeNull();
        expect(store.getState().navigation.routes.map((r) => r.routeName)).toEqual(['ThirdPartyLoginPage']);
        expect(PreferenceRepository.getDefaultAccount()).toBe('');
        // The stored text is checked only where the write could succeed; the repository's own
        // answer must be empty in both rounds.
        if (!failWrites) expect(storedAccount()).toBe('""');
      }
      // One call for each round of the loop.
      expect(neighbours.clearVault).toHaveBeenCalledTimes(2);
      expect(clearModals).toHaveBeenCalledTimes(2);
    } finally {
      // The modal root is shared by the module, so it is taken out even when an expectation fails.
      setModalRoot(null);
    }
  });

  it('work that finishes after a sign-out writes nothing of the old user', async () => {
    const { store } = recordingStore();
    const code = await smsCodeFor(store, '86', '13900000000');
    await store.dispatch(login('86', '13900000000', code));
    stack.account.addFault({ path: 'api/refresh/user', kind: 'delay', ms: 150 });
    stack.account.addFault({ path: 'api/get/facebookinfo', kind: 'delay', ms: 150 });
    // Started but not awaited. Two of the answers are held back for 150 ms, so the sign-out can
    // overtake them, and they are awaited only afterwards.
    const late = Promise.all([store.dispatch(refreshUser()), store.dispatch(getThirdPartyInfo()), store.dispatch(updateName('Late'))]);
    await store.dispatch(logout());
    await late;
    expect(store.getState().login).toMatchObject({ user: null, thirdPartyAccountBound: false });
    // A late answer that stored its user again would make the next start sign in an account the
    // person had left.
    expect(storedAccount()).toBe('""');
    expect(PreferenceRepository.getDefaultAccount()).toBe('');
  });
});

describe('an expired sign-in', () => {
  const expired = { status: 401, json: { errcode: '2', errmsg: 'toaster.id_expired' } };
  // Counts the action that marks a sign-out, so a doubled one shows as 2.
  const signOuts = (types: () => string[]) => types().filter((t) => t === 'login/LOGOUT').length;

  it('seen by two requests at once gives one toast and one sign-out', async () => {
    useCanned();
    replies.set('api/refresh/user', expired);
    replies.set('api/get/tempsuanli', expired);
    const { store, types } = recordingStore();
    // Both requests get the expired answer, so each of them could trigger the sign-out on its own.
    await Promise.all([store.dispatch(refreshUser()), store.dispatch(getLimitForce())]);
    await settle();
    expect(Toast.takeShown()).toEqual(['toaster.id_expired']);
    expect(signOuts(types)).toBe(1);
    expect(store.getState().navigation.routes.map((r) => r.routeName)).toEqual(['ThirdPartyLoginPage']);
  });

  it('answered after the user signed out changes nothing', async () => {
    useCanned();
    replies.set('api/refresh/user', expired);
    canned.addFault({ path: 'api/refresh/user', kind: 'delay', ms: 100, times: 1 });
    const { store, types } = recordingStore();
    const late = store.dispatch(refreshUser());
    // A short wait lets the request leave before the sign-out, while its answer is still held back
    // for 100 ms.
    await settle(20);
    await store.dispatch(logout());
    expect(await late).toBeUndefined();
    await settle();
    expect(Toast.takeShown()).toEqual([]);
    // The single sign-out is the user's own; the late expired answer adds neither a second one nor
    // a toast.
    expect(signOuts(types)).toBe(1);
  });
});

describe('nickname', () => {
  it("sends the trimmed name, refuses blanks before any request, and shows the server's refusal", async () => {
    const { store } = recordingStore();
    const code = await smsCodeFor(store, '86', '13900000000');
    await store.dispatch(login('86', '13900000000', code));
    await settle();
    // Requests and toasts of the sign-in are cleared so that the checks below see only what the
    // renaming caused.
    stack.account.seen.length = 0;
    Toast.takeShown();

    // The sign-in's own later reads may still arrive; only the name requests count here.
    const nameRequests = () => stack.account.seen.map((r) => r.path).filter((p) => p.startsWith('api/modifynicheng/'));
    await store.dispatch(updateName('   '));
    expect(nameRequests()).toEqual([]);

    await store.dispatch(updateName('  Mina Lee '));
    // The outer spaces are gone and the inner one is encoded as %20, because the name travels as a
    // path segment.
    expect(nameRequests()).toEqual(['api/modifynicheng/Mina%20Lee']);
    expect(store.getState().login.user?.nicheng).toBe('Mina Lee');
    expect(Toast.takeShown()).toEqual(['toaster.name_changed']);

    await store.dispatch(updateName('mi#na'));
    // The refused name leaves the last accepted one in the store.
    expect(store.getState().login.user?.nicheng).toBe('Mina Lee');
    expect(Toast.takeShown()).toEqual(['toaster.name_change_failed_special_symbol']);
  });
});

describe('country and temporary power', () => {
  // Only the number 0 counts as success: the text "0" is refused even with a country beside it,
  // and a success without data also leaves the country empty.
  it.each([
    [{ code: 0, data: { country_id: 'kr' } }, 'kr'],
    [{ code: '0', data: { country_id: 'kr' } }, ''],
    [{ code: 1, data: { country_id: 'kr' } }, ''],
    [{ code: 0 }, ''],
  ])('IP answer %j gives %j', async (answer, country) => {
    useCanned();
    replies.set('api/BHYLU5GKTL', { json: answer });
    const { store } = recordingStore();
    await store.dispatch(getIpInfo());
    expect(store.getState().login.countryLogogram).toBe(country);
  });

  it.each([
    [[1.234567, 1], 2.23],
    [[1.5, 2.25], 3.75],
    [[], 0],
  ])('boosts %j sum to %s', (values, sum) => {
    // Raw values are a million times the shown unit. 1234567 and 1000000 add up to 2.234567 and
    // come out as 2.23, while an empty list gives 0.
    expect(sumOfLimitForce(values.map((v, i) => ({ _id: String(i), value: v * 1000000, endts: 0, fshow: '' })))).toBe(sum);
  });

  it('loads the boosts of the signed-in user', async () => {
    // One raw boost of 1500000 is expected back as a sum of 1.5, next to the unchanged list.
    stack.account.tempPower = [{ _id: 'a', value: 1500000, endts: 1, fshow: 'x' }];
    const { store } = recordingStore();
    const code = await smsCodeFor(store, '86', '13900000000');
    await store.dispatch(login('86', '13900000000', code));
    await store.dispatch(getLimitForce());
    expect(store.getState().login).toMatchObject({ sumLimitForce: 1.5, limitForce: [{ _id: 'a' }] });
  });
});
