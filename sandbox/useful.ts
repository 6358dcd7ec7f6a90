// Reads the app's `useful` header: base64 of the reversed stamp, "___", base64 of the reversed origin.
export interface UsefulHeader {
  stamp: number;
  deviceId: string;
  country: string;
  channel: string;
}

const unreverse = (b64: string) => Array.from(Buffer.from(b64, 'base64').toString('utf8')).reverse().join('');

export function decodeUseful(value: string | undefined): UsefulHeader | null {
  if (!value) return null;
  const parts = value.split('___');
  if (parts.length !== 2) return null;
  const stamp = Number(unreverse(parts[0]));
  const origin = unreverse(parts[1]);
  const m = /^([^_]+)_([^_]+)_(.*)$/.exec(origin);
  if (!Number.isInteger(stamp) || !m) return null;
  return { stamp, deviceId: m[1], country: m[2], channel: m[3] };
}
