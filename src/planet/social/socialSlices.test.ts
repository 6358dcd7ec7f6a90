/*
 * Runs the achievement, leaderboard, announcement and friends thunks against local game and file
 * servers, and checks the store, the toasts and the server's own user records. The servers are
 * started once and shared by all tests, so users pile up from test to test, while configuration,
 * faults, toasts and spies are reset before each one. Most tests sign in a fresh user, dispatch a
 * thunk and read the slice; failures are produced by planting a fault for a single request. The
 * picture helpers are tested on plain values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFileServer, type FileServer } from '../../../sandbox/fileServer';
import { TalkingDataAnalytics } from '../../app/analytics/TalkingDataAnalytics';
import { resetConfigForTest } from '../../app/config/config';
import { i18n, resetI18nForTest } from '../../app/i18n/i18n';
import { Toast } from '../../app/dialogs/Toast';
import { http } from '../../platform/http';
import { signedInStore, startGameStack, type GameStack } from '../testSupport';
import { fetchAchieves, receieveAchieve } from './achievementSlice';
import { achievementPicture, firstAchievements } from './achievementView';
import { FRIENDS_SUCCESS, getFriendsInfo } from './friendsSlice';
import { getAnnounce, getLeaderboard } from './leaderboardSlice';

let stack: GameStack;
let file: FileServer;

beforeAll(async () => {
  // Both languages get empty tables, which is why toasts are compared as translation keys below,
  // not as sentences.
  resetI18nForTest([
    ['zs', {}],
    ['en', {}],
  ]);
  stack = await startGameStack();
  file = await createFileServer().listen();
});

afterAll(async () => {
  http.reset();
  await Promise.all([stack.close(), file.close()]);
});

// The servers' addresses are put back into the configuration each time. Taking the shown toasts
// discards leftovers, since the tests compare the whole list, and restoring the mocks removes the
// `setLevel` spy.
beforeEach(() => {
  resetConfigForTest(undefined, { APIHost: stack.account.baseUrl, CDN_URL: file.baseUrl });
  stack.account.clearFaults();
  file.clearFaults();
  Toast.takeShown();
  vi.restoreAllMocks();
});

const settled = () => new Promise((r) => setTimeout(r, 100));
type Store = Awaited<ReturnType<typeof signedInStore>>['store'];
/**
 * `getFriendsInfo` returns no promise, so this polls until the slice is a different object: at
 * most 100 rounds of 20 ms, about 2 seconds. On running out it returns quietly and leaves the
 * failure to the assertions that follow. `before` must be read ahead of the dispatch.
 */
const friendsLoaded = async (store: Store, before: unknown) => {
  for (let i = 0; i < 100 && store.getState().friends === before; i += 1) await new Promise((r) => setTimeout(r, 20));
};

