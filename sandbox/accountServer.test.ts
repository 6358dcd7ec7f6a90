/*
 * Drives the account server over HTTP, with a captcha server and a Facebook server running beside
 * it, through every way into an account: SMS code, invite code, direct registration and Facebook
 * token. One set of servers lives for the whole file, so accounts, bindings and the hand-set clock
 * carry over from test to test, and tests take fresh phone numbers or set the inviter's count
 * before they rely on it. The usual path is captcha ticket, SMS code, temporary session, then a
 * cookie that stands for the signed-in user. `client` plays one phone, holding its own cookie and
 * session, while `smsCode` covers the captcha and SMS steps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAccountServer, SESSION_COOKIE, type AccountServer } from './accountServer';
import { createCaptchaServer, type CaptchaServer } from './captchaServer';
import { createFacebookServer, type FacebookServer } from './facebookServer';

/**
 * The server's time in seconds. Tests move it forward to let codes and sessions run out without
 * waiting, and it is not set back, so each test has to fetch its codes and sessions after the last
 * jump.
 */
let now = 1_700_000_000;
/**
 * Messages the server would have sent land here through `smsOut`, which is how a test learns a
 * code.
 */
const sms: { tel: string; code: string }[] = [];
let captcha: CaptchaServer;
let facebook: FacebookServer;
let account: AccountServer;

beforeAll(async () => {
  captcha = await createCaptchaServer({ allowedOrigins: ['http://app.test'] }).listen();
  facebook = await createFacebookServer({ allowedOrigins: ['http://app.test'] }).listen();
  account = await createAccountServer({
    // Read through a function, so a change to `now` takes effect at the server's next look at the
    // clock.
    clock: () => now,
    control: true,
    // The two checks call the other servers' objects directly, in the same process, and only when
    // a request needs them.
    redeemCaptcha: (t, r) => captcha.redeem(t, r),
    verifyFacebookToken: (t) => facebook.verifyToken(t),
    smsOut: (tel, code) => sms.push({ tel, code }),
    users: [{ telephone: '86_13900000000', icode: 'INVITE', mysub: 1, index: 1 }],
    invitesPerUser: 2,
  }).listen();
});

afterAll(async () => {
  await Promise.all([account.close(), captcha.close(), facebook.close()]);
});

beforeEach(() => {
  // Emptied in place before each test, so a count such as "one message sent" covers that test
  // alone. Codes and accounts inside the server are not touched by this.
  sms.length = 0;
});

/** The fields these tests read from an answer; the assertions check them. */
interface Answer {
  /**
   * Which field is filled depends on the address: `id` comes from creating a session, `kind` from
   * the steps taken on a session, and `errcode` from refusals elsewhere.
   */
  id?: string;
  kind?: string;
  errcode?: string;
  telephone?: string;
  nicheng?: string;
  /**
   * `fillcode` stays unknown because it is compared whole, as in { qq: 'INVITE' }.
   */
  user?: { telephone?: string; icode?: string; fillcode?: unknown };
}

/** A caller that keeps the server's cookie as a phone's HTTP client would. */
function client() {
  // Both values belong to one `client()` call, so two clients behave as two phones and share no
  // sign-in.
  let cookie = '';
  let session = '';
  // The path is joined to a base address that ends in a slash, so it must not begin with one. The
  // session header goes out only when the caller asks for it, which lets a test show that the
  // cookie alone is enough.
  const call = async (path: string, withSession = false) => {
    const headers: Record<string, string> = {};
    if (cookie) headers.cookie = cookie;
    if (withSession && session) headers.daruzerusession = session;
    const res = await fetch(`${account.baseUrl}${path}`, { headers });
    const set = res.headers.get('set-cookie');
    // Keeps the part before the first semicolon: "name=value; Path=/; HttpOnly" is sent back as
    // "name=value". A newer cookie replaces the old one whole.
    if (set) cookie = set.split(';')[0];
    return { status: res.status, body: (await res.json()) as Answer, setCookie: set };
  };
  return {
    call,
    get cookie() {
      return cookie;
    },
    async openSession() {
      // An answer without an id leaves the session empty, and `call` then sends no session header
      // at all.
      session = (await call('api/daruzerusession/create')).body.id ?? '';
      return session;
    },
    forgetSession() {
      session = '';
    },
  };
}

