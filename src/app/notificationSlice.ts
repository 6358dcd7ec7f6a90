// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const notificationInitialState = {} as Record<string, unknown>;

export type NotificationState = typeof notificationInitialState;

export function notificationReducer(state: NotificationState = notificationInitialState, _action: Action): NotificationState {
  return state;
}
