// Checks for values read from storage, servers and pages, which arrive as `unknown`.

/** A plain keyed object (not null, not an array). */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text as it is, a number, bigint or boolean as its text; anything else (objects too) the empty text. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean' ? String(v) : '';
}
