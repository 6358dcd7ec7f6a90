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
};
