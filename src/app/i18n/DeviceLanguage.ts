import { deviceLocale } from '../../platform/deviceLocale';
import { CONFIG } from '../config/config';

export class DeviceLanguage {
  /** The language part of the device locale; Chinese of any region is "zs". */
  static getDefaultDeviceLanguage(): string {
    const id = deviceLocale.get().getLocaleIdentifier();
    const lang = typeof id === 'string' ? id.split(/[-_]/)[0] : '';
    if (!lang) return CONFIG.DEFAULT_LOCALE;
    return lang === 'zh' ? 'zs' : lang;
  }
}
