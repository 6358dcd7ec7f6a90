// Test plumbing for the planet thunks: the account stand-in with its game calls (and, when given,
// the development chain as payer), and a store signed in as one of its accounts.
import { createAccountServer, type AccountServer } from '../../sandbox/accountServer';
import { createCaptchaServer, type CaptchaServer } from '../../sandbox/captchaServer';
import { devChainPayer, type DevChain } from '../../sandbox/chain/devChain';
import { addGameRoutes, movableClock, type GameServer } from '../../sandbox/gameServer';
import { REFRESH_USER_SUCCESS, type UserRecord } from '../account/loginSlice';
import { cookieTransport, recordingStore, solveCaptcha } from '../account/testSupport';
import { http } from '../platform/http';

export interface GameStack {
  account: AccountServer;
  captcha: CaptchaServer;
  game: GameServer;
  advanceClock(seconds: number): void;
  close(): Promise<void>;
}

export async function startGameStack(chain?: DevChain): Promise<GameStack> {
  const clock = movableClock();
  const captcha = await createCaptchaServer().listen();
  const account = createAccountServer({
    clock: clock.now,
    redeemCaptcha: (t, r) => captcha.redeem(t, r),
    smsOut: () => undefined,
    control: true,
  });
  const game = addGameRoutes(account, {
    payer: chain ? devChainPayer(chain.provider, 100) : undefined,
    redeemCaptcha: (t, r) => captcha.redeem(t, r),
    seedOldAccounts: true,
  });
  await account.listen();
  return {
    account,
    captcha,
    game,
    advanceClock: (s) => clock.advance(s),
    close: async () => void (await Promise.all([account.close(), captcha.close()])),
  };
}

let phoneSeq = 15500000000;

/**
 * A store signed in as a new account of the stand-in: the phone sign-in done over HTTP with a
 * cookie jar installed as the app's transport, and the user record in the login slice.
 */
export async function signedInStore(stack: GameStack, seed: Partial<UserRecord> = {}) {
  const telephone = `1_${(phoneSeq += 1)}`;
  stack.account.users.set(telephone, {
    telephone,
    nicheng: `player${phoneSeq}`,
    index: phoneSeq % 100000,
    icode: `P${phoneSeq}`,
    mysub: 5,
    suanli: 1_000_000,
    email: { addr: '', status: '' },
    fillcode: {},
    username: `u${phoneSeq}`,
    ...(seed as object),
  });
  const jar = cookieTransport();
  const base = stack.account.baseUrl;
  const session = ((await (await fetch(`${base}api/daruzerusession/create`)).json()) as { id: string }).id;
  const { ticket, randStr } = await solveCaptcha(stack.captcha);
  await fetch(`${base}api/wantmcode/${telephone}/${ticket}/${randStr}`);
  const code = stack.account.smsCodeOf(telephone) ?? '';
  const signIn = await jar.send(`${base}api/daruzerusession/sendtelephone/${telephone}/${code}`, {
    method: 'GET',
    headers: { daruzerusession: session },
    signal: new AbortController().signal,
  });
  if (!signIn.ok) throw new Error(`sign-in answered ${signIn.status}`);
  http.install(jar);
  const recorded = recordingStore();
  recorded.store.dispatch({ type: REFRESH_USER_SUCCESS, user: structuredClone(stack.account.users.get(telephone)) });
  return { ...recorded, telephone, jar };
}
