/*
 * Runs the yard thunks in a signed-in store against a sandbox game server and a development chain,
 * then checks the state, the returned messages and the requests the server saw. One chain and one
 * stack serve every test, so player data is set on the server through its sandbox endpoint and
 * failures are queued there as faults by path. What the tests share, such as timing, config,
 * storage, faults, request log, clock and spies, is put back before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallet } from 'ethers';
import { startDevChain, type DevChain } from '../../../sandbox/chain/devChain';
import { WEI_PER_MILLIONTH, WITHDRAW_FEE } from '../../../sandbox/gameServer';
import { TalkingDataAnalytics } from '../../app/analytics/TalkingDataAnalytics';
import { resetConfigForTest } from '../../app/config/config';
import { resetI18nForTest } from '../../app/i18n/i18n';
import { resetPreferenceRepositoryForTest, PreferenceRepository } from '../../app/storage/PreferenceRepository';
import { TimeUtil } from '../../app/util/TimeUtil';
import { MemoryStorage, storage } from '../../platform/storage';
import { http } from '../../platform/http';
import { signedInStore, startGameStack, type GameStack } from '../testSupport';
import { solveCaptcha } from '../../account/testSupport';
import {
  Get,
  GetTransactionStatus,
  getCangKuB,
  init,
  LOST_START_FOLLOW,
  Receive,
  setLastOpenInviteFriendPageTime,
  setMyTaskVersion,
  StartTransaction,
} from './yardSlice';

/**
 * A copy taken at load, before any test shortens the timing. The slice reads the exported object's
 * fields at each use, so tests change that object in place and beforeEach copies these values
 * back.
 */
const FOLLOW = { ...LOST_START_FOLLOW };

let stack: GameStack;
let chain: DevChain;

beforeAll(async () => {
  // Texts show as their keys.
  resetI18nForTest([['zs', {}]]);
  chain = await startDevChain({ blockIntervalMs: 200 });
  stack = await startGameStack(chain);
}, 60_000);

afterAll(async () => {
  http.reset();
  // The reverse of the start order: the stack was started on the chain, so it closes first.
  await stack.close();
  await chain.close();
});

beforeEach(() => {
  Object.assign(LOST_START_FOLLOW, FOLLOW);
  resetConfigForTest(undefined, { APIHost: stack.account.baseUrl });
  resetPreferenceRepositoryForTest();
  // An empty storage each time; the "nothing stored" case would fail on a task version or page
  // time left by an earlier test.
  storage.install(new MemoryStorage());
  stack.account.clearFaults();
  // Emptied so that tests counting requests start from zero.
  stack.account.seen.length = 0;
  TimeUtil.setClockForTest(null);
  // Without this the trackWithdraw that throws in one test would stay in place for the next.
  vi.restoreAllMocks();
});

/**
 * Polls every 50 ms, needed because Get is detached and gives no promise for its fetch. Only
 * undefined means "not yet": false, 0 or an empty list would end the wait, so probes turn those
 * into undefined. The probe runs before the time check and is therefore tried at least once.
 */
