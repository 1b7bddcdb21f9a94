export type TimerCallback = (remainingMs: number) => void;

/**
 * A countdown that reports the remaining milliseconds at once, after every interval, and a final
 * 0 when the time is up (after the shorter last step when the total is not a whole number of
 * intervals).
 */
export class TimerUtils {
  /** The running periodic timer; absent when stopped. */
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  active = false;
  interval: number;
  totalTime: number;
  callback: TimerCallback | undefined = undefined;
  private finalStep: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor({ interval = 1000, totalTime = 0 }: { interval?: number; totalTime?: number } = {}) {
    this.interval = interval;
    this.totalTime = totalTime;
  }

  setInterval(ms: number): void {
    this.interval = ms > 0 ? ms : 1000;
  }

  setTotalTime(ms: number): void {
    if (ms > 0) this.totalTime = ms;
  }

  setOnTimerCallback(callback: TimerCallback): void {
    this.callback = callback;
  }

  startCountDown(): void {
    if (this.active || this.interval <= 0 || this.totalTime <= 0) return;
    this.active = true;
    this.callback?.(this.totalTime);
    this.timer = setInterval(() => this.tick(), this.interval);
  }

  /** Stops the countdown, including a final step still waiting to report 0. */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    if (this.finalStep !== undefined) clearTimeout(this.finalStep);
    this.timer = undefined;
    this.finalStep = undefined;
    this.active = false;
  }

  private tick(): void {
    const before = this.totalTime;
    this.totalTime -= this.interval;
    const remaining = this.totalTime;
    if (remaining >= this.interval) {
      this.callback?.(remaining);
    } else if (before === this.interval) {
      this.callback?.(0);
      this.cancel();
    } else {
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
      const finish = () => {
        this.finalStep = undefined;
        this.totalTime = 0;
        this.callback?.(0);
        this.cancel();
      };
      // A total shorter than one step is already over: report 0 right away.
      if (remaining < 0) finish();
      else this.finalStep = setTimeout(finish, remaining);
    }
  }
}
