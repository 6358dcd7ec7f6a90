// The app's chunk of the browser entry: the rest of the platform layer, then the root component.
import { AppRegistry } from 'react-native';
import { installWebPlatform } from './platform/installWeb';
import { webLaunchProps, webRootTag } from './platform/launch.web';
import { APP_NAME, PelunClient, startApp } from './composition/PelunClient';
import { DeviceLanguage } from './app/i18n/DeviceLanguage';
import { i18n } from './app/i18n/i18n';
import { log } from './app/util/log';

export function runApp(): void {
  installWebPlatform();
  // Most starts keep the device language: its bundle comes down while the root mounts.
  i18n.preloadLanguage(DeviceLanguage.getDefaultDeviceLanguage()).catch((e: unknown) => log.warn('language bundle preload failed:', e));
  const launch = webLaunchProps();
  // Now, not at the root's first render, which the renderer schedules later.
  startApp(launch);
  AppRegistry.registerComponent(APP_NAME, () => PelunClient);
  AppRegistry.runApplication(APP_NAME, { rootTag: webRootTag(), initialProps: { ...launch } });

  // The test handle is left out of production builds altogether.
  if (import.meta.env.DEV) void import('./composition/devHandle').then((m) => m.installAppDevHandle());
}
