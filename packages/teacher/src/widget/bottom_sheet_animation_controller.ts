/** Where the sheet stands or is heading. */
export type ControllerStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/** Runs `callback` at the next frame, or after 16 ms where nothing draws frames; returns a cancel. */
const frame = (callback: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

/**
 * The sheet's position from 0 (below the bottom edge) to 1 (fully open), animated linearly. A drag
 * sets the value directly; a run or a fling moves it to an end.
 */
export class BottomSheetAnimationController {
  readonly duration: number;
  readonly debugLabel: string;
  private _value = 0;
  private _status: ControllerStatus = 'dismissed';
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor({ duration, debugLabel }: { duration: number; debugLabel: string }) {
    this.duration = duration;
    this.debugLabel = debugLabel;
  }

  get value(): number {
    return this._value;
  }

  set value(next: number) {
    this.stop();
    this.setValue(next);
    this._status = this._value === 0 ? 'dismissed' : this._value === 1 ? 'completed' : 'forward';
  }

  get status(): ControllerStatus {
    return this._status;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.animateTo(1, 'forward', this.duration * (1 - this._value));
  }

  reverse(): void {
    this.animateTo(0, 'reverse', this.duration * this._value);
  }

  /** Moves on at `velocity` (units of the whole range per second): negative closes, positive opens. */
  fling(velocity: number): void {
    const target = velocity < 0 ? 0 : 1;
    const distance = Math.abs(target - this._value);
    const byVelocity = velocity === 0 ? Infinity : (distance / Math.abs(velocity)) * 1000;
    const duration = Math.min(this.duration * distance, byVelocity);
    this.animateTo(target, velocity < 0 ? 'reverse' : 'forward', duration);
  }

  /** Jumps to an end without moving. */
  snapTo(target: 0 | 1): void {
    this.value = target;
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private setValue(next: number): void {
    this._value = Math.min(1, Math.max(0, next));
    for (const listener of [...this.listeners]) listener();
  }

  private animateTo(target: number, status: 'forward' | 'reverse', durationMs: number): void {
    this.stop();
    this._status = status;
    const from = this._value;
    const done = () => {
      this.cancelFrame = null;
      this.setValue(target);
      this._status = target === 0 ? 'dismissed' : 'completed';
    };
    if (durationMs <= 0 || from === target) {
      done();
      return;
    }
    const start = Date.now();
    const tick = () => {
      const t = (Date.now() - start) / durationMs;
      if (t >= 1) {
        done();
        return;
      }
      this.setValue(from + (target - from) * t);
      this.cancelFrame = frame(tick);
    };
    this.cancelFrame = frame(tick);
  }
}

// What a drag on the sheet needs to drive the controller.

/** Release speed (px/s, downwards) above which a drag closes the sheet wherever it stands. */
export const MIN_FLING_VELOCITY = 700;
/** Share of the sheet still showing below which a slow drag closes it. */
export const CLOSE_PROGRESS_THRESHOLD = 0.5;

/** A drag on the sheet under way: its pointer, where it was last and its recent positions. */
export interface DragTrack {
  pointerId: number;
  lastY: number;
  samples: { y: number; t: number }[];
}

/** Whether `target` lies in content that scrolls by itself between it and the sheet. */
export function isInScroller(target: EventTarget | null, sheet: Element): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== sheet;
    el = el.parentElement
  ) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
      return true;
    }
  }
  return false;
}

/** The downward speed in px/s over the last 100 ms of the drag. */
export function releaseVelocity(samples: { y: number; t: number }[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}