/**
 * Solves a challenge as a user would. The challenge carries its text, so the test can read the
 * answer, and it is sent in lower case, which the server accepts. A ticket is good for one use, so
 * callers ask for a new one each time.
 */
async function ticket(): Promise<{ ticket: string; randStr: string }> {
  const c = (await (await fetch(`${captcha.baseUrl}api/challenge`)).json()) as { id: string; text: string };
  const v = await fetch(`${captcha.baseUrl}api/verify`, {
    method: 'POST',
    body: JSON.stringify({ id: c.id, answer: c.text.toLowerCase() }),
  });
  return (await v.json()) as { ticket: string; randStr: string };
}

/**
 * Registered numbers stay registered for the whole file, so a test that needs an unknown one takes
 * the next in this row. It begins well below 86_13900000000, the account the server starts with.
 */
let phoneSeq = 13800000000;
const freshPhone = () => `86_${phoneSeq++}`;

async function smsCode(c: ReturnType<typeof client>, tel: string): Promise<string> {
  const t = await ticket();
  const r = await c.call(`api/wantmcode/${tel}/${t.ticket}/${t.randStr}`);
  expect(r.status).toBe(200);
  // A phone may have asked more than once within a test, so the newest message to this number is
  // taken.
  return sms.filter((s) => s.tel === tel).at(-1)!.code;
}

