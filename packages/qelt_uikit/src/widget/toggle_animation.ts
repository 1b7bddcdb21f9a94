export type ToggleAnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value that runs from 0 to 1 (forward) or back (reverse) over a fixed duration, ticking on
 * animation frames. Progress is measured on the monotonic clock, so a wall-clock jump never
 * skips or freezes an animation.
 */
export class ToggleAnimation {
  value: number;
  status: ToggleAnimationStatus;
  private readonly durationMs: number;
  private readonly onTick: () => void;
  private frame: number | null = null;
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private spanMs = 0;

  constructor(durationMs: number, onTick: () => void, initial = 0) {
    this.durationMs = durationMs;
    this.onTick = onTick;
    this.value = initial;
    this.status = initial >= 1 ? 'completed' : 'dismissed';
  }

  get isForwardOrCompleted(): boolean {
    return this.status === 'forward' || this.status === 'completed';
  }

  forward(): void {
    this.animateTo(1, 'forward', 'completed');
  }

  reverse(): void {
    this.animateTo(0, 'reverse', 'dismissed');
  }

  /** Jumps to `value` without animating and stops a running animation. */
  jumpTo(value: number): void {
    this.cancelFrame();
    this.value = value;
    this.status = value >= 1 ? 'completed' : 'dismissed';
  }

  dispose(): void {
    this.cancelFrame();
  }

  private animateTo(
    target: number,
    running: ToggleAnimationStatus,
    settled: ToggleAnimationStatus,
  ): void {
    this.cancelFrame();
    if (this.value === target || this.durationMs <= 0) {
      // Already there: nothing to draw anew (a mark first shown unselected stays as it is).
      const isChanged = this.value !== target || this.status !== settled;
      this.value = target;
      this.status = settled;
      if (isChanged) this.onTick();
      return;
    }
    this.status = running;
    this.from = this.value;
    this.to = target;
    this.spanMs = Math.abs(target - this.value) * this.durationMs;
    this.startedAt = performance.now();
    this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (): void => {
    const progress = Math.min(1, (performance.now() - this.startedAt) / this.spanMs);
    this.value = this.from + (this.to - this.from) * progress;
    if (progress >= 1) {
      this.value = this.to;
      this.status = this.to === 1 ? 'completed' : 'dismissed';
      this.frame = null;
    } else {
      this.frame = requestAnimationFrame(this.tick);
    }
    this.onTick();
  };

  private cancelFrame(): void {
    if (this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }
}
