// The one logger. Start-up switches it off; even when on it refuses to print secrets.
type Level = 'log' | 'warn' | 'error';

// Off from the first line; start-up switches it off again explicitly, and only tests turn it on.
let enabled = false;
let sink: (level: Level, parts: unknown[]) => void = (level, parts) => {
  // eslint-disable-next-line no-console -- the one place the app's output reaches the console
  console[level](...parts);
};

const SECRET_KEY = /(key|password|passwd|pwd|vault|token|secret|code|ticket|session|mnemonic|seed|cookie|useful)/i;
const HEX_BLOB = /0x[0-9a-fA-F]{40,}/g;
const URL_TEXT = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"']+/gi;

function scrubText(text: string): string {
  return text
    .replace(URL_TEXT, (u) => {
      try {
        return `${new URL(u).origin}/…`;
      } catch {
        return '<address>';
      }
    })
    .replace(HEX_BLOB, (h) => `${h.slice(0, 6)}…`);
}

function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value instanceof Error) return `${value.name}: ${scrubText(value.message)}`;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 3) return '[…]';
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '[hidden]' : scrub(v, depth + 1);
  return out;
}

function emit(level: Level, parts: unknown[]): void {
  if (!enabled) return;
  sink(
    level,
    parts.map((p) => scrub(p)),
  );
}

export const log = {
  info: (...parts: unknown[]) => emit('log', parts),
  warn: (...parts: unknown[]) => emit('warn', parts),
  error: (...parts: unknown[]) => emit('error', parts),
};

/** Switches all output off for the whole process (start-up does this first). */
export function disableLogging(): void {
  enabled = false;
}

export function enableLoggingForTest(to?: (level: Level, parts: unknown[]) => void): void {
  enabled = true;
  if (to) sink = to;
}

export function isLoggingEnabled(): boolean {
  return enabled;
}
