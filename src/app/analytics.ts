import { deviceInfo } from '../platform/deviceInfo';

/** The device id the analytics SDK reports; also part of the `useful` header. */
export function getDeviceID(): Promise<string> {
  return deviceInfo.get().getDeviceID();
}
