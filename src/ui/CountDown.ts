// A seconds count-down shared by the count-down button and input. The count is kept here as
// well as in the drawn state, so ticks never read a count not yet drawn.
export class CountDown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private left = 0;

  constructor(private readonly onTick: (secondsLeft: number) => void) {}

  get secondsLeft(): number {
    return this.left;
  }

  start(seconds: number): void {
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

  private set(seconds: number): void {
    this.left = seconds;
    this.onTick(seconds);
  }
}
