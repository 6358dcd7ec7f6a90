import { deviceInfo } from './deviceInfo';
import { deviceLocale } from './deviceLocale';
import { webDeviceLocale } from './deviceLocale.web';
import { webDeviceInfo } from './deviceInfo.web';
import { statusBar } from './statusBar';
import { storage } from './storage';
import { createWebStorage } from './storage.web';
import { webStatusBar } from './statusBar.web';

/** Puts the browser implementations of every platform interface in place. */
export function installWebPlatform(): void {
  statusBar.install(webStatusBar);
  deviceInfo.install(webDeviceInfo);
  storage.install(createWebStorage());
  deviceLocale.install(webDeviceLocale);
}
