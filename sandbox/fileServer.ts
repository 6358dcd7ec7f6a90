// Stand-in of the file server (CDN_URL): the language files under locale/ and the coin and token
// pictures under image/, from sandbox/fixtures/. A language without a package there is served its
// built-in bundle, which for zs and en holds every text the app shows; the built-in Korean table has
// gaps, so Korean has a package of its own. Tests replace files at will.
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ANNOUNCEMENT, planetPicture, planetPng } from './planetPictures';
import { StandIn, type StandInOptions, type StandInRequest } from './standIn';

const FIXTURES = fileURLToPath(new URL('./fixtures/locale/', import.meta.url));
const PICTURES = fileURLToPath(new URL('./fixtures/image/', import.meta.url));
const PICTURE_FOLDERS = ['coin', 'token'];
const BUNDLES = fileURLToPath(new URL('../src/locale/', import.meta.url));
const CODES = ['zs', 'en', 'ko'];

interface StoredFile {
  text: string;
  contentType: string;
}

export interface FileServer extends StandIn {
  /** Serves a file at a path such as "locale/menu.json": a value goes out as JSON, a string as it stands. */
  setFile(path: string, content: unknown, contentType?: string): void;
  removeFile(path: string): void;
}

export interface FileServerOptions extends Omit<StandInOptions, 'name'> {
  /** The game list served under country/<code>/games.json, per target country. */
  gameLists?: Record<string, unknown>;
  /** The page-side web3 script served as web3.js. */
  web3Script?: string;
}

function seed(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  const json = 'application/json; charset=utf-8';
  for (const name of readdirSync(FIXTURES)) {
    if (name.endsWith('.json')) files.set(`locale/${name}`, { text: readFileSync(FIXTURES + name, 'utf8'), contentType: json });
  }
  for (const code of CODES) {
    const path = `locale/locale_${code}.json`;
    if (!files.has(path)) files.set(path, { text: readFileSync(`${BUNDLES}${code}.json`, 'utf8'), contentType: json });
  }
  // The mall home's banner, the same picture in every language.
  const banner = readFileSync(`${PICTURES}mall/icon_banner.svg`, 'utf8');
  for (const code of CODES) files.set(`image/${code}/icon_banner.png`, { text: banner, contentType: 'image/svg+xml' });
  for (const folder of PICTURE_FOLDERS) {
    for (const name of readdirSync(PICTURES + folder)) {
      if (name.endsWith('.svg'))
        files.set(`image/${folder}/${name}`, { text: readFileSync(`${PICTURES}${folder}/${name}`, 'utf8'), contentType: 'image/svg+xml' });
    }
  }
  return files;
}

export function createFileServer(opts: FileServerOptions = {}): FileServer {
  const server = new StandIn({ ...opts, name: 'file' }) as FileServer;
  const files = seed();
  for (const [country, list] of Object.entries(opts.gameLists ?? {})) {
    files.set(`country/${country}/games.json`, { text: JSON.stringify(list), contentType: 'application/json; charset=utf-8' });
  }
  if (opts.web3Script !== undefined) files.set('web3.js', { text: opts.web3Script, contentType: 'text/javascript; charset=utf-8' });

  server.setFile = (path, content, contentType) => {
    const text = typeof content === 'string' ? content : JSON.stringify(content);
    files.set(path, {
      text,
      contentType: contentType ?? (typeof content === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
    });
  };
  server.removeFile = (path) => {
    files.delete(path);
  };

  const serve = (req: StandInRequest) => {
    let path: string;
    try {
      path = decodeURIComponent(req.path);
    } catch {
      return { status: 400, json: { errcode: '1', errmsg: 'bad path' } };
    }
    const file = files.get(path);
    const png = file ? undefined : planetPng(path);
    if (png) return { bytes: png, contentType: 'image/png', headers: { 'Cache-Control': 'no-cache' } };
    const drawn = file ? undefined : planetPicture(path);
    if (drawn) return { text: drawn, contentType: 'image/svg+xml', headers: { 'Cache-Control': 'no-cache' } };
    if (!file) return { status: 404, json: { errcode: '1', errmsg: 'not found' } };
    return { text: file.text, contentType: file.contentType, headers: { 'Cache-Control': 'no-cache' } };
  };
  // The announcement of each target country folder.
  for (const country of ['en', 'zs', 'ko', 'kr', 'cn', 'us']) {
    const path = `country/${country}/gonggao.txt`;
    if (!files.has(path)) files.set(path, { text: JSON.stringify(ANNOUNCEMENT), contentType: 'text/plain; charset=utf-8' });
    server.on('GET', path, serve);
  }
  server.on('GET', 'locale/', serve);
  server.on('GET', 'image/', serve);
  for (const country of Object.keys(opts.gameLists ?? {})) server.on('GET', `country/${country}/games.json`, serve);
  // Pages of any origin load it with a digest check, which needs CORS; it is a public file.
  server.on('GET', 'web3.js', async (req) => {
    const answer = serve(req);
    return { ...answer, headers: { ...(answer.headers ?? {}), 'Access-Control-Allow-Origin': '*' } };
  });
  return server;
}
