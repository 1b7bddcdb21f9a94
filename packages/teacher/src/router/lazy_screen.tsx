import { useEffect, useState, type ReactElement } from 'react';
import { QeltNotFoundPage } from 'qelt_router';
import { screenToElement, type BuildContext, type Screen, type Widget } from 'toolkit';
import { colorCss } from 'lirendo_widgets';
import { AppColors } from '../widget/app_colors';

/**
 * A screen object whose code loads with its first opening, so that the start of the app fetches
 * only what "/" needs. The object is made once, when its code has arrived, and then serves every
 * opening like any other screen object. A screen that cannot be made from its parameters is the
 * not-found screen.
 */
// The code of each screen once it has arrived, by its loader: a route that makes a new screen
// object per navigation draws the second visit at once instead of waiting a turn for import().
const arrived = new WeakMap<() => Promise<unknown>, unknown>();

/** Fetches the code of a screen once, for every screen object that needs it. */
function fetchCode(load: () => Promise<unknown>): Promise<void> {
  if (arrived.has(load)) return Promise.resolve();
  return load().then(
    (code) => {
      arrived.set(load, code);
    },
    () => {
      // the opening itself shows the retry
    },
  );
}

export interface IdleScheduler {
  /** Runs `task` once the page has nothing else to do. */
  whenIdle(task: () => void): void;
}

const browserIdle: IdleScheduler = {
  whenIdle: (task) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
    else setTimeout(task, 50);
  },
};

/** How often a task held back by `whileStill` looks again. */
const STILL_RECHECK_MS = 100;

/**
 * Idle moments of `idle` in which `isMoving()` is false; a task that meets a moving moment waits
 * for a later one. The page is idle between the frames of a slide too, but work started there
 * lands in the slide or in the new screen's first answer.
 */
export function whileStill(
  isMoving: () => boolean,
  idle: IdleScheduler = browserIdle,
): IdleScheduler {
  return {
    whenIdle: (task) => {
      const run = () => {
        if (!isMoving()) task();
        else setTimeout(() => idle.whenIdle(run), STILL_RECHECK_MS);
      };
      idle.whenIdle(run);
    },
  };
}

/**
 * Fetches the code of the given screens that has not arrived yet, one screen per idle moment of
 * the page, so that a screen's first opening does not fetch and run its code inside the tap that
 * opens it. Returns a function that stops what is still to come.
 */
export function fetchScreenCodeAhead(
  loaders: Iterable<() => Promise<unknown>>,
  scheduler: IdleScheduler = browserIdle,
): () => void {
  const pending = [...loaders];
  let stopped = false;
  const next = () => {
    if (stopped) return;
    const load = pending.shift();
    if (!load) return;
    void fetchCode(load).then(() => {
      if (pending.length > 0) scheduler.whenIdle(next);
    });
  };
  if (pending.length > 0) scheduler.whenIdle(next);
  return () => {
    stopped = true;
  };
}

export class LazyScreen<M = unknown, T extends Screen = Screen> implements Widget {
  private loading: Promise<T | QeltNotFoundPage> | null = null;
  private made: T | QeltNotFoundPage | null = null;

  /** `load` fetches the screen's code; `make` makes the object from it. */
  constructor(
    private readonly loadCode: () => Promise<M>,
    private readonly make: (code: M) => T,
  ) {}

  /** The screen object, once its code has loaded. */
  get screen(): T | QeltNotFoundPage | null {
    if (this.made === null && arrived.has(this.loadCode)) {
      this.makeFrom(arrived.get(this.loadCode) as M);
    }
    return this.made;
  }

  /** Loads the screen's code and makes the object; a failed download may be tried again. */
  load(): Promise<T | QeltNotFoundPage> {
    const known = arrived.has(this.loadCode)
      ? Promise.resolve(arrived.get(this.loadCode) as M)
      : null;
    this.loading ??= (known ?? this.loadCode()).then(
      (code) => {
        arrived.set(this.loadCode, code);
        return this.made ?? this.makeFrom(code);
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Fetches the code while a navigation to the screen waits, so that the push draws it at once. */
  preload(): void {
    void fetchCode(this.loadCode);
  }

  build(context: BuildContext): ReactElement {
    return <LazyScreenView screen={this} context={context} />;
  }

  private makeFrom(code: M): T | QeltNotFoundPage {
    try {
      this.made = this.make(code);
    } catch (error) {
      console.error('a screen could not be built from its parameters', error);
      this.made = new QeltNotFoundPage();
    }
    return this.made;
  }
}

function LazyScreenView({
  screen,
  context,
}: {
  screen: { readonly screen: Screen | null; load(): Promise<Screen> };
  context: BuildContext;
}): ReactElement {
  const [made, setMade] = useState(() => screen.screen);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (made) return;
    let live = true;
    screen.load().then(
      (value) => live && setMade(value),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [screen, made, attempt]);

  if (made) return screenToElement(made, context);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: colorCss(AppColors.white),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: colorCss(AppColors.secondaryText),
        fontSize: 14,
      }}
    >
      {failed ? (
        <button
          type="button"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          style={{
            border: 0,
            background: 'transparent',
            color: colorCss(AppColors.blue),
            fontSize: 14,
          }}
        >
          页面加载失败，点击重试
        </button>
      ) : null}
    </div>
  );
}
