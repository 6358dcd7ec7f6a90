import { platformSlot } from './slot';

/** Local notifications the app schedules on the device (the production-cap reminder). */
export interface LocalNotifications {
  /** One notification with `message` at `date` (milliseconds since the epoch). */
  schedule(message: string, date: number): void;
  cancelAll(): void;
}

export interface ScheduledNotification {
  message: string;
  date: number;
}

/** Records what is scheduled; `calls` keeps every schedule and cancel in order. */
export class MemoryLocalNotifications implements LocalNotifications {
  scheduled: ScheduledNotification[] = [];
  readonly calls: string[] = [];
  schedule(message: string, date: number): void {
    this.scheduled.push({ message, date });
    this.calls.push(`schedule ${date}`);
  }
  cancelAll(): void {
    this.scheduled = [];
    this.calls.push('cancelAll');
  }
}

export const localNotifications = platformSlot<LocalNotifications>(() => new MemoryLocalNotifications());
