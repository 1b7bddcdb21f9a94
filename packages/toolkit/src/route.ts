import { isValidElement, type ReactElement } from 'react';
import type { BuildContext } from './build_context';
import type { Color } from './argb';
import type { NavigatorState } from './navigator_state';
import type { Transition } from './transitions';

/** A view object that makes its element from a build context, like a screen of the route table. */
export interface Widget {
  build(context: BuildContext): ReactElement;
  /** Fetches ahead what the first build will need (a screen's code), so that it can draw at once. */
  preload?(): void;
  /**
   * The screen puts the focus into a text field as it opens. A popup that does is drawn within
   * the tap that opens it, not in later frames: a phone's web view opens the keyboard for a
   * script's focus only while it handles a tap.
   */
  readonly focusesAsItOpens?: boolean;
}

/** What a route shows: a React element, or a widget object. */
export type Screen = ReactElement | Widget;

export function isWidget(value: unknown): value is Widget {
  return (
    typeof value === 'object' &&
    value !== null &&
    !isValidElement(value) &&
    typeof (value as { build?: unknown }).build === 'function'
  );
}

export function focusesAsItOpens(screen: Screen): boolean {
  return isWidget(screen) && screen.focusesAsItOpens === true;
}

export function screenToElement(screen: Screen, context: BuildContext): ReactElement {
  return isWidget(screen) ? screen.build(context) : screen;
}

export type RouteBuilder = (context: BuildContext) => Screen;

export interface RouteSettings {
  /** The path plus any parameter suffix; kept only in memory, never put in the address bar. */
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** A step inside one route that the back key undoes before the route itself pops. */
export interface LocalHistoryEntry {
  onRemove?: () => void;
}

/** Asked before the back key pops a route: answer false to keep the route. */
export type BackKeyHandler = () => boolean | Promise<boolean>;

export type RouteKind = 'page' | 'dialog' | 'popupMenu' | 'bottomSheet';

export interface RouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
  transition?: Transition;
  /** Milliseconds of the enter transition. */
  transitionDuration?: number;
  /** Milliseconds of the exit transition; the enter duration when absent. */
  reverseTransitionDuration?: number;
}

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly builder: RouteBuilder;
  readonly transition: Transition;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  abstract readonly kind: RouteKind;
  /** An opaque route hides what lies below it once it has fully entered. */
  abstract readonly opaque: boolean;

  /** Set by the navigator while the route is on its stack. */
  navigator: NavigatorState | null = null;
  /** The context handed to the route's builder; set by the navigator on push. */
  context: BuildContext | null = null;

  readonly result: Promise<T | null>;
  private resolveResult!: (value: unknown) => void;
  private isCompleted = false;
  private readonly localHistory: LocalHistoryEntry[] = [];
  private readonly backKeyHandlers = new Set<BackKeyHandler>();

  protected constructor(
    options: RouteOptions,
    defaults: { transition: Transition; duration: number },
  ) {
    this.builder = options.builder;
    this.settings = options.settings ?? {};
    this.transition = options.transition ?? defaults.transition;
    this.transitionDuration = options.transitionDuration ?? defaults.duration;
    this.reverseTransitionDuration = options.reverseTransitionDuration ?? this.transitionDuration;
    this.result = new Promise<T | null>((resolve) => {
      this.resolveResult = (value) => resolve(value as T | null);
    });
  }

  get name(): string | null {
    return this.settings.name ?? null;
  }

  get isPopup(): boolean {
    return this.kind !== 'page';
  }

  get hasLocalHistory(): boolean {
    return this.localHistory.length > 0;
  }

  /** The route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  /** The route is on a navigator's stack (not popped, not removed). */
  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  get isCompletedRoute(): boolean {
    return this.isCompleted;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    this.localHistory.push(entry);
    this.navigator?.notifyRouteChanged(this);
  }

  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this.localHistory.indexOf(entry);
    if (index < 0) return;
    this.localHistory.splice(index, 1);
    entry.onRemove?.();
    this.navigator?.notifyRouteChanged(this);
  }

  /** Undoes the newest local step; false when there was none. */
  popLocalHistory(): boolean {
    const entry = this.localHistory.pop();
    if (!entry) return false;
    entry.onRemove?.();
    this.navigator?.notifyRouteChanged(this);
    return true;
  }

  /** Registers a back-key guard; the returned function unregisters it. */
  addBackKeyHandler(handler: BackKeyHandler): () => void {
    this.backKeyHandlers.add(handler);
    return () => {
      this.backKeyHandlers.delete(handler);
    };
  }

  /** May the back key pop this route? Every guard must agree; a guard that throws refuses. */
  async willPop(): Promise<boolean> {
    for (const handler of [...this.backKeyHandlers]) {
      let allowed: boolean;
      try {
        allowed = await handler();
      } catch (error) {
        console.error('back-key guard failed', error);
        allowed = false;
      }
      if (!allowed) return false;
    }
    return true;
  }

  /** Settles the route's result once; later calls are ignored. The popper vouches for its type. */
  complete(result: unknown): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveResult(result);
  }
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;
  readonly opaque = true;

  constructor(options: RouteOptions) {
    super(options, { transition: 'native', duration: 300 });
  }
}

export interface PopupRouteOptions extends RouteOptions {
  barrierColor?: Color;
  barrierDismissible?: boolean;
  barrierLabel?: string;
}

/**
 * A route drawn over the page below it: a barrier that dims it and the popup's own content.
 * Taps on the barrier, and on any part of the content that the content itself leaves bare, count
 * as taps outside the popup.
 */
export abstract class PopupRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierColor: Color;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string;
  private outsideTapHandler: (() => void) | null = null;

  protected constructor(
    options: PopupRouteOptions,
    defaults: { transition: Transition; duration: number; barrierColor: Color },
  ) {
    super(options, defaults);
    this.barrierColor = options.barrierColor ?? defaults.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel ?? '关闭';
  }

  /**
   * Lets the content answer taps outside it instead of the barrier's own rule; a dialog that must
   * not close on such taps registers a handler that ignores them.
   */
  setOutsideTapHandler(handler: (() => void) | null): () => void {
    this.outsideTapHandler = handler;
    return () => {
      if (this.outsideTapHandler === handler) this.outsideTapHandler = null;
    };
  }

  handleOutsideTap(): void {
    if (this.outsideTapHandler) {
      this.outsideTapHandler();
      return;
    }
    if (this.barrierDismissible && this.isActive) this.navigator?.popRoute(this, null);
  }
}

export class DialogRoute<T = unknown> extends PopupRoute<T> {
  readonly kind = 'dialog' as const;

  constructor(options: PopupRouteOptions) {
    super(options, { transition: 'fadeIn', duration: 150, barrierColor: 0x8a000000 });
  }
}

export class PopupMenuRoute<T = unknown> extends PopupRoute<T> {
  readonly kind = 'popupMenu' as const;

  constructor(options: PopupRouteOptions) {
    super(options, { transition: 'fadeIn', duration: 200, barrierColor: 0x00000000 });
  }
}

export class BottomSheetRoute<T = unknown> extends PopupRoute<T> {
  readonly kind = 'bottomSheet' as const;

  constructor(options: PopupRouteOptions) {
    super(options, { transition: 'inFromBottom', duration: 200, barrierColor: 0x8a000000 });
  }
}
