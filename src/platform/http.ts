import { platformSlot } from './slot';

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** "omit" for third parties, which get no cookie of ours; "include" when absent. */
  credentials?: 'include' | 'omit';
}

export interface HttpAnswer {
  ok: boolean;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  text(): Promise<string>;
}

export interface HttpTransport {
  send(url: string, req: HttpRequest): Promise<HttpAnswer>;
}

/** The runtime's fetch; cookies go along, as a phone's HTTP client keeps them. */
export const fetchTransport: HttpTransport = {
  async send(url, req) {
    const res = await globalThis.fetch(url, { ...req, credentials: req.credentials ?? 'include' });
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k] = v;
    });
    return { ok: res.ok, status: res.status, statusText: res.statusText, headers, text: () => res.text() };
  },
};

export const http = platformSlot<HttpTransport>(() => fetchTransport);
