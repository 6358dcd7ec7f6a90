// A market server in memory for the mall's tests: answers by method and path, and can hold an
// answer back until the test lets it go, to put answers out of order.
import type { HttpAnswer, HttpRequest, HttpTransport } from '../../platform/http';
import { toMallOrder, type MallOrder } from '../collection/nftRecords';

export const FAKE_MARKET = 'http://market.test/';

export interface FakeAnswer {
  status?: number;
  json?: unknown;
}

export interface FakeRequest {
  method: string;
  /** Path and query after the host, as sent. */
  path: string;
  query: URLSearchParams;
  body: unknown;
}

type Route = (req: FakeRequest) => FakeAnswer | undefined;

export class FakeMarket implements HttpTransport {
  readonly seen: FakeRequest[] = [];
  private routes: Route[] = [];
  private held: { match: (r: FakeRequest) => boolean; waiting: (() => void)[]; on: boolean }[] = [];

  /** Answers requests whose path (before "?") equals `path`; the newest route wins. */
  on(method: string, path: string, answer: FakeAnswer | ((req: FakeRequest) => FakeAnswer)): this {
    this.routes.unshift((req) => {
      if (req.method !== method || req.path.split('?')[0] !== path) return undefined;
      return typeof answer === 'function' ? answer(req) : answer;
    });
    return this;
  }

  /** Holds back the answers of matching requests until the returned release runs. */
  hold(match: (r: FakeRequest) => boolean): () => Promise<void> {
    const gate = { match, waiting: [] as (() => void)[], on: true };
    this.held.push(gate);
    return async () => {
      gate.on = false;
      for (const go of gate.waiting.splice(0)) go();
      await settle();
    };
  }

  sent(path: string): FakeRequest[] {
    return this.seen.filter((r) => r.path.split('?')[0] === path);
  }

  async send(url: string, req: HttpRequest): Promise<HttpAnswer> {
    const path = url.startsWith(FAKE_MARKET) ? url.slice(FAKE_MARKET.length) : url;
    const fake: FakeRequest = {
      method: req.method,
      path,
      query: new URLSearchParams(path.split('?')[1] ?? ''),
      body: req.body === undefined ? undefined : (JSON.parse(req.body) as unknown),
    };
    this.seen.push(fake);
    const gate = this.held.find((g) => g.on && g.match(fake));
    if (gate) await new Promise<void>((resolve) => gate.waiting.push(resolve));
    let answer: FakeAnswer | undefined;
    for (const r of this.routes) {
      answer = r(fake);
      if (answer) break;
    }
    const { status = 200, json = {} } = answer ?? { status: 404, json: { errcode: '1', errmsg: 'not found' } };
    const text = JSON.stringify(json);
    return { ok: status >= 200 && status < 300, status, statusText: '', headers: {}, text: async () => text };
  }
}

export const settle = (ms = 5) => new Promise((r) => setTimeout(r, ms));

/** Orders `1..n` of type `nftType`, on sale, priced by their number in whole coins, as the mall reads them. */
export function fakeOrders(n: number, nftType = 'T1', from = 1, expires = 4102444800): MallOrder[] {
  return Array.from({ length: n }, (_, i) => {
    const k = from + i;
    return {
      _id: `o${k}`,
      nftType,
      nftId: String(k),
      status: 0,
      expires,
      price: `${k}000000000000000000`,
      desc: `order ${k}`,
      makerAddr: '0x00000000000000000000000000000000000000aa',
      title: 'Lion',
      imgUrl: '',
      statics: { pvcnt: 0, bkcnt: 0 },
    };
  }).map((row) => toMallOrder(row)!);
}

/** The rows of `page` (from 1) of a list, 20 to a page. */
export function pageOf<T>(all: T[], page: number): T[] {
  return all.slice((page - 1) * 20, page * 20);
}
