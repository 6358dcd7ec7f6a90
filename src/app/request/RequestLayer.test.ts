import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:net';
import { StandIn } from '../../../sandbox/standIn';
import { decodeUseful } from '../../../sandbox/useful';
import { CONFIG, resetConfigForTest } from '../config/config';
import { i18n } from '../i18n/i18n';
import { Toast } from '../dialogs/Toast';
import { createAppStore } from '../../composition/store';
import { FetchClient, RequestTimeoutError, ResponseParseError } from './FetchClient';
import { bindLogout, encodeHeader, get, post, put, request } from './RequestLayer';
import { HEADER_NO_CACHE, STATUS_TIMEOUT } from './status';

let server: StandIn;
const store = createAppStore();
// A sign-out moves the epoch at once, as the account code's does.
let epoch = 0;
const logout = vi.fn(() => () => {
  epoch += 1;
});

beforeAll(async () => {
  server = new StandIn({ name: 'test', control: false });
  server.on('GET', 'ok', () => ({ json: { hello: 'world' } }));
  server.on('POST', 'echo', (req) => ({ json: { body: req.bodyText } }));
  server.on('PUT', 'echo', (req) => ({ json: { body: req.bodyText } }));
  server.on('GET', 'echo', (req) => ({ json: { body: req.bodyText } }));
  server.on('GET', 'expired', () => ({ status: 401, json: { errcode: '2', errmsg: 'whatever' } }));
  server.on('GET', 'expired-number', () => ({ status: 401, json: { errcode: 2, errmsg: 'whatever' } }));
  server.on('GET', 'common', () => ({ status: 400, json: { errcode: '10000', errmsg: 'toaster.some_text' } }));
  server.on('GET', 'other', () => ({ status: 400, json: { errcode: '3', errmsg: 'toaster.wrong_phone' } }));
  server.on('GET', 'slow', async () => {
    await new Promise((r) => setTimeout(r, 400));
    return { json: { late: true } };
  });
  server.on('GET', 'expired-late', async () => {
    await new Promise((r) => setTimeout(r, 100));
    return { status: 401, json: { errcode: '2', errmsg: 'whatever' } };
  });
  await server.listen();
  bindLogout(logout, () => epoch);
});

afterAll(async () => {
  bindLogout(null);
  await server.close();
});

beforeEach(() => {
  resetConfigForTest();
  server.seen.length = 0;
  server.clearFaults();
  Toast.takeShown();
  logout.mockClear();
  FetchClient.limitMs = 10000;
});

afterEach(() => {
  FetchClient.limitMs = 10000;
});

const at = (path: string) => `${server.baseUrl}${path}`;

describe('request layer against a local server', () => {
  it('returns a JSON answer with the common headers sent', async () => {
    const res = await store.dispatch(get(at('ok')));
    expect(res).toMatchObject({ ok: true, status: 200, jsonData: { hello: 'world' } });
    const h = server.seen[0].headers;
    expect(h['content-type']).toBe('application/json;charset=UTF-8');
    expect(h.version).toBe('1.0.7');
    expect(h.useful).toContain('___');
  });

  it("lets our version and useful replace the caller's, and a caller content type replace ours", async () => {
    await store.dispatch(get(at('ok'), '', { Version: '9.9.9', useful: 'forged', 'content-type': 'text/plain', ...HEADER_NO_CACHE }));
    const h = server.seen[0].headers;
    expect(h.version).toBe('1.0.7');
    expect(decodeUseful(h.useful)).not.toBeNull();
    expect(h['content-type']).toBe('text/plain');
    expect(h['cache-control']).toBe('no-cache');
  });

  it.each([
    ['post without body sends {}', () => post(at('echo')), '{}'],
    ['put without body sends {}', () => put(at('echo')), '{}'],
    ['get without body sends none', () => get(at('echo')), ''],
    ['post sends the JSON text of its body', () => post(at('echo'), { a: 1, b: 'x' }), '{"a":1,"b":"x"}'],
  ])('%s', async (_name, thunk, expected) => {
    const res = await store.dispatch(thunk());
    expect(res.jsonData).toHaveProperty('body', expected);
  });

  it.each(['nonJson', 'empty', 'html'] as const)('fails when a 200 answer body is %s', async (kind) => {
    server.addFault({ path: 'ok', kind });
    await expect(store.dispatch(get(at('ok')))).rejects.toBeInstanceOf(ResponseParseError);
  });

  it('fails at the limit when no answer comes, aborting the request; the late answer changes nothing', async () => {
    FetchClient.limitMs = 100;
    const started = Date.now();
    const err = await store.dispatch(get(at('slow'))).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestTimeoutError);
    expect((err as RequestTimeoutError).status).toBe(STATUS_TIMEOUT);
    expect(Date.now() - started).toBeLessThan(350);
    await new Promise((r) => setTimeout(r, 450));
    expect(Toast.takeShown()).toEqual([]);
  });

  it('fails at once when the connection is refused', async () => {
    const port = await freePort();
    const started = Date.now();
    await expect(store.dispatch(get(`http://127.0.0.1:${port}/x`))).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('on errcode "2" shows the expiry toast, starts the sign-out and still returns the answer', async () => {
    const res = await store.dispatch(get(at('expired')));
    expect(res.ok).toBe(false);
    expect(res.jsonData).toHaveProperty('errcode', '2');
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.id_expired')]);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('on errcode "2" to two requests at once shows one toast and starts one sign-out; both get their answer', async () => {
    const answers = await Promise.all([store.dispatch(get(at('expired-late'))), store.dispatch(get(at('expired-late')))]);
    expect(answers.map((r) => r.jsonData)).toEqual([expect.objectContaining({ errcode: '2' }), expect.objectContaining({ errcode: '2' })]);
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.id_expired')]);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('on errcode "2" to a request sent before a sign-out does nothing more', async () => {
    const late = store.dispatch(get(at('expired-late')));
    await new Promise((r) => setTimeout(r, 20));
    store.dispatch(logout());
    logout.mockClear();
    expect((await late).jsonData).toHaveProperty('errcode', '2');
    expect(Toast.takeShown()).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
    // The next expiry is the new session's.
    await store.dispatch(get(at('expired')));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['numeric errcode 2', 'expired-number', []],
    ['errcode "10000"', 'common', ['toaster.some_text']],
    ['any other errcode', 'other', []],
  ])('on %s toasts %j and does not sign out', async (_n, path, toasts) => {
    const res = await store.dispatch(request(at(path), 'GET'));
    expect(res.ok).toBe(false);
    expect(Toast.takeShown()).toEqual(toasts);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('encodeHeader', () => {
  it('encodes the stamp and origin so the server reads them back, "undefined" without a channel', async () => {
    const before = Math.floor(Date.now() / 1000);
    const plain = decodeUseful(await encodeHeader());
    expect(plain).toEqual({ stamp: plain?.stamp, deviceId: 'test-device-0001', country: CONFIG.TARGET_COUNTRY, channel: 'undefined' });
    expect(plain!.stamp).toBeGreaterThanOrEqual(before);
    resetConfigForTest(undefined, { channelID: 'store_한국' });
    const decoded = decodeUseful(await encodeHeader());
    expect(decoded?.channel).toBe('store_한국');
    expect(decoded!.stamp).toBeGreaterThanOrEqual(before);
  });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}
