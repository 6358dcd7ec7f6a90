import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { DEV_TOKENS } from './chain/devChain';
import { createFileServer, type FileServer } from './fileServer';
import { createMarketServer } from './marketServer';
import { localServices } from './settings';
import { PORT_OFFSETS, portsFrom } from './ports';

let server: FileServer;
beforeAll(async () => {
  server = await createFileServer({ allowedOrigins: ['http://app.test'] }).listen();
});
afterAll(() => server.close());

const fetchPath = (path: string) => fetch(server.baseUrl + path, { headers: { Origin: 'http://app.test' } });

describe('file server stand-in', () => {
  it.each([
    ['zs', '../src/locale/zs.json'],
    ['en', '../src/locale/en.json'],
    ['ko', './fixtures/locale/locale_ko.json'],
  ])('serves as the %s main bundle %s', async (code, file) => {
    const res = await fetchPath(`locale/locale_${code}.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(await res.json()).toEqual(JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8')));
  });

  it('serves the menus, answers a missing file with a JSON 404 and applies faults', async () => {
    expect(await (await fetchPath('locale/menu.json')).json()).toEqual(['locale_zs.json', 'locale_en.json', 'locale_ko.json']);
    const list = (await (await fetchPath('locale/select_language.json')).json()) as { key: string }[];
    expect(list.map((o) => o.key)).toEqual(['zs', 'en', 'ko']);
    const missing = await fetchPath('locale/locale_fr.json');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ errcode: '1' });
    server.addFault({ path: 'locale/menu.json', kind: 'nonJson', times: 1 });
    expect(await (await fetchPath('locale/menu.json')).text()).toBe('this is not json');
  });

  // Raw HTTP, so the encoding on the wire is seen as the server sent it.
  const rawGet = (path: string, acceptEncoding?: string) =>
    new Promise<{ encoding?: string; vary?: string; body: Buffer }>((resolve, reject) => {
      get(
        server.baseUrl + path,
        { headers: { Origin: 'http://app.test', ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}) } },
        (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], vary: res.headers.vary, body: Buffer.concat(parts) }));
        },
      ).on('error', reject);
    });

  it('gzips a language package for a client that takes gzip, and only for one', async () => {
    const plain = await rawGet('locale/locale_en.json');
    expect(plain.encoding).toBeUndefined();
    const zipped = await rawGet('locale/locale_en.json', 'gzip, deflate, br');
    expect(zipped.encoding).toBe('gzip');
    expect(zipped.vary).toBe('Origin, Accept-Encoding');
    expect(zipped.body.length).toBeLessThan(plain.body.length / 2);
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    // A short answer is not worth it.
    expect((await rawGet('locale/menu.json', 'gzip')).encoding).toBeUndefined();
  });
});

describe('file server pictures', () => {
  it('serves every coin and token picture that the settings and the token list point at', async () => {
    const services = localServices(portsFrom(server.port - PORT_OFFSETS.file));
    const summary = createMarketServer({ tokens: DEV_TOKENS, fileBase: server.baseUrl }).tokenSummary() as Record<
      string,
      { IconSmall: string; IconBig: string }
    >;
    const urls = [services.networkLogo, services.networkLogo_ETHEREUM, ...Object.values(summary).flatMap((t) => [t.IconSmall, t.IconBig])];
    expect(urls).toHaveLength(6);
    for (const url of urls) {
      expect(url.startsWith(server.baseUrl)).toBe(true);
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>\s*$/s);
    }
  });
});
