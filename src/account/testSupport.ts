// Test plumbing for the account code: a store that records plain actions, a cookie-keeping
// HTTP transport, and the stand-ins wired as in the local run.
import { applyMiddleware, legacy_createStore, type Action, type Middleware } from 'redux';
import { createAccountServer, type AccountServer, type AccountServerOptions } from '../../sandbox/accountServer';
import { createCaptchaServer, type CaptchaServer } from '../../sandbox/captchaServer';
import { createFacebookServer, type FacebookServer } from '../../sandbox/facebookServer';
import { fetchTransport, http, type HttpTransport } from '../platform/http';
import { appThunk, rootReducer, type AppStore, type RootState } from '../composition/store';

/**
 * The returned `actions` array is the live log: it keeps growing as the store is used, and
 * `types()` maps it afresh on each call, so a test can read it after every step.
 */
export function recordingStore(): { store: AppStore; actions: Action[]; types: () => string[] } {
  const actions: Action[] = [];
  const recorder: Middleware<object, RootState> = () => (next) => (action) => {
    // The action is logged before `next`, so it stays in the list even if a reducer throws. Values
    // without a `type` are passed on unlogged.
    if (typeof action === 'object' && action !== null && 'type' in action) actions.push(action as Action);
    return next(action);
  };
  // The recorder stands after `appThunk`, so it sees only what that middleware hands on. With the
  // order swapped it would meet dispatched values before `appThunk` had dealt with them.
  const store: AppStore = legacy_createStore(rootReducer, applyMiddleware(appThunk, recorder));
  return { store, actions, types: () => actions.map((a) => a.type) };
}

/** Keeps the server's cookies as a phone's HTTP client does; `clear` is a fresh install. */
export function cookieTransport(): HttpTransport & { clear(): void } {
  // Keyed by cookie name alone, so a later cookie of the same name replaces the earlier one,
  // whichever URL set it.
  const jar = new Map<string, string>();
  return {
    clear: () => jar.clear(),
    async send(url, req) {
      const headers = { ...req.headers };
      // With a=1 and b=2 in the jar this sends "a=1; b=2", replacing a `cookie` header given by
      // the caller. An empty jar leaves the caller's headers as they were.
      if (jar.size) headers.cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
      const res = await globalThis.fetch(url, { ...req, headers });
      for (const line of res.headers.getSetCookie()) {
        const [pair] = line.split(';');
        // The split is at the first equals sign, so a value may hold more of them: "sid=a=b;
        // Path=/" stores "a=b" under "sid". Attributes after the semicolon are dropped.
        const i = pair.indexOf('=');
        jar.set(pair.slice(0, i), pair.slice(i + 1));
      }
      const out: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        out[k] = v;
      });
      return { ok: res.ok, status: res.status, statusText: res.statusText, headers: out, text: () => res.text() };
    },
  };
}

export interface AccountStack {
  account: AccountServer;
  captcha: CaptchaServer;
  facebook: FacebookServer;
  close(): Promise<void>;
}

/**
 * Captcha and Facebook start first because the account server's callbacks call into them. `opts`
 * is spread last, so a test can replace any of the three default callbacks.
 */
export async function startAccountStack(opts: AccountServerOptions = {}): Promise<AccountStack> {
  const captcha = await createCaptchaServer().listen();
  const facebook = await createFacebookServer().listen();
  const account = await createAccountServer({
    redeemCaptcha: (t, r) => captcha.redeem(t, r),
    verifyFacebookToken: (t) => facebook.verifyToken(t),
    smsOut: () => undefined,
    ...opts,
  }).listen();
  // All three servers are closed at once, and the promise settles with no value, or rejects if one
  // close fails.
  return { account, captcha, facebook, close: async () => void (await Promise.all([account.close(), captcha.close(), facebook.close()])) };
}

/** Solves a captcha as the packaged page would and gives its ticket. */
export async function solveCaptcha(captcha: CaptchaServer): Promise<{ ticket: string; randStr: string }> {
  const c = (await (await fetch(`${captcha.baseUrl}api/challenge`)).json()) as { id: string; text: string };
  const v = await fetch(`${captcha.baseUrl}api/verify`, { method: 'POST', body: JSON.stringify({ id: c.id, answer: c.text }) });
  return (await v.json()) as { ticket: string; randStr: string };
}

export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

export { fetchTransport, http };
