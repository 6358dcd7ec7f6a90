import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, type HttpTransport } from '../../platform/http';
import { createAppStore } from '../../composition/store';
import { resetConfigForTest } from '../config/config';
import { dropEarlyReads, earlyReadsHeld, holdEarlyRead } from './earlyReads';
import { get, post } from './RequestLayer';
import { HEADER_NO_CACHE } from './status';

const URL_A = 'http://cdn.test/a.json';
const URL_B = 'http://cdn.test/b.json';
let sent: string[];
let failing: Set<string>;

const fakeHttp: HttpTransport = {
  async send(url, req) {
    sent.push(`${req.method} ${url}`);
    if (failing.has(url)) throw new TypeError('network down');
    return { ok: true, status: 200, statusText: '', headers: {}, text: async () => JSON.stringify({ n: sent.length }) };
  },
};

const store = createAppStore();
const ahead = (url: string, headers: Record<string, string> = { ...HEADER_NO_CACHE }) => holdEarlyRead(url, headers, store.dispatch(get(url, '', headers)));

beforeEach(() => {
  sent = [];
  failing = new Set();
  resetConfigForTest();
  http.install(fakeHttp);
});

afterEach(() => {
  dropEarlyReads();
  http.reset();
});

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
    await new Promise((r) => setTimeout(r, 10));
    await expect(store.dispatch(get(URL_A, '', { ...HEADER_NO_CACHE }))).rejects.toThrow('network down');
    expect(sent).toEqual([`GET ${URL_A}`]);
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
