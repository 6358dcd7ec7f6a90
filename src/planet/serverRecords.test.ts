/*
 * Feeds loosely typed server data to the slices' reader functions and checks the records that come
 * out. Two patterns run through it: single readers get a good record with a few fields changed,
 * and listOf gets mixed lists to show which entries are dropped. Unreadable numbers fall back to 0
 * and missing text to '', but an entry without an id is left out altogether.
 */
import { describe, expect, it } from 'vitest';
import { sumOfLimitForce, toLimitForceEntry } from '../account/loginSlice';
import { listOf } from '../app/util/shape';
import { toAchievementRecord } from './social/achievementSlice';
import { toFriendLevels } from './social/friendsSlice';
import { toLeaderboardRow } from './social/leaderboardSlice';
import { rewardWaits, toDayTaskRecord } from './tasks/taskSlice';

describe('day tasks and achievements as the server spells them', () => {
  const day = { _id: 'd1', kind: 'login', subkind: '1', freeze: true, claimed: false, suanli: 5000, b: 200 };
  const achievement = { _id: 'a1', kind: 'invite', subkind: '2', freeze: true, claimed: false, cts: 0, intpa1: 5, intpa2: 7 };

  // Each row is laid over the good record, so an explicit undefined wipes that field out. The last
  // column names only the fields of interest, as toMatchObject ignores the rest.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['numbers as text', { suanli: '5000', b: ' 200 ' }, { suanli: 5000, b: 200 }],
    ['flags as text', { freeze: 'true', claimed: 'false' }, { freeze: true, claimed: false }],
    ['missing fields', { kind: undefined, freeze: undefined, suanli: undefined }, { kind: '', freeze: false, suanli: 0 }],
    ['an id as a number, and fields it does not name', { _id: 7, appId: 'g1' }, { _id: '7', appId: 'g1' }],
  ])('a day task with %s', (_name, over, read) => {
    expect(toDayTaskRecord({ ...day, ...over })).toMatchObject(read);
  });

  // The number 1 does not count as true for claimed, although the text 'true' does for a day task.
  // A claim time of 'soon' falls back to 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['progress as text', { intpa1: '5', intpa2: '12' }, { intpa1: 5, intpa2: 12 }],
    ['a claim time that is no number', { cts: 'soon', claimed: 1 }, { cts: 0, claimed: false }],
    ['missing fields', { subkind: undefined, intpa2: undefined }, { subkind: '', intpa2: 0 }],
  ])('an achievement with %s', (_name, over, read) => {
    expect(toAchievementRecord({ ...achievement, ...over })).toMatchObject(read);
  });

  it('leaves out entries without an id, and the red dot reads the flags as read', () => {
    // Of five entries the empty id, the null and the bare string drop out, leaving d1 and d2.
    const days = listOf([day, { ...day, _id: '' }, null, 'x', { ...day, _id: 'd2', freeze: 'true', claimed: 'true' }], toDayTaskRecord);
    expect(days.map((d) => d._id)).toEqual(['d1', 'd2']);
    // Only d2 is left in the slice. Its claimed arrives as 'true' and must be read as a flag, or
    // the reward would still seem to wait.
    expect(rewardWaits(days.slice(1))).toBe(false);
    expect(listOf([{ ...achievement, _id: undefined }], toAchievementRecord)).toEqual([]);
    // An object with index keys is not an array and gives an empty list.
    expect(listOf({ 0: achievement }, toAchievementRecord)).toEqual([]);
  });
});

describe('temporary power boosts', () => {
  // undefined in the last column means the whole entry is rejected; an unreadable value merely
  // becomes 0.
  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    ['a whole entry', { _id: 'a', value: 1500000, endts: 1700003600, fshow: 'k' }, { value: 1500000, endts: 1700003600 }],
    ['numbers as text', { _id: 'a', value: '1500000', endts: '1700003600', fshow: 'k' }, { value: 1500000, endts: 1700003600 }],
    ['a value that is no number', { _id: 'a', value: 'lots', fshow: 'k' }, { value: 0, endts: 0 }],
    ['no id', { value: 1 }, undefined],
  ])('%s', (_name, v, read) => {
    const entry = toLimitForceEntry(v);
    if (read) expect(entry).toMatchObject(read);
    else expect(entry).toBeUndefined();
  });

  it('sums only what it could read', () => {
    const list = listOf([{ _id: 'a', value: '1500000' }, { _id: 'b', value: null }, { value: 9000000 }], toLimitForceEntry);
    // 1_500_000 plus 0 for the null, divided by a million, is 1.5. The entry without an id is
    // already gone; counted in, it would have made 10.5.
    expect(sumOfLimitForce(list)).toBe(1.5);
  });
});

describe('leaderboard rows and friend levels', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['as sent', { Rank: 1, NiCheng: 'ann', suanli: 9 }, { Rank: 1, NiCheng: 'ann', suanli: 9 }],
    ['numbers as text', { Rank: '2', suanli: '900' }, { Rank: 2, NiCheng: '', suanli: 900 }],
    ['a nickname that is a number', { Rank: 3, NiCheng: 42 }, { NiCheng: '42', suanli: 0 }],
  ])('a top row %s', (_name, v, read) => {
    expect(toLeaderboardRow(v)).toMatchObject(read);
  });

  it('reads each level that is a record, its counts as whole numbers', () => {
    // The fraction is cut, so 1.5 becomes 1. Level 2 is no record and vanishes, whereas the empty
    // record of level 3 stays with zeros.
    expect(toFriendLevels({ '1': { friend: '3', suanli: 1.5 }, '2': 'none', '3': {} })).toEqual({
      '1': { friend: 3, suanli: 1 },
      '3': { friend: 0, suanli: 0 },
    });
    // An array would offer '0' as a level key, so it is refused as a whole.
    expect(toFriendLevels([{ friend: 1 }])).toEqual({});
  });
});
