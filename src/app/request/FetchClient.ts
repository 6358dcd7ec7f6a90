/*
 * Sends JSON requests through the platform's HTTP layer and returns the parsed answer. Each
 * request races a timer that covers sending, reading the body and parsing it. A JSON answer
 * resolves whatever its status, so callers must check `ok`; a timeout, a body that is not JSON or
 * a failed send rejects.
 */
import { http } from '../../platform/http';
import { STATUS_TIMEOUT } from './status';

export const METHOD_GET = 'GET';
export const METHOD_POST = 'POST';
export const METHOD_PUT = 'PUT';
export const METHOD_DELETE = 'DELETE';
export type Method = typeof METHOD_GET | typeof METHOD_POST | typeof METHOD_PUT | typeof METHOD_DELETE;

/** `jsonData` is the parsed body as it came: each caller checks the shape it reads. */
export interface ApiResponse {
  ok: boolean;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  jsonData: unknown;
}

export class RequestTimeoutError extends Error {
  readonly status = STATUS_TIMEOUT;
  constructor(limitMs: number) {
    super(`Request timed out after ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export class ResponseParseError extends Error {
  constructor(
    readonly status: number,
    cause: unknown,
  ) {
    super(`Answer with status ${status} is not JSON`, { cause });
    this.name = 'ResponseParseError';
  }
}

export const REQUEST_LIMIT_MS = 10000;

export class FetchClientImpl {
  constructor(public limitMs = REQUEST_LIMIT_MS) {}

  /**
   * An empty string means no body is sent; any other value goes through `JSON.stringify`, so null
   * is sent as the text `null`.
   */
  fetchRequest(url: string, method: Method, body: unknown = '', headers: Record<string, string> = {}): Promise<ApiResponse> {
    const allHeaders: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' };
    // A caller's header replaces ours whatever its case.
    for (const [name, value] of Object.entries(headers)) {
      // Without this, a caller's `content-type` would sit beside the default `Content-Type` as a
      // second entry.
      for (const k of Object.keys(allHeaders)) if (k.toLowerCase() === name.toLowerCase()) delete allHeaders[k];
      allHeaders[name] = value;
    }
    const controller = new AbortController();
    const limitMs = this.limitMs;
    return new Promise<ApiResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Rejecting before the abort matters: the first settlement wins, so the caller gets the
        // timeout error and not the one the abort may cause.
        reject(new RequestTimeoutError(limitMs));
        controller.abort();
      }, limitMs);
      const exchange = async () => {
        const answer = await http.get().send(url, {
          method,
          headers: allHeaders,
          ...(body !== '' ? { body: JSON.stringify(body) } : {}),
          signal: controller.signal,
        });
        const text = await answer.text();
        let jsonData: unknown;
        try {
          jsonData = JSON.parse(text);
        } catch (e) {
          // An empty body also lands here, since `JSON.parse` refuses it; the error keeps the HTTP
          // status.
          throw new ResponseParseError(answer.status, e);
        }
        return { ok: answer.ok, status: answer.status, statusText: answer.statusText, headers: answer.headers, jsonData };
      };
      exchange()
        .finally(() => clearTimeout(timer))
        .then(resolve, reject);
    });
  }
}

/** The one HTTP client of the process. */
export const FetchClient = new FetchClientImpl();
