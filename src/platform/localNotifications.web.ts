import type { LocalNotifications } from './localNotifications';

// A browser tab cannot wake itself: the reminder fires only while the app is open, by a timer
// that shows a Notification (when the user allowed them).
const MAX_TIMER_MS = 2 ** 31 - 1;

export function createWebLocalNotifications(now: () => number = () => Date.now()): LocalNotifications & { pending(): number } {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const fire = (message: string) => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      new Notification(message);
    } catch {
      // Some browsers allow notifications only from a service worker; the reminder is then lost.
    }
  };
  const arm = (message: string, date: number) => {
    const wait = date - now();
    const timer = setTimeout(
      () => {
        timers.delete(timer);
        if (wait > MAX_TIMER_MS) arm(message, date);
        else fire(message);
      },
      Math.max(0, Math.min(wait, MAX_TIMER_MS)),
    );
    timers.add(timer);
  };
  return {
    schedule(message, date) {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default')
        Notification.requestPermission().catch(() => undefined);
      arm(message, date);
    },
    cancelAll() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
    pending: () => timers.size,
  };
}
