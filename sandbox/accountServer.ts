// Stand-in of the account and game server (APIHost): sign-in over temporary sessions, SMS codes,
// invite codes, registration, the signed-in caller's cookie, profile and Facebook binding.
import { randomBytes, randomInt } from 'node:crypto';
import { addBiRoutes } from './biRoutes';
import { StandIn, type StandInAnswer, type StandInOptions, type StandInRequest } from './standIn';
import type { FacebookAccount } from './facebookServer';

export interface AccountUser {
  telephone: string;
  nicheng: string;
  index: number;
  icode: string;
  mysub: number;
  suanli: number;
  email: { addr: string; status: string };
  fillcode: Record<string, string>;
  username: string;
}

export interface TempPowerEntry {
  _id: string;
  value: number;
  endts: number;
  fshow: string;
}
export interface AccountServerOptions extends Omit<StandInOptions, 'name'> {
  /** Server clock in seconds; the real clock by default. */
  clock?: () => number;
  /** Redeems a captcha ticket once (the captcha stand-in); without it no SMS code is ever sent. */
  redeemCaptcha?: (ticket: string, randStr: string) => boolean;
  /** Checks a Facebook access token (the Facebook stand-in). */
  verifyFacebookToken?: (accessToken: string) => FacebookAccount | null;
  /** Where SMS codes are "delivered"; the console by default. */
  smsOut?: (telephone: string, code: string) => void;
  /** Accounts present at start. */
  users?: Partial<AccountUser>[];
  /** The caller's country by IP, lower-case ISO code. */
  country?: string;
  /** Invitations each new account may hand out. */
  invitesPerUser?: number;
  smsTtlSeconds?: number;
  /** False lets a new number register at its phone sign-in without an invite code. */
  requireInvite?: boolean;
  sessionTtlSeconds?: number;
  /** App keys of the DApp pages the token call serves. */
  appKeys?: string[];
}

