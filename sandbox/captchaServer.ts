// Stand-in of the captcha service: serves the app's packaged captcha page, hands out challenges and
// issues single-use tickets that the account stand-in redeems.
import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { StandIn, type StandInOptions } from './standIn';

const PAGE_FILE = fileURLToPath(new URL('../src/res/html/captcha.html', import.meta.url));
const CHALLENGE_TTL_MS = 5 * 60 * 1000;
const TICKET_TTL_MS = 5 * 60 * 1000;
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface CaptchaServer extends StandIn {
  /** Redeems a ticket once; false for an unknown, used or expired one or a wrong randStr. */
  redeem(ticket: string, randStr: string): boolean;
  /** The text of a pending challenge, for tests that solve it without a page. */
  challengeText(id: string): string | undefined;
}

export interface CaptchaServerOptions extends Omit<StandInOptions, 'name'> {
  now?: () => number;
}

const token = (bytes: number) => randomBytes(bytes).toString('hex');

export function createCaptchaServer(opts: CaptchaServerOptions = {}): CaptchaServer {
  const now = opts.now ?? (() => Date.now());
  const server = new StandIn({ ...opts, name: 'captcha' }) as CaptchaServer;
  const challenges = new Map<string, { text: string; until: number }>();
  const tickets = new Map<string, { randStr: string; until: number }>();

  const origins = new Set(opts.allowedOrigins ?? []);
  // The page posts its ticket to the origin it is given, so only a known app origin is served.
  server.on('GET', 'captcha.html', (req) => {
    if (!origins.has(req.query.get('origin') ?? '')) return { status: 400, text: 'unknown app origin' };
    return {
      text: readFileSync(PAGE_FILE, 'utf8'),
      contentType: 'text/html; charset=utf-8',
      headers: { 'Cache-Control': 'no-store' },
    };
  });

  server.on('GET', 'api/challenge', () => {
    const id = token(12);
    let text = '';
    for (let i = 0; i < 4; i += 1) text += LETTERS[randomInt(LETTERS.length)];
    challenges.set(id, { text, until: now() + CHALLENGE_TTL_MS });
    return { json: { id, text }, headers: { 'Cache-Control': 'no-store' } };
  });

  server.on('POST', 'api/verify', (req) => {
    let body: unknown;
    try {
      body = req.json();
    } catch {
      return { status: 400, json: { result: false } };
    }
    const { id, answer } = (body ?? {}) as { id?: unknown; answer?: unknown };
    if (typeof id !== 'string' || typeof answer !== 'string') return { status: 400, json: { result: false } };
    const c = challenges.get(id);
    // One answer per challenge, right or wrong.
    challenges.delete(id);
    if (!c || c.until < now() || c.text !== answer.trim().toUpperCase()) return { json: { result: false } };
    const ticket = token(16);
    const randStr = token(4);
    tickets.set(ticket, { randStr, until: now() + TICKET_TTL_MS });
    return { json: { result: true, ticket, randStr } };
  });

  server.redeem = (ticket, randStr) => {
    const t = tickets.get(ticket);
    if (!t) return false;
    tickets.delete(ticket);
    return t.randStr === randStr && t.until >= now();
  };
  server.challengeText = (id) => challenges.get(id)?.text;
  return server;
}