describe('the achievements', () => {
  it('fetches the list with the red dot, claims a reward and fetches again', async () => {
    // Power 150 reaches "Master Miner" (goal 150), whose award is 10 power.
    const { store, telephone } = await signedInStore(stack, { suanli: 150_000_000 });
    await store.dispatch(fetchAchieves());
    const { achievesList, achieveRedDotFlag } = store.getState().achievement;
    expect(achievesList).toHaveLength(8);
    expect(achieveRedDotFlag).toBe(true);
    const obtained = achievesList.filter((a) => a.freeze);
    // A power of 150 meets the one goal of 150; the "minermachine" entry below asks for 300 and
    // stays unobtained.
    expect(obtained.map((a) => [a.subkind, a.intpa2, a.intpa1])).toEqual([['goodminer', 150, 150]]);
    expect(achievesList.find((a) => a.subkind === 'minermachine')).toMatchObject({ intpa1: 300, intpa2: 150, freeze: false });
    // Claimed one after another, each with its own refetch, so the toasts come in a fixed order,
    // one for each claim.
    for (const a of obtained) await store.dispatch(receieveAchieve(a._id));
    expect(Toast.takeShown()).toEqual(obtained.map(() => 'toaster.claim_success'));
    // The award of 10 power is 10,000,000 in the server's unit: 150,000,000 + 10,000,000 =
    // 160,000,000.
    expect(stack.account.users.get(telephone)?.suanli).toBe(160_000_000);
    await settled();
    expect(store.getState().achievement.achieveRedDotFlag).toBe(false);
  });

  // One fault answers with an error status, the other gives no answer, yet both must end in the
  // same single toast.
  it.each([
    ['refused', 'status500'],
    ['unanswered', 'drop'],
  ] as const)('says the network failed when a claim is %s and nothing was claimed', async (_name, fault) => {
    const { store } = await signedInStore(stack, { suanli: 150_000_000 });
    await store.dispatch(fetchAchieves());
    const before = store.getState().achievement;
    // The fault is used up by the claim itself, so the achievement list can still be fetched
    // afterwards.
    stack.account.addFault({ path: 'achieve/finishachievement/', kind: fault, times: 1 });
    await store.dispatch(receieveAchieve(before.achievesList.find((a) => a.freeze)?._id ?? ''));
    expect(Toast.takeShown()).toEqual(['dialog.mall.network_error']);
    // Compared by content, not by reference, because a new fetch may have stored an equal list in
    // a new object.
    expect(store.getState().achievement).toEqual(before);
  });

  it('shows a claim refused as claimed already (in another tab) as claimed, with no failure', async () => {
    const { store, jar } = await signedInStore(stack, { suanli: 150_000_000 });
    await store.dispatch(fetchAchieves());
    const { _id } = store.getState().achievement.achievesList.find((a) => a.freeze)!;
    // Claims through the user's own session but past the store, so the store still holds the
    // record as unclaimed and the next claim is the second one for the server.
    await jar.send(`${stack.account.baseUrl}achieve/finishachievement/${_id}`, {
      method: 'GET',
      headers: {},
      signal: new AbortController().signal,
    });
    await store.dispatch(receieveAchieve(_id));
    // Neither toast is expected: the refusal branch stays silent once the refetched list shows the
    // claim.
    expect(Toast.takeShown()).toEqual([]);
    expect(store.getState().achievement.achievesList.find((a) => a._id === _id)?.claimed).toBe(true);
  });

  it('orders the strip obtained first and encodes outside names in the picture path', () => {
    // Items 2, 5 and 8 are obtained and lead the strip; 1, 3 and 4 fill it up to six, so 6 and 7
    // fall out.
    const list = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ kind: n, subkind: 'x', freeze: n === 2 || n === 5 || n === 8 }));
    expect(firstAchievements(list).map((a) => a.kind)).toEqual([2, 5, 8, 1, 3, 4]);
    // The source list must keep its order, as the helper builds new arrays instead of sorting in
    // place.
    expect(list.map((a) => a.kind)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The slash becomes %2F, so "../x" stays part of one file name and cannot climb a directory.
    // Likewise "?" becomes %3F and "#" becomes %23, which would otherwise start a query or a
    // fragment.
    expect(achievementPicture({ kind: '../x', subkind: 'a?b#', freeze: true })).toBe(
      `${file.baseUrl}image/zs/achievement/freeze-..%2Fx-a%3Fb%23.png`,
    );
  });
});

