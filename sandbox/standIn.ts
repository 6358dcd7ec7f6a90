// Shared HTTP plumbing of the stand-ins: routing, JSON answers, CORS for the app's origin,
// and (in control mode) /__sandbox/ endpoints to inspect requests and inject faults.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { LOOPBACK } from './ports';

/**
 * What a handler works with. The body is read whole before the handler runs, so `bodyText` is
 * complete and handlers need no stream handling.
 */
export interface StandInRequest {
  method: string;
  path: string;
  /** Path segments after the route's prefix, percent-decoded. */
  params: string[];
  query: URLSearchParams;
  /**
   * Keys are lower case, as Node delivers them. A header whose value is a list, such as
   * set-cookie, is left out.
   */
  headers: Record<string, string>;
  bodyText: string;
  /**
   * Parses on each call. Over HTTP an empty body gives null, and malformed JSON throws, which
   * reaches the client as a 500 if the handler lets it through.
   */
  json(): unknown;
  cookies: Record<string, string>;
}

/**
 * With no body field set, the client gets the JSON text `null`; a missing status means 200.
 */
export interface StandInAnswer {
  status?: number;
  json?: unknown;
  text?: string;
  /** A body of bytes (a picture); taken before `text` and `json`. */
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

/** A refused request: the status and the market's error record. */
export const refusal = (status: number, errmsg: string): StandInAnswer => ({ status, json: { errcode: '1', errmsg } });

export const badInput = (errmsg: string): StandInAnswer => refusal(400, errmsg);

/** The one value of a query field, or undefined when it is missing or repeated. */
export function single(q: URLSearchParams, name: string): string | undefined {
  // "?a=1&a=2" gives two values and so undefined, while "?a=" gives one value, the empty string.
  const all = q.getAll(name);
  return all.length === 1 ? all[0] : undefined;
}

export type Handler = (req: StandInRequest) => StandInAnswer | Promise<StandInAnswer>;

interface Route {
  method: string;
  /** Exact path, or a prefix ending with "/" whose rest becomes params. */
  path: string;
  /**
   * Set by `on` from the path's trailing slash; `match` tries these routes only after the exact
   * ones.
   */
  prefix: boolean;
  handler: Handler;
}

/** `late`: the call is carried out at once and its answer sent `ms` later (a lost answer of work done). */
export type FaultKind = 'hang' | 'delay' | 'late' | 'status500' | 'nonJson' | 'empty' | 'html' | 'needLogin' | 'drop';

/**
 * `path` is "*" for every routed request, an exact path, or a prefix ending with "/". It has no
 * leading slash, because `handle` strips that before comparing.
 */
export interface Fault {
  path: string;
  kind: FaultKind;
  /**
   * Read by `delay` and `late` only, where it defaults to 1000.
   */
  ms?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  bodyText: string;
  /**
   * Milliseconds since the epoch, taken once the body has arrived in full.
   */
  at: number;
}

export interface StandInOptions {
  name: string;
  port?: number;
  /** Origins allowed by CORS (the app's). */
  allowedOrigins?: string[];
  /** Enables the /__sandbox/ control endpoints. */
  control?: boolean;
}

const ALLOWED_HEADERS = 'content-type, version, useful, cache-control, daruzerusession';

/**
 * One loopback server with a table of routes. A request passes CORS, control endpoints, the
 * request log, faults, route matching and the waiting hooks before its handler runs, and `send`
 * writes the answer. `port` and `baseUrl` work only between `listen` and `close`, so code that
 * registers routes earlier must read them inside handlers.
 */
export class StandIn {
  readonly name: string;
  private routes: Route[] = [];
  private controlRoutes = new Map<string, Handler>();
  private faults: Fault[] = [];
  /**
   * Awaited one after another in the order added, once a route has matched and before its handler.
   */
  private waits: ((req: StandInRequest) => Promise<void>)[] = [];
  readonly seen: SeenRequest[] = [];
  private server: Server | null = null;
  private allowedOrigins: Set<string>;
  private control: boolean;
  /**
   * 0 lets the system pick a free port, which `port` reports after `listen`.
   */
  private wanted: number;

