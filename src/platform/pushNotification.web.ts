import type { PushNotifications } from './pushNotification';

/** A browser has no push registration here; it only asks for the notification permission. */
export const webPushNotifications: PushNotifications = {
  configure(config) {
    if (!config.requestPermissions || typeof Notification === 'undefined') return;
    if (Notification.permission !== 'default') return;
    Notification.requestPermission().catch(() => undefined);
  },
};
