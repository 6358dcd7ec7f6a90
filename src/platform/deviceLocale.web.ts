/*
 * Reports the browser's preferred language, with an empty one counted as undefined.
 */
import type { DeviceLocale } from './deviceLocale';

export const webDeviceLocale: DeviceLocale = {
  getLocaleIdentifier() {
    return typeof navigator !== 'undefined' && navigator.language ? navigator.language : undefined;
  },
};