describe('the leaderboard and the announcement', () => {
  it('holds the own rank, the top rows and the world statistics, and keeps them on a failure', async () => {
    // This power has to exceed that of every other user on the shared server, or the expected rank
    // of 1 no longer holds.
    const { store } = await signedInStore(stack, { suanli: 900_000_000 });
    await store.dispatch(getLeaderboard());
    const board = store.getState().leaderboard;
    expect(board.selfleaderboard).toMatchObject({ Rank: 1 });
    expect(board.topleadereboard[0]).toMatchObject({ Rank: 1, suanli: 900_000_000 });
    // Read from the server at this moment, because the number of users depends on which tests ran
    // before.
    expect(board.accumulate).toMatchObject({ worldpopulation: stack.account.users.size });
    stack.account.addFault({ path: 'api/getleaderboard', kind: 'status500', times: 1 });
    await store.dispatch(getLeaderboard());
    // `toBe` asks for the very same object: a refused answer must not even rebuild the slice.
    expect(store.getState().leaderboard).toBe(board);
  });

  it.each([
    ['en', 'Welcome to the planet! Production comes every hour; collect it in time.'],
    ['zs', '欢迎来到星球！每小时产出一次，请及时收取。'],
  ])('takes the announcement in %s', async (code, text) => {
    // Loaded before the fetch, since `getAnnounce` looks up the entry by the current language.
    await i18n.loadLanguage(code);
    const { store } = await signedInStore(stack);
    await store.dispatch(getAnnounce());
    expect(store.getState().leaderboard.gonggao).toBe(text);
  });

  it('leaves the announcement empty when the file has no entry for the language', async () => {
    await i18n.loadLanguage('en');
    // The file now holds "zs" alone while the language is "en", so the lookup finds nothing.
    file.setFile('country/en/gonggao.txt', { zs: 'only Chinese' });
    const { store } = await signedInStore(stack);
    await store.dispatch(getAnnounce());
    expect(store.getState().leaderboard.gonggao ?? '').toBe('');
  });
});

describe('the friends', () => {
  it('counts invited friends per level and reports a rising level-1 count only', async () => {
    const inviter = await signedInStore(stack);
    const icode = stack.account.users.get(inviter.telephone)?.icode;
    const setLevel = vi.spyOn(TalkingDataAnalytics, 'setLevel');
    for (let i = 0; i < 2; i += 1) {
      const friend = await signedInStore(stack);
      const u = stack.account.users.get(friend.telephone);
      // The invitation is written straight into the server's user record, which ties the friend to
      // the inviter without a request of its own.
      if (u && icode) u.fillcode = { invitecode: icode };
    }
    const { store } = inviter;
    // Two friends have signed in since the inviter did, so the inviter's session is installed
    // again before asking for their friends.
    http.install(inviter.jar);
    let before = store.getState().friends;
    void store.dispatch(getFriendsInfo());
    await friendsLoaded(store, before);
    expect(store.getState().friends).toEqual({ friendNum: 2, friends: { '1': { friend: 2, suanli: 200_000 } }, loadStatus: true });
    // The count rose from 0 in the fresh store to 2, so it is reported.
    expect(setLevel).toHaveBeenCalledWith(2);
    // A fall from 3 to 2 reports nothing.
    store.dispatch({ type: FRIENDS_SUCCESS, friendNum: 3, friends: { '1': { friend: 3, suanli: 1 } } });
    // Forgets the call made for the first rise; otherwise the last assertion would fail on it.
    setLevel.mockClear();
    // Read again after the dispatch by hand. With the older object `friendsLoaded` would return at
    // once, before the answer.
    before = store.getState().friends;
    void store.dispatch(getFriendsInfo());
    await friendsLoaded(store, before);
    expect(setLevel).not.toHaveBeenCalled();
  });

  it('marks a failed answer and keeps the last counts', async () => {
    const { store } = await signedInStore(stack);
    // Seeds counts that the server does not have for this user, so finding them afterwards proves
    // that they were kept and not fetched.
    store.dispatch({ type: FRIENDS_SUCCESS, friendNum: 4, friends: { '1': { friend: 4, suanli: 8 } } });
    const before = store.getState().friends;
    stack.account.addFault({ path: 'api/receivefriendaddsuanli', kind: 'status500', times: 1 });
    void store.dispatch(getFriendsInfo());
    await friendsLoaded(store, before);
    // The error must change `loadStatus` and nothing else; `friendNum` 4 and the level-1 entry
    // remain.
    expect(store.getState().friends).toEqual({ ...before, loadStatus: false });
  });
});
