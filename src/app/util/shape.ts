// Checks for values read from storage, servers and pages, which arrive as `unknown`.

/** A plain keyed object (not null, not an array). */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text as it is, a number, bigint or boolean as its text; anything else (objects too) the empty text. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean' ? String(v) : '';
}

/** The entries of a list that pass the check; anything but a list gives an empty list. */
export function listOf<T>(v: unknown, check: (e: unknown) => T | undefined): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const e of v) {
    const r = check(e);
    if (r !== undefined) out.push(r);
  }
  return out;
}

/** A number, or a number written as text; NaN for anything else (empty text too). */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  const t = typeof v === 'string' ? v.trim() : '';
  return t === '' ? NaN : Number(t);
}

/** A whole number read by `numberOf`; `fallback` when there is none. */
export function wholeOf(v: unknown, fallback = 0): number {
  const n = numberOf(v);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** A flag as the server writes it: true, or the text "true"; anything else is false. */
export const flagOf = (v: unknown): boolean => v === true || v === 'true';

/** A finite number read by `numberOf`; `fallback` when there is none. */
export function finiteOf(v: unknown, fallback = 0): number {
  const n = numberOf(v);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * A check for a slice's own actions by their type texts, one key per member of the union. Every
 * reducer sees every action of the store; one that passes has the fields its creators typed.
 */
export function actionGuard<A extends { type: string }>(types: Record<A['type'], true>): (action: { type: unknown }) => action is A {
  const known = new Set<unknown>(Object.keys(types));
  return (action): action is A => known.has(action.type);
}