  constructor(opts: StandInOptions) {
    this.name = opts.name;
    this.wanted = opts.port ?? 0;
    this.allowedOrigins = new Set(opts.allowedOrigins ?? []);
    this.control = opts.control ?? false;
  }

  /**
   * Paths are given without a leading slash. When the same method and path are registered twice,
   * the first handler keeps answering.
   */
  on(method: string, path: string, handler: Handler): this {
    this.routes.push({ method, path, prefix: path.endsWith('/'), handler });
    return this;
  }

  /** A stand-in-only endpoint under /__sandbox/, answered only in control mode. */
  onControl(method: string, cmd: string, handler: Handler): this {
    // Registering the same method and command again replaces the handler. These are looked up
    // before the built-in commands, so "GET requests" registered here would hide the built-in one.
    this.controlRoutes.set(`${method} ${cmd}`, handler);
    return this;
  }

  /** Has every request to a route wait for `hook` first. */
  waitBeforeRoutes(hook: (req: StandInRequest) => Promise<void>): void {
    this.waits.push(hook);
  }

  /** Runs one of this stand-in's own control endpoints in-process, also when they are not served. */
  async runControl(method: string, cmd: string, body: unknown): Promise<StandInAnswer> {
    const own = this.controlRoutes.get(`${method} ${cmd}`);
    if (!own) throw new Error(`${this.name} has no control endpoint ${method} ${cmd}`);
    // The trip through JSON text hands the endpoint a fresh value, as over HTTP, not the caller's
    // own object.
    const bodyText = JSON.stringify(body);
    return own({
      method,
      path: `__sandbox/${cmd}`,
      params: [],
      query: new URLSearchParams(),
      headers: {},
      bodyText,
      json: () => JSON.parse(bodyText) as unknown,
      cookies: {},
    });
  }

  addFault(f: Fault): void {
    // Copied because `takeFault` counts `times` down in place; the caller's object keeps its
    // number.
    this.faults.push({ ...f });
  }

  clearFaults(): void {
    this.faults = [];
  }

  allowOrigin(origin: string): void {
    this.allowedOrigins.add(origin);
  }

  get port(): number {
    const addr = this.server?.address() as AddressInfo | null;
    if (!addr) throw new Error(`${this.name} is not listening`);
    return addr.port;
  }

  get baseUrl(): string {
    return `http://${LOOPBACK}:${this.port}/`;
  }

