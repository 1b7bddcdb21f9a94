import { redraw } from './redraw';

/** Lets go of what a make-function made; run on the unmount that follows the mount. */
export type Release = () => void;

/** Makes a resource for one mount and gives its release (or nothing to release). */
export type MakeOnMount = () => Release | void;

/**
 * What a class view's base setState applies: the result of an updater (undefined for one that only
 * changed the view's fields), or the object given.
 */
export function nextState<S, P>(update: unknown, state: Readonly<S>, props: Readonly<P>): unknown {
  return typeof update === 'function'
    ? (update as (s: Readonly<S>, p: Readonly<P>) => unknown)(state, props)
    : update;
}

/**
 * The resources a class view holds while it is mounted, and where the view is in its life. React
 * may mount one instance more than once (StrictMode takes it down and up again at once; a hidden
 * tree is taken down and shown again), so each make-function runs on every mount and its release
 * on every unmount, and after the second mount everything works as after the first.
 */
export class MountScope {
  private readonly makers: MakeOnMount[] = [];
  private releases: Release[] = [];
  private isMounted = false;
  /** Redraws asked for before the first mount; null once it has happened. */
  private beforeFirstMount: (() => void)[] | null = [];
  private drawnOnce = false;
  private drawing = false;

  /** Adds `make`; it runs now when the view is already mounted, else at the next mount. */
  add(make: MakeOnMount): void {
    this.makers.push(make);
    if (this.isMounted) this.run(make);
  }

  /**
   * A value the view draws with from its first render on, made again on each later mount: `get`
   * gives the live one; `onRemade` is told when a mount replaced a released one, so the view
   * draws with the new one.
   */
  value<T>(make: () => T, release: (value: T) => void, onRemade: () => void): { get(): T } {
    let current = make();
    let isReleased = false;
    this.add(() => {
      if (isReleased) {
        current = make();
        isReleased = false;
        onRemade();
      }
      return () => {
        isReleased = true;
        release(current);
      };
    });
    return { get: () => current };
  }

  /** Runs the view's render, so the scope knows the view has been drawn and when it is drawing. */
  draw<T>(build: () => T): T {
    this.drawnOnce = true;
    this.drawing = true;
    try {
      return build();
    } finally {
      this.drawing = false;
    }
  }

  /**
   * The view is mounted, or drawn and about to be mounted: React may draw a view some time before
   * it puts it on the page (a render broken into slices), and an answer that arrives in between
   * is for it.
   */
  get isLive(): boolean {
    return this.isMounted || this.awaitsFirstMount();
  }

  /** Mounted once and taken down since (a mount that follows at once makes it live again). */
  get isGone(): boolean {
    return !this.isMounted && this.beforeFirstMount === null;
  }

  /**
   * Brings a change of the view's to the page (see `redraw` for when it is drawn): now while
   * mounted; at the first mount while drawn and waiting for it, so the change is not lost; not at
   * all during or before the first drawing, which sees the change anyway, or once gone.
   */
  redraw(apply: () => void): void {
    if (this.isMounted) redraw(apply);
    else if (this.awaitsFirstMount()) this.beforeFirstMount!.push(() => redraw(apply));
  }

  mount(): void {
    if (this.isMounted) return;
    this.isMounted = true;
    for (const make of this.makers) this.run(make);
    const waiting = this.beforeFirstMount;
    this.beforeFirstMount = null;
    for (const redraw of waiting ?? []) redraw();
  }

  /** Releases in the reverse order of making, as nested resources expect. */
  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    const releases = this.releases;
    this.releases = [];
    for (let i = releases.length - 1; i >= 0; i--) releases[i]!();
  }

  private awaitsFirstMount(): boolean {
    return this.beforeFirstMount !== null && this.drawnOnce && !this.drawing;
  }

  private run(make: MakeOnMount): void {
    const release = make();
    if (release) this.releases.push(release);
  }
}
