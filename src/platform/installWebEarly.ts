// The browser implementations that the start-up's first reads need (storage, the device and its
// language, the analytics device id), kept apart from the rest of the platform layer so that the
// entry's first chunk stays small.
import { deviceInfo } from './deviceInfo';
import { webDeviceInfo } from './deviceInfo.web';
import { deviceLocale } from './deviceLocale';
import { webDeviceLocale } from './deviceLocale.web';
import { storage } from './storage';
import { createWebStorage } from './storage.web';
import { talkingData } from './talkingData';
import { webTalkingData } from './talkingData.web';

export function installWebEarly(): void {
  deviceInfo.install(webDeviceInfo);
  storage.install(createWebStorage());
  deviceLocale.install(webDeviceLocale);
  talkingData.install(webTalkingData);
}