  async listen(): Promise<this> {
    const server = createServer((req, res) => {
      // A handler that throws or rejects ends up here as a 500 with the error's text. If headers
      // have gone out already, the status can't change and only the body is ended.
      this.handle(req, res).catch((e: unknown) => {
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ errcode: '1', errmsg: String(e) }));
      });
    });
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      // A port already in use arrives as an `error` event, not as a throw, so without this line
      // `listen` would never settle.
      server.once('error', reject);
      server.listen(this.wanted, LOOPBACK, () => resolve());
    });
    return this;
  }

  async close(): Promise<void> {
    const s = this.server;
    // Cleared before the wait, so a second `close` returns at once and `port` throws from here on.
    this.server = null;
    if (!s) return;
    // `s.close` waits for open connections to end, and a request held by a `hang` fault would keep
    // it waiting forever.
    s.closeAllConnections();
    await new Promise<void>((resolve) => s.close(() => resolve()));
  }

  private cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (origin && this.allowedOrigins.has(origin)) {
      // The origin is echoed because browsers refuse "*" on requests with credentials. `Vary`
      // keeps a cache from giving one origin's answer to another. As these are set before
      // `writeHead`, error answers carry them too.
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Vary', 'Origin');
    }
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const u = new URL(req.url ?? '/', 'http://sandbox');
    // "/country/en/a.txt" becomes "country/en/a.txt". Percent escapes stay as sent, so routes are
    // matched against the encoded path.
    const path = u.pathname.replace(/^\//, '');
    this.cors(req, res);
    // Preflights end here, before the log and the faults, so they neither show up in `seen` nor
    // use up a fault's `times`.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const bodyText = await readBody(req);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;

    // Control calls also skip the log and the faults, so a "*" fault can still be cleared over
    // HTTP. With control off, such a path is treated like any other.
    if (this.control && path.startsWith('__sandbox/')) {
      const cmd = path.slice('__sandbox/'.length);
      const own = this.controlRoutes.get(`${req.method ?? 'GET'} ${cmd}`);
      if (own) {
        send(
          res,
          await own({
            method: req.method ?? 'GET',
            path,
            params: [],
            query: u.searchParams,
            headers,
            bodyText,
            json: (): unknown => JSON.parse(bodyText || 'null'),
            cookies: parseCookies(headers.cookie),
          }),
        );
        return;
      }
      send(res, this.controlAnswer(cmd, req.method ?? 'GET', bodyText, u.searchParams));
      return;
    }
    this.seen.push({ method: req.method ?? 'GET', path, headers, bodyText, at: Date.now() });
    // Keeps the latest 200 requests; the oldest goes first.
    if (this.seen.length > 200) this.seen.shift();

    // Taken before the route is looked up, so a fault can answer for a path with no route, and its
    // count drops even when the result is a 404.
    const fault = this.takeFault(path);
    if (fault) {
      const handled = await this.applyFault(fault, res);
      if (handled) return;
    }
    const route = this.match(req.method ?? 'GET', path);
    if (!route) {
      send(res, { status: 404, json: { errcode: '1', errmsg: 'not found' } });
      return;
    }
    // For the route "country/", the path "country/en/a%2Fb" leaves "en/a%2Fb" and gives ["en",
    // "a/b"]. Decoding after the split keeps an escaped slash inside its segment.
    const params = route.prefix
      ? path
          .slice(route.path.length)
          .split('/')
          .filter((s) => s !== '')
          .map(decodeURIComponent)
      : [];
    const request: StandInRequest = {
      method: req.method ?? 'GET',
      path,
      params,
      query: u.searchParams,
      headers,
      bodyText,
      json: (): unknown => JSON.parse(bodyText || 'null'),
      cookies: parseCookies(headers.cookie),
    };
    for (const wait of this.waits) await wait(request);
    const answer = await route.handler(request);
    // The handler has finished by now, so its effects stand even if the client gives up during
    // this wait. A `delay` fault waits before the handler instead.
    if (fault?.kind === 'late') await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
    send(res, answer);
  }

  /**
   * An exact path wins over a prefix, and among prefixes the longest wins, whatever the order of
   * registration. The path "ota" also matches the prefix "ota/", with no params. `filter` makes a
   * new array, so the sort leaves `routes` in order.
   */
  private match(method: string, path: string): Route | undefined {
    const exact = this.routes.find((r) => r.method === method && !r.prefix && r.path === path);
    if (exact) return exact;
    return this.routes
      .filter((r) => r.method === method && r.prefix && (path.startsWith(r.path) || `${path}/` === r.path))
      .sort((a, b) => b.path.length - a.path.length)[0];
  }

  private takeFault(path: string): Fault | undefined {
    // The earliest added fault that fits is used, so a "*" added first hides later, narrower ones
    // until it is used up or cleared.
    const i = this.faults.findIndex((f) => f.path === '*' || f.path === path || (f.path.endsWith('/') && path.startsWith(f.path)));
    if (i < 0) return undefined;
    const f = this.faults[i];
    // With `times` 2, the first request leaves 1 and the second brings it to 0 and removes the
    // fault, though it still applies to that request.
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }

  /** Returns true when the fault answered (or dropped) the request itself. */
  private async applyFault(f: Fault, res: ServerResponse): Promise<boolean> {
    switch (f.kind) {
      case 'hang':
        // Reports the request as handled with nothing written, so the client waits until it gives
        // up or `close` cuts the connection.
        return true;
      case 'drop':
        // The client sees a broken connection, with no status or body.
        res.socket?.destroy();
        return true;
      case 'delay':
        await new Promise((r) => setTimeout(r, f.ms ?? 1000));
        return false;
      case 'late':
        // Nothing to do yet: `handle` makes the wait after the handler has run.
        return false;
      case 'status500':
        send(res, { status: 500, json: { errcode: '1', errmsg: 'internal error' } });
        return true;
      case 'nonJson':
        send(res, { status: 200, text: 'this is not json', contentType: 'text/plain' });
        return true;
      case 'empty':
        send(res, { status: 200, text: '' });
        return true;
      case 'html':
        send(res, { status: 200, text: '<html><body>gateway</body></html>', contentType: 'text/html' });
        return true;
      case 'needLogin':
        send(res, { status: 401, json: { errcode: '2', errmsg: 'toaster.id_expired' } });
        return true;
    }
  }

  private controlAnswer(cmd: string, method: string, bodyText: string, q: URLSearchParams): StandInAnswer {
    if (cmd === 'requests' && method === 'GET') {
      const path = q.get('path');
      return { json: path ? this.seen.filter((s) => s.path === path) : this.seen };
    }
    if (cmd === 'requests' && method === 'DELETE') {
      // Emptied in place because `seen` is a readonly field that callers may hold; they see the
      // same array, now empty.
      this.seen.length = 0;
      return { json: { ok: true } };
    }
    if (cmd === 'fault' && method === 'POST') {
      this.addFault(JSON.parse(bodyText) as Fault);
      return { json: { ok: true } };
    }
    if (cmd === 'fault' && method === 'DELETE') {
      this.clearFaults();
      return { json: { ok: true } };
    }
    return { status: 404, json: { error: 'unknown control' } };
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joined before decoding, so a character whose bytes fall into two chunks comes out whole.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    // Splits at the first "=", so "a=b=c" gives a the value "b=c". Parts without a name or an "="
    // are skipped, and a repeated name keeps its last value.
    if (i > 0) out[part.slice(0, i).trim()] = decodeURIComponent(part.slice(i + 1).trim());
  }
  return out;
}