const until = async <T>(probe: () => T | undefined, ms = 15000): Promise<T> => {
  const end = Date.now() + ms;
  for (;;) {
    const v = probe();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
};

describe('the red dots', () => {
  // Noon local time on 6 May 2030, as months count from 0. From midday, one hour back is still the
  // same day and 24 hours back is the day before.
  const DAY = new Date(2030, 4, 6, 12).getTime();
  // The last two columns are the expected power and invite dots. The power dot shows only while
  // the stored version is below the configured one, so a stored 2 against a configured 1 keeps it
  // off.
  it.each([
    ['nothing stored', undefined, undefined, true, true],
    ['the version stored and the page opened today', 1, DAY - 3600_000, false, false],
    ['a newer version, the page opened yesterday', 2, DAY - 86400_000, false, true],
  ])('with %s', async (_name, version, opened, power, invite) => {
    TimeUtil.setClockForTest(() => DAY);
    if (version !== undefined) await PreferenceRepository.setMyTaskVersion(version);
    if (opened !== undefined) await PreferenceRepository.setLastOpenInviteFriendPageTime(opened);
    const { store } = await signedInStore(stack);
    await store.dispatch(init());
    expect(store.getState().yard).toMatchObject({ showPowerRedDot: power, showInviteFriendRedDot: invite });
  });

  it('clears each dot once and stores what clears it; the power dot stays off at the next sign-in', async () => {
    const { store } = await signedInStore(stack);
    await store.dispatch(init());
    await store.dispatch(setMyTaskVersion());
    // An UPDATE_RED_DOT action carries both dots, so each thunk passes the other's current value
    // along; clearing one must leave the other on.
    expect(store.getState().yard).toMatchObject({ showPowerRedDot: false, showInviteFriendRedDot: true });
    await store.dispatch(setLastOpenInviteFriendPageTime());
    const stored = PreferenceRepository.getLastOpenInviteFriendPageTime();
    // A second call on the same day returns before storing, so the first time stays.
    await store.dispatch(setLastOpenInviteFriendPageTime());
    expect(PreferenceRepository.getLastOpenInviteFriendPageTime()).toBe(stored);
    expect(store.getState().yard).toMatchObject({ showPowerRedDot: false, showInviteFriendRedDot: false });
    // A new store over the same storage: the dot stays off because of the saved version, not the
    // old state.
    const next = await signedInStore(stack);
    await next.store.dispatch(init());
    expect(next.store.getState().yard.showPowerRedDot).toBe(false);
    expect(PreferenceRepository.getMyTaskVersion()).toBe(1);
  });
});

describe('production and collecting', () => {
  it('brings one piece per full hour and moves a slot into the warehouse exactly once', async () => {
    const { store, types } = await signedInStore(stack, { suanli: 2_000_000 });
    store.dispatch(Get());
    await until(() => store.getState().yard.production);
    expect(store.getState().yard.production?.accumulateproduction).toEqual([]);
    // Three full hours and one minute: three pieces of 200_000, with nothing for the spare minute.
    stack.advanceClock(3 * 3600 + 60);
    store.dispatch(Get());
    // The first production is still in the store, so its empty list has to count as "not yet"
    // until the second fetch lands.
    const slots = await until(() =>
      store.getState().yard.production?.accumulateproduction?.length ? store.getState().yard.production?.accumulateproduction : undefined,
    );
    expect(slots).toEqual([200_000, 200_000, 200_000]);
    const coin = vi.spyOn(TalkingDataAnalytics, 'trackGetCoin');
    const answer = await store.dispatch(Receive(1));
    // Three pieces less the one collected leaves 2.
    expect(answer).toMatchObject({ PieceNum: 2, lastrefreshtimesstamp: store.getState().yard.production?.lastrefreshtimesstamp });
    // The reported amount comes from the stored slot: 200_000 millionths divided by ONE_B is 0.2.
    expect(coin).toHaveBeenCalledWith(0.2, expect.any(String), '收币');
    // The server refuses this, not the client: the stored production still shows 200_000 in slot
    // 1. Slot 7 lies past the three slots, and together they make the two RECEIVE_FAIL below.
    expect(await store.dispatch(Receive(1))).toBeUndefined();
    expect(await store.dispatch(Receive(7))).toBeUndefined();
    expect(types().filter((t) => t === 'yard/RECEIVE_FAIL')).toHaveLength(2);
    // Receive does not touch the balance, so it has to be fetched before curB can show the
    // collected piece.
    await store.dispatch(getCangKuB());
    expect(store.getState().yard.curB).toBe(200_000);
    // The collect leaves the stored production as it was; the next fetch shows the slot empty.
    expect(store.getState().yard.production?.accumulateproduction).toEqual([200_000, 200_000, 200_000]);
  });

  it('keeps the last production when a fetch fails, and reports no coin for a slot stored as empty', async () => {
    const { store, types } = await signedInStore(stack);
    store.dispatch(Get());
    await until(() => store.getState().yard.production);
    stack.advanceClock(3600);
    store.dispatch(Get());
    await until(() => store.getState().yard.production?.accumulateproduction?.length || undefined);
    const before = store.getState().yard.production;
    stack.account.addFault({ path: 'api/getb', kind: 'status500', times: 1 });
    store.dispatch(Get());
    await until(() => (types().includes('yard/GET_FAIL') ? true : undefined));
    // Compares identity: GET_FAIL falls to the reducer's default branch, which returns the state
    // untouched.
    expect(store.getState().yard.production).toBe(before);
    // Empties slot 0 in the store only, while the server still holds a piece there. The collect
    // succeeds, but the report takes its amount from the store, finds 0 and is skipped.
    store.dispatch({ type: 'yard/GET_SUCCESS', production: { accumulateproduction: [0], lastrefreshtimesstamp: 1 } });
    const coin = vi.spyOn(TalkingDataAnalytics, 'trackGetCoin');
    expect(await store.dispatch(Receive(0))).toMatchObject({ PieceNum: 0 });
    expect(coin).not.toHaveBeenCalled();
  });
});

describe('the withdrawal', () => {
  // The error is a text key because no texts are loaded. "3" and "9999" map to an empty string,
  // since neither stops the player from going on.
  it.each([
    ['a new account', { ageSeconds: 3600 }, '1', 'toaster.withdraw_newbie_fail'],
    ['no nickname', { nicheng: '' }, '0', 'toaster.withdraw_fail_need_change_name'],
    ['a captcha asked for', { captcha: true }, '3', ''],
    ['an account older than a day', {}, '9999', ''],
  ])('status with %s', async (_name, player, status, error) => {
    const { store, telephone } = await signedInStore(stack);
    await fetch(`${stack.account.baseUrl}__sandbox/game/player`, { method: 'POST', body: JSON.stringify({ telephone, ...player }) });
    expect(await store.dispatch(GetTransactionStatus())).toEqual({ status, error });
  });

  it('status "999" when the server fails', async () => {
    const { store } = await signedInStore(stack);
    // Whether the request throws or resolves as not ok, the thunk ends in the same fallback,
    // "999".
    stack.account.addFault({ path: 'api/gettxstatus', kind: 'status500', times: 1 });
    expect(await store.dispatch(GetTransactionStatus())).toEqual({ status: '999', error: 'toaster.withdraw_fail' });
  });

  it('pays the net amount to the wallet on the chain, refuses a second one while the first is unmined', async () => {
    const { store, telephone } = await signedInStore(stack);
    await fetch(`${stack.account.baseUrl}__sandbox/game/player`, { method: 'POST', body: JSON.stringify({ telephone, b: 3_000_000 }) });
    const to = Wallet.createRandom().address.toLowerCase();
    const balance = async () => BigInt((await chain.provider.request({ method: 'eth_getBalance', params: [to, 'latest'] })) as string);
    const seen = () => stack.account.seen.filter((s) => s.path.startsWith('api/starttransaction/')).map((s) => s.path);
    // Keeps the first payout unmined, so that withdrawal is still open when the second start
    // arrives and the wallet still holds 0.
    await chain.setMiningPaused(true);
    try {
      expect(await store.dispatch(StartTransaction(2_000_000.4, to))).toEqual({ isSuccess: true, msg: 'toaster.withdraw_generate' });
      // The fraction of 2_000_000.4 is gone from the path, and a missing ticket and randStr each
      // go out as "_".
      expect(seen()).toEqual([`api/starttransaction/2000000/${to}/_/_`]);
      expect(store.getState().yard.curB).toBe(1_000_000);
      expect(store.getState().yard.lastTransaction).toMatchObject({ state: 1, amount: 2_000_000 });
      // The first call has finished and released the slice's own lock, so this refusal is the
      // server's error code, mapped to a message.
      expect(await store.dispatch(StartTransaction(500_000, to))).toEqual({ isSuccess: false, msg: 'toaster.withdraw_not_complete' });
      expect(await balance()).toBe(0n);
    } finally {
      // In a finally because the chain is shared: a failed check would otherwise leave mining off
      // for later tests.
      await chain.setMiningPaused(false);
    }
    // The warehouse was debited the full 2_000_000; the fee comes off what the wallet receives,
    // before the conversion to wei.
    const net = BigInt(2_000_000 - WITHDRAW_FEE) * WEI_PER_MILLIONTH;
    const end = Date.now() + 15000;
    // The until helper takes synchronous probes, and a promise is never undefined, so this read
    // needs its own loop. On time-out it just ends and the check below shows the difference.
    while ((await balance()) !== net && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
    expect(await balance()).toBe(net);
  });

  it('stays a success when a follow-up step fails after the server accepted it', async () => {
    const { store, telephone } = await signedInStore(stack);
    await fetch(`${stack.account.baseUrl}__sandbox/game/player`, { method: 'POST', body: JSON.stringify({ telephone, b: 1_000_000 }) });
    // The report runs after acceptance and before the record is stored, so its throw must neither
    // change the result nor keep lastTransaction from being set.
    vi.spyOn(TalkingDataAnalytics, 'trackWithdraw').mockImplementation(() => {
      throw new Error('analytics down');
    });
    const to = Wallet.createRandom().address;
    expect(await store.dispatch(StartTransaction(600_000, to))).toEqual({ isSuccess: true, msg: 'toaster.withdraw_generate' });
    expect(store.getState().yard.lastTransaction).toMatchObject({ amount: 600_000 });
  });

  // The new account holds enough for the 500_000 asked, which leaves its age as the reason; the
  // other holds only 100.
  it.each([
    ['an account under a day', { ageSeconds: 60, b: 1_000_000 }, 'toaster.withdraw_newbie_fail'],
    ['more than the warehouse holds', { b: 100 }, 'toaster.withdraw_fail'],
  ])('is refused for %s', async (_name, player, msg) => {
    const { store, telephone } = await signedInStore(stack);
    await fetch(`${stack.account.baseUrl}__sandbox/game/player`, { method: 'POST', body: JSON.stringify({ telephone, ...player }) });
    expect(await store.dispatch(StartTransaction(500_000, Wallet.createRandom().address))).toEqual({ isSuccess: false, msg });
  });

  it('asks for the captcha ticket when the server wants one, and percent-encodes it', async () => {
    const { store, telephone } = await signedInStore(stack);
    await fetch(`${stack.account.baseUrl}__sandbox/game/player`, {
      method: 'POST',
      body: JSON.stringify({ telephone, b: 1_000_000, captcha: true }),
    });
    const to = Wallet.createRandom().address;
    expect((await store.dispatch(StartTransaction(500_000, to, 'a/b', 'c d'))).isSuccess).toBe(false);
    // Unencoded, the slash in "a/b" would add a path segment and shift randStr out of place.
    expect(stack.account.seen.at(-1)?.path).toBe(`api/starttransaction/500000/${to}/a%2Fb/c%20d`);
    const { ticket, randStr } = await solveCaptcha(stack.captcha);
    expect(await store.dispatch(StartTransaction(500_000, to, ticket, randStr))).toEqual({
      isSuccess: true,
      msg: 'toaster.withdraw_generate',
    });
  });

  it('without an answer, and nothing taken by the server, says the withdrawal failed once that is clear', async () => {
    // 60 / 20 gives three reads of balance and verdict instead of the fifteen of the normal
    // timing.
    LOST_START_FOLLOW.everyMs = 20;
    LOST_START_FOLLOW.forMs = 60;
    const { store, telephone } = await signedInStore(stack);
    await fetch(`${stack.account.baseUrl}__sandbox/game/player`, { method: 'POST', body: JSON.stringify({ telephone, b: 1_000_000 }) });
    await store.dispatch(getCangKuB());
    stack.account.addFault({ path: 'api/starttransaction/', kind: 'drop', times: 1 });
    // The balance never drops below 1_000_000 and a new start is allowed, so after the last read
    // this is a plain failure, without the pending mark.
    expect(await store.dispatch(StartTransaction(500_000, Wallet.createRandom().address))).toEqual({
      isSuccess: false,
      msg: 'toaster.withdraw_fail',
    });
    expect(store.getState().yard.curB).toBe(1_000_000);
    // One of these reads is the getCangKuB above; more than one shows that the lost start was
    // followed.
    expect(stack.account.seen.filter((s) => s.path === 'api/refresh/cangku').length).toBeGreaterThan(1);
  });

  it('with its answer held past the limit after the server debited, ends a success and takes no second start meanwhile', async () => {
    const { store, telephone } = await signedInStore(stack);
    await fetch(`${stack.account.baseUrl}__sandbox/game/player`, { method: 'POST', body: JSON.stringify({ telephone, b: 1_000_000 }) });
    // The follow-up measures the debit from curB as it was before the start. From 0 it would look
    // for -600_000 or less, and the 400_000 left would never count as a debit.
    await store.dispatch(getCangKuB());
    stack.account.addFault({ path: 'api/starttransaction/', kind: 'late', ms: 10_800, times: 1 });
    const to = Wallet.createRandom().address;
    const first = store.dispatch(StartTransaction(600_000, to));
    await new Promise((r) => setTimeout(r, 200));
    // Refused by the slice's own lock while the first start is still waiting, so no request goes
    // out and the server sees just one.
    expect(await store.dispatch(StartTransaction(600_000, to))).toEqual({ isSuccess: false, msg: 'toaster.withdraw_not_complete' });
    // The first follow-up read finds 1_000_000 - 600_000 = 400_000, which proves the debit; the
    // record is then rebuilt with state 1.
    expect(await first).toEqual({ isSuccess: true, msg: 'toaster.withdraw_generate' });
    expect(store.getState().yard.curB).toBe(400_000);
    expect(store.getState().yard.lastTransaction).toMatchObject({ state: 1 });
    expect(stack.account.seen.filter((s) => s.path.startsWith('api/starttransaction/'))).toHaveLength(1);
  }, 20_000);
});

describe('two withdrawal starts at once', () => {
  it('sends one request; the second is told an earlier one is open', async () => {
    const { store, telephone } = await signedInStore(stack);
    await fetch(`${stack.account.baseUrl}__sandbox/game/player`, { method: 'POST', body: JSON.stringify({ telephone, b: 2_000_000 }) });
    const to = Wallet.createRandom().address;
    // The first dispatch sets the lock before it awaits anything, so the second, made in the same
    // tick, already finds it set. That fixes which of the two succeeds.
    const both = await Promise.all([store.dispatch(StartTransaction(500_000, to)), store.dispatch(StartTransaction(500_000, to))]);
    expect(both).toEqual([
      { isSuccess: true, msg: 'toaster.withdraw_generate' },
      { isSuccess: false, msg: 'toaster.withdraw_not_complete' },
    ]);
    expect(stack.account.seen.filter((s) => s.path.startsWith('api/starttransaction/'))).toHaveLength(1);
  });
});