export const SESSION_COOKIE = 'pelun_sid';
export const NO_INVITER_CODE = 'DEFAULTFILL';
const NICKNAME_MAX = 20;
const NICKNAME_SPECIAL = /[~`!@#$%^&*()+=[\]{}|\\;:'",<>/?·！￥…（）—【】、；：‘’“”，。《》？]/;

interface TempSession {
  until: number;
  /** A phone whose SMS code was checked on this session, waiting for its invite code. */
  verifiedPhone?: string;
  /** A Facebook account that signed in on this session and has no phone yet. */
  facebook?: FacebookAccount;
}

interface SmsCode {
  code: string;
  until: number;
  triesLeft: number;
}

const SMS_TRIES = 5;

const PHONE = /^(\d{1,4})_(\d{5,15})$/;

export interface AccountServer extends StandIn {
  users: Map<string, AccountUser>;
  /** The live SMS code of an account name, for tests. */
  smsCodeOf(telephone: string): string | undefined;
  /** Facebook id to account name. */
  facebookBindings: Map<string, { telephone: string; name: string }>;
  tempPower: TempPowerEntry[];
  /** The account name of a signed-in caller, by its session cookie: the market's likes are its. */
  accountOf(req: StandInRequest): string | undefined;
  /** App tokens handed out: token to account name and app key. */
  appTokens: Map<string, { telephone: string; appKey: string }>;
  /** App keys the token call knows; any other is refused. */
  appKeys: Set<string>;
  /** Values reported to the Telegram-group white list, by account name. */
  whiteList: Map<string, string[]>;
  /** The signed-in caller by the session cookie. */
  callerOf(req: StandInRequest): AccountUser | undefined;
  /** The server clock in seconds. */
  clock(): number;
}

export function createAccountServer(opts: AccountServerOptions = {}): AccountServer {
  const clock = opts.clock ?? (() => Math.floor(Date.now() / 1000));
  const server = new StandIn({ ...opts, name: 'account' }) as AccountServer;
  const smsOut = opts.smsOut ?? ((tel, code) => console.log(`[account stand-in] SMS to ${tel}: ${code}`));
  const smsTtl = opts.smsTtlSeconds ?? 300;
  const sessionTtl = opts.sessionTtlSeconds ?? 1800;
  const invitesPerUser = opts.invitesPerUser ?? 5;

  const users = new Map<string, AccountUser>();
  const sessions = new Map<string, TempSession>();
  const smsCodes = new Map<string, SmsCode>();
  // Signed-in callers: cookie value to account name.
  const signedIn = new Map<string, string>();
  const facebookBindings = new Map<string, { telephone: string; name: string }>();
  server.users = users;
  server.clock = clock;
  server.facebookBindings = facebookBindings;
  server.tempPower = [];
  server.appTokens = new Map();
  server.appKeys = new Set(opts.appKeys ?? []);
  server.whiteList = new Map();
  let nextIndex = 1;

  const newInviteCode = (): string => {
    for (;;) {
      let c = '';
      for (let i = 0; i < 6; i += 1) c += 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'[randomInt(32)];
      if (![...users.values()].some((u) => u.icode === c)) return c;
    }
  };

  const addUser = (telephone: string, seed: Partial<AccountUser> = {}): AccountUser => {
    const index = seed.index ?? nextIndex;
    nextIndex = Math.max(nextIndex, index + 1);
    const user: AccountUser = {
      telephone,
      nicheng: `user${index}`,
      index,
      icode: newInviteCode(),
      mysub: invitesPerUser,
      suanli: 1000000,
      email: { addr: '', status: '' },
      fillcode: {},
      username: `u${telephone.replace('_', '')}`,
      ...seed,
    };
    users.set(telephone, user);
    return user;
  };
  for (const seed of opts.users ?? []) if (seed.telephone) addUser(seed.telephone, seed);

  server.smsCodeOf = (telephone) => {
    const c = smsCodes.get(telephone);
    return c && c.until >= clock() ? c.code : undefined;
  };

  const json = (body: unknown, status = 200): StandInAnswer => ({ status, json: body, headers: { 'Cache-Control': 'no-store' } });
  const fail = (errcode: string, errmsg: string, status = 400): StandInAnswer => json({ errcode, errmsg }, status);
  const needLogin = () => fail('2', 'toaster.id_expired', 401);

  const tempSession = (req: StandInRequest): TempSession | undefined => {
    const id = req.headers.daruzerusession ?? '';
    const s = id ? sessions.get(id) : undefined;
    if (!s) return undefined;
    if (s.until < clock()) {
      sessions.delete(id);
      return undefined;
    }
    return s;
  };

  /** Takes the code if it is the phone's live one: used once, and burnt after a few wrong guesses. */
  const takeSmsCode = (telephone: string, code: string): boolean => {
    const c = smsCodes.get(telephone);
    if (!c) return false;
    if (c.until < clock()) {
      smsCodes.delete(telephone);
      return false;
    }
    if (c.code === code.toUpperCase()) {
      smsCodes.delete(telephone);
      return true;
    }
    c.triesLeft -= 1;
    if (c.triesLeft <= 0) smsCodes.delete(telephone);
    return false;
  };

  const signIn = (telephone: string): Record<string, string> => {
    const sid = randomBytes(24).toString('hex');
    signedIn.set(sid, telephone);
    return { 'Set-Cookie': `${SESSION_COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Strict; Max-Age=2592000` };
  };

  const caller = (req: StandInRequest): AccountUser | undefined => {
    const tel = signedIn.get(req.cookies[SESSION_COOKIE] ?? '');
    return tel ? users.get(tel) : undefined;
  };
  server.accountOf = (req) => caller(req)?.telephone;

  server.callerOf = caller;

  /** An invite code check: undefined when usable (or no inviter), else the failure. */
  const inviterOf = (icode: string): { inviter?: AccountUser; error?: 'wrong' | 'max' } => {
    if (icode === NO_INVITER_CODE) return {};
    const inviter = [...users.values()].find((u) => u.icode === icode);
    if (!inviter) return { error: 'wrong' };
    if (inviter.mysub <= 0) return { error: 'max' };
    return { inviter };
  };

  const register = (telephone: string, inviter: AccountUser | undefined, facebook?: FacebookAccount): AccountUser => {
    if (inviter) inviter.mysub -= 1;
    const user = addUser(telephone);
    if (inviter) user.fillcode = { qq: inviter.icode };
    if (facebook) facebookBindings.set(facebook.id, { telephone, name: facebook.name });
    return user;
  };

  server.on('GET', 'api/gettimenow', () => ({ json: { TimeNowStamp: clock() } }));

  server.on('GET', 'api/daruzerusession/create', () => {
    const id = randomBytes(16).toString('hex');
    sessions.set(id, { until: clock() + sessionTtl });
    return json({ id });
  });

  // SMS code: only behind a redeemed captcha ticket; one live code per phone, a new one replaces it.
  server.on('GET', 'api/wantmcode/', (req) => {
    const [telephone, ticket, randStr] = req.params;
    if (!telephone || !PHONE.test(telephone)) return fail('3', 'toaster.wrong_phone_number');
    if (!ticket || !randStr || !opts.redeemCaptcha?.(ticket, randStr)) return fail('1', 'toaster.captcha_fail');
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    smsCodes.set(telephone, { code, until: clock() + smsTtl, triesLeft: SMS_TRIES });
    smsOut(telephone, code);
    return json({ ok: true });
  });

  server.on('GET', 'api/daruzerusession/sendtelephone/', (req) => {
    const s = tempSession(req);
    if (!s) return json({ kind: 'ex' });
    const [telephone, code] = req.params;
    if (!telephone || !PHONE.test(telephone) || !code) return fail('3', 'toaster.wrong_phone_number');
    if (!takeSmsCode(telephone, code)) return json({ kind: 'mcode_ex' });
    const known = users.get(telephone);
    if (known) {
      if (s.facebook) facebookBindings.set(s.facebook.id, { telephone, name: s.facebook.name });
      return { ...json({ kind: 'login_bind', user: known }), headers: signIn(telephone) };
    }
    if (opts.requireInvite === false) {
      const user = register(telephone, undefined, s.facebook);
      return { ...json({ kind: 'register_bind', user }), headers: signIn(telephone) };
    }
    s.verifiedPhone = telephone;
    return json({ kind: 'need_icode' });
  });

  server.on('GET', 'api/daruzerusession/sendicode/', (req) => {
    const s = tempSession(req);
    if (!s || !s.verifiedPhone) return json({ kind: 'ex' });
    const telephone = s.verifiedPhone;
    const icode = (req.params[0] ?? '').toUpperCase();
    if (users.has(telephone)) return json({ kind: 'ex' });
    const { inviter, error } = inviterOf(icode);
    if (error) return json({ kind: 'icode_err' });
    const user = register(telephone, inviter, s.facebook);
    s.verifiedPhone = undefined;
    return { ...json({ kind: 'register_bind_noicode', user }), headers: signIn(telephone) };
  });

  server.on('GET', 'api/daruzerusession/sendthirdcode/', (req) => {
    const s = tempSession(req);
    if (!s) return json({ kind: 'ex' });
    const [provider, accessToken] = req.params;
    const account = provider === 'facebook' && accessToken ? opts.verifyFacebookToken?.(accessToken) : null;
    if (!account) return json({ kind: 'codeerr' });
    const bound = facebookBindings.get(account.id);
    const user = bound ? users.get(bound.telephone) : undefined;
    if (user) return { ...json({ kind: 'login', user }), headers: signIn(user.telephone) };
    s.facebook = account;
    return json({ kind: 'needbind' });
  });

  server.on('GET', 'api/wantin/', (req) => {
    const [telephone, mcode, rawIcode] = req.params;
    if (!telephone || !PHONE.test(telephone)) return fail('3', 'toaster.wrong_phone_number');
    if (users.has(telephone)) return fail('6', 'toaster.phone_number_used');
    if (!mcode || !takeSmsCode(telephone, mcode)) return fail('4', 'toaster.wrong_sms_code');
    const { inviter, error } = inviterOf((rawIcode ?? '').toUpperCase());
    if (error === 'wrong') return fail('5', 'toaster.wrong_invite_code');
    if (error === 'max') return fail('7', 'toaster.invite_code_limit');
    const user = register(telephone, inviter);
    return { ...json(user), headers: signIn(telephone) };
  });

  server.on('GET', 'api/refresh/user', (req) => {
    const user = caller(req);
    return user ? json(user) : needLogin();
  });

  // With an empty nickname the route is "api/modifynicheng/" and params is empty.
  server.on('GET', 'api/modifynicheng/', (req) => {
    const user = caller(req);
    if (!user) return needLogin();
    const name = (req.params[0] ?? '').trim();
    if (name === '' || req.params.length > 1) return fail('1', 'toaster.name_illegal');
    if (Array.from(name).length > NICKNAME_MAX) return fail('1', 'toaster.name_length_limit');
    if (NICKNAME_SPECIAL.test(name)) return fail('1', 'toaster.name_change_failed_special_symbol');
    user.nicheng = name;
    return json(user);
  });

  server.on('GET', 'api/y/', (req) => {
    const user = caller(req);
    if (!user) return needLogin();
    const [what, accessToken] = req.params;
    if (what !== 'facebookid' || !accessToken) return fail('1', 'toaster.facebook_authorize_fail');
    const account = opts.verifyFacebookToken?.(accessToken);
    if (!account) return fail('1', 'toaster.facebook_authorize_fail');
    const bound = facebookBindings.get(account.id);
    if (bound && bound.telephone !== user.telephone) return fail('1', 'toaster.facebook_already_bound');
    for (const [id, b] of facebookBindings) if (b.telephone === user.telephone) facebookBindings.delete(id);
    facebookBindings.set(account.id, { telephone: user.telephone, name: account.name });
    return json({ type: 'facebook', id: account.id, nicheng: account.name });
  });

  server.on('GET', 'api/x/facebookid', (req) => {
    const user = caller(req);
    if (!user) return needLogin();
    for (const [id, b] of facebookBindings) if (b.telephone === user.telephone) facebookBindings.delete(id);
    return json({ ok: true });
  });

  server.on('GET', 'api/get/facebookinfo', (req) => {
    const user = caller(req);
    if (!user) return needLogin();
    for (const [id, b] of facebookBindings) {
      if (b.telephone === user.telephone) return json({ type: 'facebook', id, nicheng: b.name });
    }
    return json(null);
  });

  server.on('GET', 'api/BHYLU5GKTL', () => json({ code: 0, data: { country_id: opts.country ?? 'us' } }));

  server.on('GET', 'api/get/tempsuanli', (req) => (caller(req) ? json(server.tempPower) : needLogin()));

  // An app token for a DApp page of the signed-in caller. It holds characters that an address
  // must escape, as real ones may.
  server.on('GET', 'auth/gettoken/app/', (req) => {
    const user = caller(req);
    if (!user) return needLogin();
    const appKey = req.params.length === 1 ? req.params[0] : '';
    if (!server.appKeys.has(appKey)) return fail('1', 'toaster.login_fail');
    const token = `${randomBytes(9).toString('base64')}+/=&x`;
    server.appTokens.set(token, { telephone: user.telephone, appKey });
    return json({ token });
  });

  server.on('GET', 'api/WNCzyRQfFUzdXS7usk04oPxnsGJvqImpcZh/', (req) => {
    const user = caller(req);
    if (!user) return needLogin();
    if (req.params.length !== 1 || req.params[0] === '') return fail('1', 'toaster.login_fail');
    server.whiteList.set(user.telephone, [...(server.whiteList.get(user.telephone) ?? []), req.params[0]]);
    return json({ ok: true });
  });

  // Tests read the SMS code here instead of a phone; only in control mode.
  server.onControl('GET', 'sms', (req) => {
    const code = server.smsCodeOf(req.query.get('telephone') ?? '');
    return code ? { json: { code } } : { status: 404, json: { error: 'no live code' } };
  });

  addBiRoutes(server);
  return server;
}
