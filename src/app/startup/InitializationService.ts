// Opens the app's services after the update check, and the user's services after each sign-in.
import { log } from '../util/log';
import { PreferenceRepository } from '../storage/PreferenceRepository';
import { APP_SETTINGS } from '../config/settings';
import { startupStep } from './startupSteps';
import { pushNotifications } from '../../platform/pushNotification';

function configurePush(): void {
  // Without a configured id the senderID key is left out altogether instead of being passed empty.
  const senderID = APP_SETTINGS.services.pushSenderId;
  pushNotifications.get().configure({
    onRegister: () => undefined,
    onNotification: () => undefined,
    ...(senderID ? { senderID } : {}),
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
  });
}

export const InitializationService = {
  async init(): Promise<void> {
    try {
      // Preferences open before push is configured. If either fails, the error is logged and
      // swallowed, so the start goes on; a preference failure also skips push.
      await PreferenceRepository.init();
      configurePush();
    } catch (e) {
      log.warn('InitializationService init error:', e);
    }
  },

  async initServiceWithAccount(account: string): Promise<void> {
    try {
      await PreferenceRepository.initUserPreference(account);
      // The step may be unbound, in which case the key store is skipped.
      const openKeystore = startupStep('openKeystore');
      if (openKeystore) await openKeystore(account);
    } catch (e) {
      log.warn('initServiceWithAccount init error:', e);
      // Rethrown so that the caller can stop before it opens the user's other services.
      throw e;
    }
  },
};
