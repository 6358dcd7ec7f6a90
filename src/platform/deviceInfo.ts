import { platformSlot } from './slot';

export interface DeviceInfo {
  /** A stable id of this installation. */
  getDeviceID(): Promise<string>;
  /** The operating system's version as the platform reports it (on Android its API level). */
  getSystemVersion(): number | string;
}

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    public id = 'test-device-0001',
    public systemVersion: number | string = 30,
  ) {}
  async getDeviceID(): Promise<string> {
    return this.id;
  }
  getSystemVersion(): number | string {
    return this.systemVersion;
  }
}

export const deviceInfo = platformSlot<DeviceInfo>(() => new MemoryDeviceInfo());
