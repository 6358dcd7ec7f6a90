import type { DeviceInfo } from './deviceInfo';

const KEY = 'pelun.deviceId';

/** An id made once per browser profile and kept in its storage. */
export const webDeviceInfo: DeviceInfo = {
  async getDeviceID() {
    let id = window.localStorage.getItem(KEY);
    if (!id) {
      id = crypto.randomUUID().replace(/-/g, '').toUpperCase();
      window.localStorage.setItem(KEY, id);
    }
    return id;
  },
  getSystemVersion() {
    // The browser's major version stands in for the system version.
    const m = /(?:Chrome|Chromium|Firefox|Version)\/(\d+)/.exec(navigator.userAgent);
    return m ? Number(m[1]) : 0;
  },
};