// Text answers this size and up go out gzipped to a client that takes it, as a real server's would.
const GZIP_FROM_BYTES = 1024;

function send(res: ServerResponse, a: StandInAnswer): void {
  // An answer that has already ended is left alone; writing its head again would throw.
  if (res.writableEnded) return;
  // Compared with undefined so that an empty `text` still counts as a text body, which the `empty`
  // fault needs.
  const body = a.bytes ?? (a.text !== undefined ? a.text : JSON.stringify(a.json ?? null));
  const contentType = a.contentType ?? (a.text !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
  const headers: Record<string, string> = { 'Content-Type': contentType, ...(a.headers ?? {}) };
  const textual = /^(text\/|application\/(json|javascript))/.test(contentType);
  const takesGzip = /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''));
  if (
    textual &&
    takesGzip &&
    !Object.keys(headers).some((k) => k.toLowerCase() === 'content-encoding') &&
    Buffer.byteLength(body) >= GZIP_FROM_BYTES
  ) {
    // A `Vary` given to `writeHead` replaces the one set in `cors`, so the two are joined, as
    // "Origin, Accept-Encoding".
    const vary = res.getHeader('Vary');
    res.writeHead(a.status ?? 200, {
      ...headers,
      'Content-Encoding': 'gzip',
      Vary: vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding',
    });
    res.end(gzipSync(body));
    return;
  }
  res.writeHead(a.status ?? 200, headers);
  res.end(body);
}
