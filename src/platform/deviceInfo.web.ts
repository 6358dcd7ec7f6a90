import type { DeviceInfo } from './deviceInfo';
import { storage } from './storage';

const KEY = 'KEY#DEVICE#ID';

let pending: Promise<string> | null = null;

async function loadOrMake(): Promise<string> {
  const kv = storage.get();
  const read = await kv.getItem(KEY);
  if (read.found && /^[0-9A-F]{32}$/.test(read.value)) return read.value;
  const id = crypto.randomUUID().replace(/-/g, '').toUpperCase();
  await kv.setItem(KEY, id);
  return id;
}

/** An id made once per browser profile and kept in the app's key-value storage. */
export const webDeviceInfo: DeviceInfo = {
  getDeviceID() {
    // One read-or-make at a time, so parallel first calls agree on one id.
    pending ??= loadOrMake().catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  },
  getSystemVersion() {
    // The browser's major version stands in for the system version.
    const m = /(?:Chrome|Chromium|Firefox|Version)\/(\d+)/.exec(navigator.userAgent);
    return m ? Number(m[1]) : 0;
  },
};

export function resetWebDeviceIdForTest(): void {
  pending = null;
}
