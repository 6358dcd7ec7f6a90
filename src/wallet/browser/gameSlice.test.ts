/*
 * Drives the game list thunks through a real store, with a fake sender installed in the `http`
 * layer, so the request's address and headers, the reading of the body and the reducer are tested
 * together. A test first installs its answer, then dispatches, then reads `game.games` from the
 * store; resetting `http` after each test keeps one fake from reaching the next. The remaining
 * groups need neither store nor network: they check the configured catalogue as plain data and the
 * filling of the token placeholder in an address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CONFIG } from '../../app/config/config';
import { createAppStore } from '../../composition/store';
import { http, type HttpAnswer } from '../../platform/http';
import { addressWithToken } from './appToken';
import { fetchGames, init } from './gameSlice';

const row = (appId: string) => ({
  appId,
  appKey: appId,
  appDesc: '',
  appIcon: `${appId}.png`,
  url: `http://pages.test/${appId}`,
  showInList: true,
  autoFetchToken: false,
  type: 'classic',
});
const text = (status: number, body: string): HttpAnswer => ({
  ok: status < 300,
  status,
  statusText: '',
  headers: {},
  text: async () => body,
});

/**
 * The answer is a function called per request, so a case can reject as well as resolve. The
 * returned array fills while requests run, so read it after the dispatch has been awaited.
 */
function serve(answer: () => Promise<HttpAnswer>) {
  const seen: { url: string; headers: Record<string, string> }[] = [];
  http.install({
    send: async (url, req) => {
      seen.push({ url, headers: req.headers });
      return answer();
    },
  });
  return seen;
}

afterEach(() => http.reset());

describe('the game list', () => {
  it('shows the built-in rows, then the server list in their place, asked for without cache', async () => {
    const seen = serve(async () => text(200, JSON.stringify([row('a'), row('b')])));
    const store = createAppStore();
    // Kept as text because a comparison of references would miss a change made inside the shared
    // rows or their nested styles.
    const catalogue = JSON.stringify(CONFIG.games);
    await store.dispatch(init());
    expect(store.getState().game.games.map((g) => g.appId)).toEqual(['a', 'b']);
    expect(seen).toEqual([
      { url: `${CONFIG.CDN_URL2}country/en/games.json`, headers: expect.objectContaining({ 'Cache-Control': 'no-cache' }) as unknown },
    ]);
    expect(JSON.stringify(CONFIG.games)).toBe(catalogue);
  });

  it.each<[string, () => Promise<HttpAnswer>]>([
    ['a 500', async () => text(500, '{"errcode":"1"}')],
    ['a body that is not JSON', async () => text(200, 'not json')],
    ['an ok body that is no list', async () => text(200, '{"games":[]}')],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the built-in rows, in their order, on %s', async (_n, answer) => {
    serve(answer);
    const store = createAppStore();
    // The thunk must resolve even for the rejected request: the failure is logged inside it, and
    // the rows dispatched before the fetch stay in place.
    await store.dispatch(init());
    expect(store.getState().game.games.map((g) => g.appId)).toEqual([
      'skyrun',
      'farm',
      'gemmine',
      'fishing',
      'racing',
      'petarena',
      'forum',
    ]);
  });

  it('takes an empty list as it is, and skips entries without a text appId or url', async () => {
    const store = createAppStore();
    // Of the five entries, `b` has a numeric appId, `c` loses its url because JSON drops undefined
    // fields, and `d` is a bare string, which leaves `a` and `e`.
    serve(async () => text(200, JSON.stringify([row('a'), { ...row('b'), appId: 5 }, { ...row('c'), url: undefined }, 'd', row('e')])));
    await store.dispatch(fetchGames());
    expect(store.getState().game.games.map((g) => g.appId)).toEqual(['a', 'e']);
    // The store still holds `a` and `e` here, so an empty result shows that an empty list replaces
    // the old one and is not treated as a failure.
    serve(async () => text(200, '[]'));
    await store.dispatch(fetchGames());
    expect(store.getState().game.games).toEqual([]);
  });
});

describe('the built-in catalogue', () => {
  it('has the 7 rows of its setting: 6 shown, 3 that need a token, 6 with a style', () => {
    const games = CONFIG.games;
    expect(games).toHaveLength(7);
    expect(games.filter((g) => g.showInList)).toHaveLength(6);
    const token = games.filter((g) => g.autoFetchToken);
    expect(token).toHaveLength(3);
    // Single quotes keep `${token}` as literal text; it is the placeholder itself that must stand
    // in the query, not a value.
    for (const g of token) expect(new URL(g.url).searchParams.get('token')).toBe('${token}');
    expect(games.filter((g) => g.style?.statusBarHidden)).toHaveLength(6);
    expect(games.filter((g) => g.type === 'limitTime')).toHaveLength(1);
  });
});

describe('addressWithToken', () => {
  it.each([
    ['the token percent-encoded', 'http://p.test/g?token=${token}', 'a+b/=&c d', 'http://p.test/g?token=a%2Bb%2F%3D%26c%20d'],
    ['no placeholder left without a token', 'http://p.test/g?token=${token}', '', 'http://p.test/g?token='],
    ['an address without a placeholder unchanged', 'http://p.test/g', 'T', 'http://p.test/g'],
  ])('%s', (_n, url, token, expected) => {
    expect(addressWithToken(url, token)).toBe(expected);
  });
});
