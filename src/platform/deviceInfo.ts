import { platformSlot } from './slot';

export interface DeviceInfo {
  /** A stable id of this installation. */
  getDeviceID(): Promise<string>;
}

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(public id = 'test-device-0001') {}
  async getDeviceID(): Promise<string> {
    return this.id;
  }
}

export const deviceInfo = platformSlot<DeviceInfo>(() => new MemoryDeviceInfo());
