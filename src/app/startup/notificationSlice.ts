import type { Action } from 'redux';

export interface NotificationState {
  notifications: unknown[];
}

export const notificationInitialState: NotificationState = { notifications: [] };

export function notificationReducer(state: NotificationState = notificationInitialState, _action: Action): NotificationState {
  return state;
}
