// Time stamps (whole seconds unless said otherwise), the server clock and time texts.
let serverOffsetSeconds = 0;
let now: () => number = () => Date.now();

const pad2 = (n: number) => String(n).padStart(2, '0');

const UNIT_SECONDS = { DD: 86400, HH: 3600, mm: 60, ss: 1 } as const;
type Unit = keyof typeof UNIT_SECONDS;
const UNIT_ORDER: Unit[] = ['DD', 'HH', 'mm', 'ss'];

/** Resolves after `ms` milliseconds. */
export const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export const TimeUtil = {
  getCurrentTimeStamp(): number {
    return Math.floor(now() / 1000);
  },

  setServerTime(serverSeconds: number): void {
    if (!Number.isFinite(serverSeconds)) return;
    serverOffsetSeconds = Math.floor(serverSeconds) - Math.floor(now() / 1000);
  },

  /** The server clock; equals the device clock before the first sync. */
  getCurrentServerTimeStamp(): number {
    return Math.floor(now() / 1000) + serverOffsetSeconds;
  },

  isSameDay(aMs: number, bMs: number): boolean {
    const a = new Date(aMs);
    const b = new Date(bMs);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },

  /** Seconds left until the expiry, on the server clock. */
  getLeftTime(expirySeconds: number): number {
    return expirySeconds - TimeUtil.getCurrentServerTimeStamp();
  },

  /** A count-down text such as "01:02:03:04" (days to seconds) between the given units. */
  defaultFormatTimeSpan(seconds: number, largest: Unit = 'HH', smallest?: Unit): string {
    let left = Math.max(0, Math.floor(seconds));
    const from = UNIT_ORDER.indexOf(largest);
    const to = smallest ? UNIT_ORDER.indexOf(smallest) : UNIT_ORDER.length - 1;
    const parts: string[] = [];
    for (let i = from; i <= Math.max(from, to); i += 1) {
      const size = UNIT_SECONDS[UNIT_ORDER[i]];
      const value = Math.floor(left / size);
      left -= value * size;
      parts.push(pad2(value));
    }
    return parts.join(':');
  },

  formatTimeSeconds(seconds: number, pattern: string): string {
    const d = new Date(seconds * 1000);
    const fields: Record<string, string> = {
      YYYY: String(d.getFullYear()).padStart(4, '0'),
      MM: pad2(d.getMonth() + 1),
      DD: pad2(d.getDate()),
      HH: pad2(d.getHours()),
      mm: pad2(d.getMinutes()),
    };
    return pattern.replace(/YYYY|MM|DD|HH|mm/g, (m) => fields[m]);
  },

  defaultFormatDate(seconds: number): string {
    return TimeUtil.formatTimeSeconds(Math.floor(seconds), 'YYYY-MM-DD HH:mm');
  },

  /** Time left rounded up to a whole unit, as "3d", "5h", "2m"; empty when nothing is left. */
  ceilLeftTime(left: number): string {
    if (!Number.isFinite(left) || left <= 0) return '';
    if (left > UNIT_SECONDS.DD) return `${Math.ceil(left / UNIT_SECONDS.DD)}d`;
    if (left > UNIT_SECONDS.HH) return `${Math.ceil(left / UNIT_SECONDS.HH)}h`;
    return `${Math.ceil(left / UNIT_SECONDS.mm)}m`;
  },

  /** For tests: a fixed device clock and a fresh server offset. */
  setClockForTest(clock: (() => number) | null): void {
    now = clock ?? (() => Date.now());
    serverOffsetSeconds = 0;
  },
};
