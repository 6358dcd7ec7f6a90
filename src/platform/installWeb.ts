/*
 * Fills the platform slots with their browser implementations, which code elsewhere then reaches
 * through a slot's `get()`, as `runAfterInteractions` and `ModalBox` do. Most entries are
 * ready-made objects or components, while the Facebook login, the storage and the update client
 * are built during the call from settings or a factory. The slots for device information, storage,
 * locale and TalkingData are also filled by `installWebEarly`, so running both installs those four
 * twice.
 */
import { APP_SETTINGS } from '../app/settings';
import { deviceInfo } from './deviceInfo';
import { updateClient } from './updateClient';
import { appState } from './appState';
import { webView } from './webView';
import { WebWebView } from './webView.web';
import { webAppState } from './appState.web';
import { linking } from './linking';
import { webLinking } from './linking.web';
import { platformAlert } from './alert';
import { webAlert } from './alert.web';
import { WebUpdateClient } from './updateClient.web';
import { deviceLocale } from './deviceLocale';
import { webDeviceLocale } from './deviceLocale.web';
import { googleAnalytics } from './googleAnalytics';
import { webGoogleAnalytics } from './googleAnalytics.web';
import { pushNotifications } from './pushNotification';
import { webPushNotifications } from './pushNotification.web';
import { talkingData } from './talkingData';
import { webTalkingData } from './talkingData.web';
import { webDeviceInfo } from './deviceInfo.web';
import { statusBar } from './statusBar';
import { storage } from './storage';
import { createWebStorage } from './storage.web';
import { webStatusBar } from './statusBar.web';
import { backKey } from './backKey';
import { webBackKey } from './backKey.web';
import { interactions } from './interactions';
import { webInteractions } from './interactions.web';
import { modalBox } from './modalBox';
import { WebModalBox } from './modalBox.web';
import { toastHost } from './toastHost';
import { webToastHost } from './toastHost.web';

import { facebookLogin } from './facebookLogin';
import { createWebFacebookLogin } from './facebookLogin.web';
import { serviceSetting } from '../app/settings';

/** Puts the browser implementations of every platform interface in place. */
export function installWebPlatform(): void {
  // The host goes in as a function, so the setting is looked up when the login code calls it, not
  // while the platform is being installed.
  facebookLogin.install(createWebFacebookLogin(() => serviceSetting('facebookHost')));
  statusBar.install(webStatusBar);
  deviceInfo.install(webDeviceInfo);
  // The factory runs on each install, so this call replaces the result that `installWebEarly` put
  // in the slot with that of a second call.
  storage.install(createWebStorage());
  deviceLocale.install(webDeviceLocale);
  backKey.install(webBackKey);
  interactions.install(webInteractions);
  // The component itself goes in, not an element: `ModalBox` takes it from the slot on each render
  // and passes its props and ref on.
  modalBox.install(WebModalBox);
  toastHost.install(webToastHost);
  googleAnalytics.install(webGoogleAnalytics);
  talkingData.install(webTalkingData);
  pushNotifications.install(webPushNotifications);
  appState.install(webAppState);
  webView.install(WebWebView);
  linking.install(webLinking);
  platformAlert.install(webAlert);
  // The update server is the file server unless the build names another.
  updateClient.install(new WebUpdateClient({ serverUrl: APP_SETTINGS.services.updateHost ?? APP_SETTINGS.release.CDN_URL }));
}
