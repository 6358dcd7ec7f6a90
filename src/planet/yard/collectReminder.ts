// The production-cap reminder: after each collect, one local notification for the moment the
// waiting pieces reach the cap of 24, placed on the device clock.
import { i18n } from '../../app/i18n/i18n';
import { TimeUtil } from '../../app/util/TimeUtil';
import { localNotifications } from '../../platform/localNotifications';
import type { CollectAnswer } from './yardSlice';

export const PIECE_CAP = 24;

export interface ReminderPlan {
  /** Cancel what is scheduled. */
  cancel: true;
  /** When to fire, in device milliseconds; absent when the cap is reached already. */
  fireAtMs?: number;
}

/** What a collect answer asks for, on the given clocks (seconds); undefined: leave things as they are. */
export function planReminder(pieces: unknown, lastRefresh: unknown, serverNow: number, deviceNow: number): ReminderPlan | undefined {
  if (typeof pieces !== 'number' || !Number.isFinite(pieces)) return undefined;
  if (typeof lastRefresh !== 'number' || !Number.isFinite(lastRefresh) || lastRefresh === 0) return undefined;
  const untilCap = 3600 * (PIECE_CAP - pieces);
  const since = serverNow - lastRefresh;
  return untilCap - since > 0 ? { cancel: true, fireAtMs: (deviceNow + untilCap - since) * 1000 } : { cancel: true };
}

/** One per scene: acts once per (pieces, last refresh) pair. */
export class CollectReminder {
  private last: string | undefined;

  after(answer: CollectAnswer): void {
    const plan = planReminder(
      answer.PieceNum,
      answer.lastrefreshtimesstamp,
      TimeUtil.getCurrentServerTimeStamp(),
      TimeUtil.getCurrentTimeStamp(),
    );
    if (!plan) return;
    const key = `${String(answer.PieceNum)}/${String(answer.lastrefreshtimesstamp)}`;
    if (key === this.last) return;
    this.last = key;
    const notifications = localNotifications.get();
    notifications.cancelAll();
    if (plan.fireAtMs !== undefined) notifications.schedule(i18n.t('ln.velmora_collect_limit'), plan.fireAtMs);
  }
}

/** At sign-out: the reminder was the signed-out user's. */
export function cancelCollectReminder(): void {
  localNotifications.get().cancelAll();
}
