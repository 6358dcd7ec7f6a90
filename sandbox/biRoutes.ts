// The account server's analytics upload: checks the token against the record's `ts` and keeps the record.
import { createHash } from 'node:crypto';
import type { StandIn } from './standIn';

export const BI_PATH = 'gT0soL1ekB1udZ5mpQ0rkV5vnX6haI7fzB1zrN4iuY3ymW4dtT4cBi/';

/**
 * Hashes the decimal or text form of `ts`, so the number 5 and the string "5" give the same
 * lower-case hex token.
 */
export function biToken(ts: unknown): string {
  return createHash('sha256').update(String(ts), 'utf8').digest('hex');
}

/**
 * Records are pushed into `received` in place, so a caller that passes its own array can read them
 * as they arrive.
 */
export function addBiRoutes(server: StandIn, received: Record<string, unknown>[] = []): void {
  server.on('POST', BI_PATH, (req) => {
    const [token, tail] = req.params;
    if (tail !== 'bi' || req.params.length !== 2) return { status: 404, json: { errcode: '1', errmsg: 'not found' } };
    let record: unknown;
    try {
      record = req.json();
    } catch {
      return { status: 400, json: { errcode: '1', errmsg: 'bad body' } };
    }
    // `typeof` is also 'object' for null and arrays, hence the separate tests before fields are
    // read.
    if (!record || typeof record !== 'object' || Array.isArray(record)) return { status: 400, json: { errcode: '1', errmsg: 'bad body' } };
    const rec = record as Record<string, unknown>;
    if (typeof rec.event !== 'string' || token !== biToken(rec.ts)) return { status: 403, json: { errcode: '1', errmsg: 'bad token' } };
    received.push(rec);
    // Bounds memory: the 1001st record drops the oldest.
    if (received.length > 1000) received.shift();
    return { json: { ok: true } };
  });
}
