import { platformSlot } from './slot';

export interface DeviceLocale {
  /** The platform's locale identifier (such as "en_US" or "zh-Hans-CN"), or undefined when it gives none. */
  getLocaleIdentifier(): string | undefined;
}

export class MemoryDeviceLocale implements DeviceLocale {
  constructor(public identifier: string | undefined = 'en_US') {}
  getLocaleIdentifier(): string | undefined {
    return this.identifier;
  }
}

export const deviceLocale = platformSlot<DeviceLocale>(() => new MemoryDeviceLocale());
