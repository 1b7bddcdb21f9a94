/** Lets go of what a make-function made; run on the unmount that follows the mount. */
export type Release = () => void;

/** Makes a resource for one mount and gives its release (or nothing to release). */
export type MakeOnMount = () => Release | void;

/**
 * The resources a class view holds while it is mounted. React may mount one instance more than
 * once (StrictMode takes it down and up again at once; a hidden tree is taken down and shown
 * again), so each make-function runs on every mount and its release on every unmount, and after
 * the second mount everything works as after the first.
 */
export class MountScope {
  private readonly makers: MakeOnMount[] = [];
  private releases: Release[] = [];
  private isMounted = false;
  /** Redraws asked for before the first mount; null once it has happened. */
  private beforeFirstMount: (() => void)[] | null = [];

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

  /**
   * Keeps a redraw for the first mount. React may draw a view some time before it mounts it (a
   * render broken into slices): an answer that arrives in between changes the view's fields but
   * cannot draw them yet, and must not be lost.
   */
  untilFirstMount(redraw: () => void): void {
    if (this.beforeFirstMount) this.beforeFirstMount.push(redraw);
    else redraw();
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

  private run(make: MakeOnMount): void {
    const release = make();
    if (release) this.releases.push(release);
  }
}
