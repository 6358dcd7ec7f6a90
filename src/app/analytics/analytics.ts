import { TalkingDataAnalytics } from './TalkingDataAnalytics';

/** The device id the analytics module reports; also part of the `useful` header. */
export function getDeviceID(): Promise<string> {
  return TalkingDataAnalytics.getDeviceID();
}
