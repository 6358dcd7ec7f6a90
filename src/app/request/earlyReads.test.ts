import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, type HttpTransport } from '../../platform/http';
import { createAppStore } from '../../composition/store';
import { resetConfigForTest } from '../config/config';
import { Toast } from '../dialogs/Toast';
import { dropEarlyReads, earlyReadsHeld } from './earlyReads';
import { bindLogout, get, post, sendAhead } from './RequestLayer';
import { HEADER_NO_CACHE } from './status';

const URL_A = 'http://cdn.test/a.json';
const URL_B = 'http://cdn.test/b.json';
let sent: string[];
let failing: Set<string>;
let expired: Set<string>;

const fakeHttp: HttpTransport = {
  async send(url, req) {
    sent.push(`${req.method} ${url}`);
    if (failing.has(url)) throw new TypeError('network down');
    if (expired.has(url))
      return { ok: false, status: 401, statusText: '', headers: {}, text: async () => JSON.stringify({ errcode: '2', errmsg: 'x' }) };
    return { ok: true, status: 200, statusText: '', headers: {}, text: async () => JSON.stringify({ n: sent.length }) };
  },
};

const store = createAppStore();
const ahead = (url: string, headers: Record<string, string> = { ...HEADER_NO_CACHE }) => sendAhead(url, headers);
const logout = vi.fn(() => () => undefined);
const settle = () => new Promise((r) => setTimeout(r, 10));

beforeEach(() => {
  sent = [];
  failing = new Set();
  expired = new Set();
  logout.mockClear();
  Toast.takeShown();
  bindLogout(logout);
  resetConfigForTest();
  http.install(fakeHttp);
});

afterEach(() => {
  dropEarlyReads();
  http.reset();
});

afterAll(() => bindLogout(null));

describe('reads sent ahead', () => {
  it('hand their answer to the first GET of the same address and headers, once; the next one is sent again', async () => {
    ahead(URL_A);
    const first = await store.dispatch(get(URL_A, '', { 'cache-control': 'no-cache' }));
    const second = await store.dispatch(get(URL_A, '', { ...HEADER_NO_CACHE }));
    expect(first.jsonData).toEqual({ n: 1 });
    expect(second.jsonData).toEqual({ n: 2 });
    expect(sent).toEqual([`GET ${URL_A}`, `GET ${URL_A}`]);
  });

  it.each([
    ['other headers', () => get(URL_A)],
    ['another address', () => get(URL_B, '', { ...HEADER_NO_CACHE })],
    ['another method', () => post(URL_A, {}, { ...HEADER_NO_CACHE })],
  ])('are not taken by a request with %s', async (_what, make) => {
    ahead(URL_A);
    await store.dispatch(make());
    expect(sent).toHaveLength(2);
    expect(earlyReadsHeld()).toBe(1);
  });

  it('pass a failed read on to the caller that takes it, as its own request would fail', async () => {
    failing.add(URL_A);
    ahead(URL_A);
    // Nothing is reported while nobody has taken it.
    await settle();
    await expect(store.dispatch(get(URL_A, '', { ...HEADER_NO_CACHE }))).rejects.toThrow('network down');
    expect(sent).toEqual([`GET ${URL_A}`]);
  });

  it('deal with an expired sign-in only when taken, as the read of its own step would', async () => {
    expired.add(URL_A);
    ahead(URL_A);
    await settle();
    expect(sent).toEqual([`GET ${URL_A}`]);
    expect([logout.mock.calls.length, Toast.takeShown()]).toEqual([0, []]);
    const res = await store.dispatch(get(URL_A, '', { ...HEADER_NO_CACHE }));
    expect(res.status).toBe(401);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(Toast.takeShown()).toHaveLength(1);
  });

  it('once dropped, leave the read to the server, but those kept', async () => {
    ahead(URL_A);
    ahead(URL_B);
    dropEarlyReads([URL_B]);
    await store.dispatch(get(URL_A, '', { ...HEADER_NO_CACHE }));
    await store.dispatch(get(URL_B, '', { ...HEADER_NO_CACHE }));
    expect(sent).toEqual([`GET ${URL_A}`, `GET ${URL_B}`, `GET ${URL_A}`]);
  });
});
