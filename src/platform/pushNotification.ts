import { platformSlot } from './slot';

export interface PushPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushConfig {
  onRegister(token: unknown): void;
  onNotification(notification: unknown): void;
  /** The push sender id of the build; absent when the build has none. */
  senderID?: string;
  permissions: PushPermissions;
  /** Deliver the notification that launched the app. */
  popInitialNotification: boolean;
  /** Ask for the permissions at once. */
  requestPermissions: boolean;
}

export interface PushNotifications {
  configure(config: PushConfig): void;
}

export class MemoryPushNotifications implements PushNotifications {
  readonly configured: PushConfig[] = [];
  configure(config: PushConfig): void {
    this.configured.push(config);
  }
}

export const pushNotifications = platformSlot<PushNotifications>(() => new MemoryPushNotifications());
