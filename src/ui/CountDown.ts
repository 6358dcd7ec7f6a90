import { log } from '../app/util/log';

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  (typeof v === 'object' || typeof v === 'function') && v !== null && typeof (v as { then?: unknown }).then === 'function';

// A seconds count-down shared by the count-down button and input. The count is kept here as
// well as in the drawn state, so ticks never read a count not yet drawn.
export class CountDown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private left = 0;
  private waiting = false;
  private disposed = false;

  constructor(private readonly onTick: (secondsLeft: number) => void) {}

  get secondsLeft(): number {
    return this.left;
  }

  /**
   * A press: runs `action` unless a count-down runs or an earlier answer is awaited, and starts
   * counting when it answers yes. A promise is awaited and only a resolved true starts it, so
   * a request that failed or said no leaves the button pressable.
   */
  press(action: () => unknown, seconds: number): void {
    if (this.left > 0 || this.waiting) return;
    const result = action();
    if (!isThenable(result)) {
      if (result) this.start(seconds);
      return;
    }
    this.waiting = true;
    result.then(
      (ok) => {
        this.waiting = false;
        if (ok === true && !this.disposed && this.left === 0) this.start(seconds);
      },
      (e: unknown) => {
        this.waiting = false;
        log.warn('count-down action failed', e);
      },
    );
  }

  start(seconds: number): void {
    if (this.disposed) return;
    this.stop();
    this.set(seconds);
    this.timer = setInterval(() => {
      if (this.left <= 1) this.stop();
      this.set(this.left - 1);
    }, 1000);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** The control is gone: no timer, and no count-down from an answer still on its way. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private set(seconds: number): void {
    this.left = seconds;
    this.onTick(seconds);
  }
}