describe('captcha stand-in', () => {
  it('issues a ticket for a solved challenge, redeemable once', async () => {
    const t = await ticket();
    expect(t).toMatchObject({ result: true });
    expect([typeof t.ticket, typeof t.randStr]).toEqual(['string', 'string']);
    // The ticket is real and only the second part is wrong, so the refusal comes from the pair not
    // matching.
    expect(captcha.redeem(t.ticket, 'wrong')).toBe(false);
    // a wrong randStr burns the ticket too
    expect(captcha.redeem(t.ticket, t.randStr)).toBe(false);
    const u = await ticket();
    expect(captcha.redeem(u.ticket, u.randStr)).toBe(true);
    expect(captcha.redeem(u.ticket, u.randStr)).toBe(false);
  });

  it('refuses a wrong answer and takes one answer per challenge', async () => {
    const c = (await (await fetch(`${captcha.baseUrl}api/challenge`)).json()) as { id: string; text: string };
    // Both posts answer the same challenge id. The second one is right and still refused, since
    // the first answer has used the challenge up.
    const post = (answer: string) =>
      fetch(`${captcha.baseUrl}api/verify`, { method: 'POST', body: JSON.stringify({ id: c.id, answer }) }).then((r) => r.json());
    expect(await post('nope')).toEqual({ result: false });
    expect(await post(c.text)).toEqual({ result: false });
  });

  it('serves the packaged page to a known app origin only', async () => {
    const res = await fetch(`${captcha.baseUrl}captcha.html?origin=${encodeURIComponent('http://app.test')}`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('api/verify');
    // An origin missing from `allowedOrigins` gets 400 and no page.
    expect((await fetch(`${captcha.baseUrl}captcha.html?origin=${encodeURIComponent('http://evil.test')}`)).status).toBe(400);
  });
});

describe('SMS codes', () => {
  it('are sent only behind a captcha ticket, each ticket once', async () => {
    const c = client();
    const tel = freshPhone();
    const t = await ticket();
    expect((await c.call(`api/wantmcode/${tel}/${t.ticket}/${t.randStr}`)).status).toBe(200);
    expect((await c.call(`api/wantmcode/${tel}/${t.ticket}/${t.randStr}`)).body.errcode).toBe('1');
    expect((await c.call(`api/wantmcode/${tel}/forged/ticket`)).body.errcode).toBe('1');
    // Of three requests only the first sent anything; the refused ones must not reach the phone.
    expect(sms).toHaveLength(1);
  });

  it('refuses a malformed phone with errcode 3', async () => {
    // The ticket is a good one, so it is the letter in the number that brings errcode 3 and not
    // the captcha.
    const t = await ticket();
    expect((await client().call(`api/wantmcode/86_12a/${t.ticket}/${t.randStr}`)).body.errcode).toBe('3');
  });

  it('keep one live code per phone, single use, and expire', async () => {
    const c = client();
    const tel = freshPhone();
    const first = await smsCode(c, tel);
    const second = await smsCode(c, tel);
    expect(account.smsCodeOf(tel)).toBe(second);
    await c.openSession();
    // Two codes drawn in a row can be equal by chance. Then the first is also the live one and
    // would be accepted, so the check on the replaced code runs only when they differ.
    if (first !== second) expect((await c.call(`api/daruzerusession/sendtelephone/${tel}/${first}`, true)).body.kind).toBe('mcode_ex');
    // "need_icode" means the code was accepted and the number is new. The same request again on
    // the next line fails, because that success used the code up.
    expect((await c.call(`api/daruzerusession/sendtelephone/${tel}/${second}`, true)).body.kind).toBe('need_icode');
    expect((await c.call(`api/daruzerusession/sendtelephone/${tel}/${second}`, true)).body.kind).toBe('mcode_ex');

    const third = await smsCode(c, tel);
    // 301 seconds outlast the code but not the session, which the later test needs 1801 to expire.
    // The answer is therefore "mcode_ex", about the code, and not "ex", about the session.
    now += 301;
    expect((await c.call(`api/daruzerusession/sendtelephone/${tel}/${third}`, true)).body.kind).toBe('mcode_ex');
  });

  it('are burnt after five wrong guesses', async () => {
    const c = client();
    const tel = freshPhone();
    const code = await smsCode(c, tel);
    await c.openSession();
    // The guess has to be wrong for certain: should the real code be 000000, 111111 is used.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) await c.call(`api/daruzerusession/sendtelephone/${tel}/${wrong}`, true);
    // The right code comes sixth and is refused too, so the five misses have ended the code
    // itself.
    expect((await c.call(`api/daruzerusession/sendtelephone/${tel}/${code}`, true)).body.kind).toBe('mcode_ex');
  });

  it('are handed to tests only by the control address, and only in control mode', async () => {
    const c = client();
    const tel = freshPhone();
    const code = await smsCode(c, tel);
    const res = await fetch(`${account.baseUrl}__sandbox/sms?telephone=${tel}`);
    expect(await res.json()).toEqual({ code });

    // A second server with control mode off shows that the address does not exist there: the
    // answer is 404 whatever the number. It is closed in `finally`, so a failed check does not
    // leave it listening.
    const plain = await createAccountServer({ control: false }).listen();
    try {
      const r = await fetch(`${plain.baseUrl}__sandbox/sms?telephone=${tel}`);
      expect(r.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('phone sign-in over a temporary session', () => {
  it.each([['sendtelephone/86_13900000000/123456'], ['sendicode/DEFAULTFILL'], ['sendthirdcode/facebook/token']])(
    'answers "ex" to %s without a valid session',
    async (path) => {
      const c = client();
      // This client never opened a session, and `toEqual` compares the whole body, so the refusal
      // may carry nothing besides its kind.
      expect((await c.call(`api/daruzerusession/${path}`)).body).toEqual({ kind: 'ex' });
    },
  );

  it('answers "ex" once the session has expired', async () => {
    const c = client();
    await c.openSession();
    // One second past half an hour. The jump stays for the tests after this one.
    now += 1801;
    expect((await c.call('api/daruzerusession/sendicode/X', true)).body.kind).toBe('ex');
  });

  // The steps build on one session: the code proves the phone, a wrong invite code is answered
  // "icode_err" without ending the session, and a good one then makes the account.
  it('registers a new number through the invite code and recognises it by its cookie only', async () => {
    const c = client();
    const tel = freshPhone();
    const code = await smsCode(c, tel);
    await c.openSession();
    expect((await c.call(`api/daruzerusession/sendtelephone/${tel}/${code}`, true)).body).toEqual({ kind: 'need_icode' });
    expect((await c.call('api/daruzerusession/sendicode/WRONG1', true)).body).toEqual({ kind: 'icode_err' });
    const done = await c.call('api/daruzerusession/sendicode/DEFAULTFILL', true);
    expect(done.body.kind).toBe('register_bind_noicode');
    // The 2 is `invitesPerUser` from the server's setup: a new account starts with the full
    // allowance.
    expect(done.body.user).toMatchObject({ telephone: tel, mysub: 2 });
    expect(done.body.user?.icode).toMatch(/^[A-Z0-9]{6}$/);
    // 48 hex digits are 24 bytes. HttpOnly keeps the cookie from page scripts, and SameSite=Strict
    // keeps it off requests that start at another site.
    expect(done.setCookie).toMatch(new RegExp(`^${SESSION_COOKIE}=[0-9a-f]{48}; Path=/; HttpOnly; SameSite=Strict`));

    // Sent without the session header, so the cookie alone has to identify the user. The client on
    // the next line has no cookie and gets 401.
    expect((await c.call('api/refresh/user')).body.telephone).toBe(tel);
    const stranger = await client().call('api/refresh/user');
    expect(stranger).toMatchObject({ status: 401, body: { errcode: '2' } });
    // The same session again is no way in: the account exists now.
    expect((await c.call('api/daruzerusession/sendicode/DEFAULTFILL', true)).body.kind).toBe('ex');
  });

  it('signs a known number in with "login_bind"', async () => {
    const c = client();
    const code = await smsCode(c, '86_13900000000');
    await c.openSession();
    // A known number skips the invite step: the SMS code alone signs it in, and the cookie works
    // at once.
    const r = await c.call(`api/daruzerusession/sendtelephone/86_13900000000/${code}`, true);
    expect(r.body).toMatchObject({ kind: 'login_bind', user: { telephone: '86_13900000000' } });
    expect((await c.call('api/refresh/user')).body.telephone).toBe('86_13900000000');
  });

  it('registers at once with "register_bind" where no invite code is required', async () => {
    // This test needs its own server, as the shared one requires invite codes. Every captcha
    // ticket passes here, which is why "t" and "r" do as ticket and random string. `client` is
    // tied to the shared server, so the requests are written out by hand.
    const open = await createAccountServer({
      requireInvite: false,
      redeemCaptcha: () => true,
      smsOut: (tel, code) => sms.push({ tel, code }),
    }).listen();
    try {
      const id = ((await (await fetch(`${open.baseUrl}api/daruzerusession/create`)).json()) as { id: string }).id;
      await fetch(`${open.baseUrl}api/wantmcode/1_5551234/t/r`);
      const code = sms.at(-1)!.code;
      const r = await fetch(`${open.baseUrl}api/daruzerusession/sendtelephone/1_5551234/${code}`, { headers: { daruzerusession: id } });
      expect(((await r.json()) as { kind: string }).kind).toBe('register_bind');
    } finally {
      await open.close();
    }
  });
});

describe('invite codes', () => {
  it('count against the inviter and stop at the limit', async () => {
    // `users` hands out the server's live record: setting `mysub` changes what the next request
    // sees, and the server's own count can be read back from it. Setting it to 1 first frees the
    // test from what earlier ones used.
    const inviter = account.users.get('86_13900000000')!;
    inviter.mysub = 1;
    const signUp = async () => {
      const c = client();
      const tel = freshPhone();
      const code = await smsCode(c, tel);
      await c.openSession();
      await c.call(`api/daruzerusession/sendtelephone/${tel}/${code}`, true);
      // The code is sent in lower case on purpose to be matched with INVITE; the answer then names
      // it in capitals.
      return (await c.call('api/daruzerusession/sendicode/invite', true)).body;
    };
    const first = await signUp();
    expect(first.kind).toBe('register_bind_noicode');
    expect(first.user?.fillcode).toEqual({ qq: 'INVITE' });
    // The one invite left is spent by the first sign-up, 1 to 0, so the second, with another fresh
    // phone, is turned away.
    expect(inviter.mysub).toBe(0);
    expect((await signUp()).kind).toBe('icode_err');
  });
});

describe('registration', () => {
  // Each call comes from a new client, so no cookie of an earlier step can influence the answer.
  const wantin = async (tel: string, mcode: string, icode: string) => (await client().call(`api/wantin/${tel}/${mcode}/${icode}`)).body;

  it.each([
    ['a malformed phone', () => ['86_', 'X', 'DEFAULTFILL'], '3'],
    ['a registered phone', () => ['86_13900000000', '123456', 'DEFAULTFILL'], '6'],
    ['no live SMS code', () => [freshPhone(), '123456', 'DEFAULTFILL'], '4'],
  ])('refuses %s with errcode %s', async (_n, args, errcode) => {
    const [tel, m, i] = args();
    // The cases also fix the order of the checks: the registered phone is sent with a code nobody
    // was given and still gets 6, not 4, so the phone is looked at before the code.
    expect((await wantin(tel, m, i)).errcode).toBe(errcode);
  });

  it.each([
    ['an unknown invite code', 'NOSUCH', 0, '5'],
    ['an exhausted invite code', 'INVITE', 0, '7'],
  ])('refuses %s with errcode %s', async (_n, icode, mysub, errcode) => {
    // The count is 0 in both cases, yet the unknown code gets 5 and the known one 7. A live SMS
    // code is fetched below so that the request gets as far as the invite check.
    account.users.get('86_13900000000')!.mysub = mysub;
    const tel = freshPhone();
    const c = client();
    const code = await smsCode(c, tel);
    expect((await wantin(tel, code, icode)).errcode).toBe(errcode);
  });

  it('makes the account, signs it in and consumes the SMS code', async () => {
    account.users.get('86_13900000000')!.mysub = 1;
    const tel = freshPhone();
    const c = client();
    const code = await smsCode(c, tel);
    const r = await c.call(`api/wantin/${tel}/${code}/invite`);
    expect(r.body).toMatchObject({ telephone: tel, fillcode: { qq: 'INVITE' } });
    expect(r.setCookie).toContain('HttpOnly');
    expect((await c.call('api/refresh/user')).body.telephone).toBe(tel);
    // The same phone and code again get 6, because the number now belongs to an account.
    expect((await wantin(tel, code, 'DEFAULTFILL')).errcode).toBe('6');
  });
});

describe('Facebook sign-in and binding', () => {
  it('needs a real token, binds a new Facebook account to the phone signed in on the same session, then signs in with it', async () => {
    const c = client();
    await c.openSession();
    expect((await c.call('api/daruzerusession/sendthirdcode/facebook/forged', true)).body.kind).toBe('codeerr');
    const token = facebook.issueToken('100001');
    // "needbind" means the token is good but no account has this Facebook id yet. The session
    // remembers it, and the phone sign-in two lines down, on that same session, ties them
    // together.
    expect((await c.call(`api/daruzerusession/sendthirdcode/facebook/${token}`, true)).body.kind).toBe('needbind');
    const code = await smsCode(c, '86_13900000000');
    expect((await c.call(`api/daruzerusession/sendtelephone/86_13900000000/${code}`, true)).body.kind).toBe('login_bind');

    const d = client();
    await d.openSession();
    // Another client with its own session and the same token is signed in at once, without a phone
    // code: the binding is held by the server and not by the first session.
    const again = await d.call(`api/daruzerusession/sendthirdcode/facebook/${token}`, true);
    expect(again.body).toMatchObject({ kind: 'login', user: { telephone: '86_13900000000' } });
    expect((await d.call('api/get/facebookinfo')).body).toMatchObject({ nicheng: 'Mina Lee' });
    expect((await d.call('api/x/facebookid')).status).toBe(200);
    // After the call above the question is still answered, but with null: the caller remains
    // signed in and has no Facebook account bound.
    expect((await d.call('api/get/facebookinfo')).body).toBeNull();
  });

  it('binds and refuses a Facebook account bound to someone else', async () => {
    const a = client();
    const code = await smsCode(a, '86_13900000000');
    await a.openSession();
    await a.call(`api/daruzerusession/sendtelephone/86_13900000000/${code}`, true);
    expect((await a.call(`api/y/facebookid/${facebook.issueToken('100002')}`)).body).toMatchObject({ nicheng: 'Sam Park' });
    expect((await a.call('api/y/facebookid/forged')).status).toBe(400);

    account.users.get('86_13900000000')!.mysub = 5;
    const b = client();
    const tel = freshPhone();
    const bcode = await smsCode(b, tel);
    await b.call(`api/wantin/${tel}/${bcode}/DEFAULTFILL`);
    // The caller is signed in but the Facebook account belongs to the other user: errcode 1. The
    // next line has no cookie at all and gets 2, the answer for a caller who is not signed in.
    expect((await b.call(`api/y/facebookid/${facebook.issueToken('100002')}`)).body.errcode).toBe('1');
    expect((await client().call(`api/y/facebookid/${facebook.issueToken('100002')}`)).body.errcode).toBe('2');
  });

  it('refuses a token without the public_profile permission', async () => {
    const c = client();
    await c.openSession();
    // The empty list leaves the token without permissions. It is issued properly, yet gets the
    // same "codeerr" as a forged one.
    const t = facebook.issueToken('100001', []);
    expect((await c.call(`api/daruzerusession/sendthirdcode/facebook/${t}`, true)).body.kind).toBe('codeerr');
  });
});

describe('nickname', () => {
  // One signed-in client serves all cases of the table. It is made in `beforeAll`, since
  // registering once is enough, and its cookie is what allows the change.
  let c: ReturnType<typeof client>;
  beforeAll(async () => {
    c = client();
    const tel = freshPhone();
    const code = await smsCode(c, tel);
    await c.call(`api/wantin/${tel}/${code}/DEFAULTFILL`);
  });

  it.each([
    ['a plain name', 'Mina', 200],
    ['a name with a blank', encodeURIComponent('Mina Lee'), 200],
    ['a CJK name', encodeURIComponent('小明'), 200],
    ['blanks only', encodeURIComponent('   '), 400],
    ['nothing', '', 400],
    ['21 characters', 'a'.repeat(21), 400],
    ['a special character', encodeURIComponent('mi#na'), 400],
    ['a slash', encodeURIComponent('mi/na'), 400],
  ])('%s is answered %s', async (_n, name, status) => {
    // The name travels as part of the path, so the table encodes it: a bare # would be cut off
    // before sending as a fragment, and a bare / would begin a new path segment.
    const r = await c.call(`api/modifynicheng/${name}`);
    expect(r.status).toBe(status);
    // On success the answer holds the decoded name: "%20" has become a blank again. A refused name
    // has no nickname to compare.
    if (status === 200) expect(r.body.nicheng).toBe(decodeURIComponent(name));
  });

  it('needs a signed-in caller', async () => {
    expect((await client().call('api/modifynicheng/Mina')).body.errcode).toBe('2');
  });
});
