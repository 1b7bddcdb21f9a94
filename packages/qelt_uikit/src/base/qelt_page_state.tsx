import {
  Component,
  useCallback,
  useMemo,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { Store } from 'redux';
import {
  BuildContextScope,
  MountScope,
  nextState,
  useExternalValue,
  appLifecycle,
  localeToTag,
  isTextEntry,
  type AppLifecycleState,
  type BuildContext,
  type DependencyKey,
  type Locale,
  type MakeOnMount,
} from 'toolkit';
import { QeltUikitApplication, type QeltRouteAware } from '../qelt_uikit_application';
import { QeltToast } from '../widget/qelt_toast';
import {
  applySystemUiOverlayStyle,
  darkSystemUiOverlayStyle,
  type SystemUiOverlayStyle,
} from './system_ui_overlay';

/** Time within which a second back press leaves an exit screen. */
const exitWindowMs = 2000;

type FieldUpdate = () => void;

function localeOfState(state: unknown): Locale | null {
  const locale = (state as { locale?: unknown } | null)?.locale;
  return locale && typeof (locale as Locale).languageCode === 'string' ? (locale as Locale) : null;
}

/** The page's context with the store's locale in place of the app's. */
class LocaleBuildContext implements BuildContext {
  constructor(
    private readonly base: BuildContext,
    readonly locale: Locale,
  ) {}
  get navigator() {
    return this.base.navigator;
  }
  get overlay() {
    return this.base.overlay;
  }
  get store() {
    return this.base.store;
  }
  get theme() {
    return this.base.theme;
  }
  get route() {
    return this.base.route;
  }
  get mounted() {
    return this.base.mounted;
  }
  lookup<T>(key: DependencyKey<T>): T {
    return this.base.lookup(key);
  }
  maybeLookup<T>(key: DependencyKey<T>): T | undefined {
    return this.base.maybeLookup(key);
  }
  isFor(base: BuildContext, locale: Locale): boolean {
    return this.base === base && localeToTag(this.locale) === localeToTag(locale);
  }
}

function withLocale(
  context: BuildContext,
  locale: Locale | null,
  last: LocaleBuildContext | null = null,
): BuildContext {
  if (!locale || localeToTag(locale) === localeToTag(context.locale)) return context;
  // the same object while neither changes, so views handed the context can skip drawing again
  return last?.isFor(context, locale) ? last : new LocaleBuildContext(context, locale);
}

/**
 * Rebuilt on every store change, but hands down the same `view` each time: only views that read
 * the locale from their context draw again, and only when it changed.
 */
function StoreLocaleBuilder({
  context,
  view,
}: {
  context: BuildContext;
  view: ReactNode;
}): ReactElement {
  const store = context.store;
  const subscribe = useCallback(
    (listener: () => void) => store?.subscribe(listener) ?? (() => {}),
    [store],
  );
  const readTag = useCallback(() => {
    const locale = store ? localeOfState(store.getState()) : null;
    return locale ? localeToTag(locale) : '';
  }, [store]);
  const tag = useExternalValue(subscribe, readTag);
  const scoped = useMemo(
    () => withLocale(context, store ? localeOfState(store.getState()) : null),
    // The tag stands for the locale's value; a new locale object with the same value changes nothing.
    [context, tag],
  );
  return <BuildContextScope.Provider value={scoped}>{view}</BuildContextScope.Provider>;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const zeroBox = <div style={{ width: 0, height: 0 }} />;

/**
 * The base of every screen state: runs `initData` once per opening, builds the scaffold from
 * hooks (background, app bar, body or empty view, bottom bar, floating button), can ask for a
 * second back press within 2 seconds before leaving, observes the app lifecycle, and applies the
 * store's locale.
 *
 * `P` stands for the screen's view (its props), `S` for the store's state type.
 */
export abstract class QeltPageState<P = object, S = unknown, RS = object>
  extends Component<P, RS>
  implements QeltRouteAware
{
  static override contextType = BuildContextScope;

  /** When the back key last showed the exit toast, on the monotonic clock (ms). */
  private _lastBackPressed: number | null = null;
  /** Nothing in the app subscribes pages to the route observer. */
  private _isRouteSubscribed = false;
  /** `initData` has run; it runs at the first mount, so a drawing React throws away runs nothing. */
  private _isInitialized = false;
  /** `initData` is running: what it changes is drawn before the screen is first painted. */
  private _isInitializing = false;
  private _removeBackKeyHandler: (() => void) | null = null;
  private readonly _mountScope = new MountScope();
  private _localeContext: LocaleBuildContext | null = null;

  /**
   * The screen is on screen, or drawn and about to be put there (an answer that arrives in
   * between is for it); answers and rebuilds are dropped once it is gone.
   */
  get mounted(): boolean {
    return this._mountScope.isLive;
  }

  /** The page's build context, with the store's locale. */
  get buildContext(): BuildContext {
    const context = this.context as BuildContext | null;
    if (!context) throw new Error('a page needs to be inside the application view');
    const made = withLocale(
      context,
      context.store ? localeOfState(context.store.getState()) : null,
      this._localeContext,
    );
    if (made instanceof LocaleBuildContext) this._localeContext = made;
    return made;
  }

  /** The app's store, for dispatching. */
  get mStore(): Store<S> {
    const store = (this.context as BuildContext | null)?.store;
    if (!store) throw new Error('the application view was given no store');
    return store as Store<S>;
  }

  /**
   * Runs `fn` and draws the screen again, only while it is mounted (before the first drawing it
   * just runs `fn`; after the screen is gone nothing happens). React's own object and updater
   * forms keep working and are guarded the same way.
   */
  override setState(fn: FieldUpdate): void;
  override setState<K extends keyof RS>(
    state:
      | ((prevState: Readonly<RS>, props: Readonly<P>) => Pick<RS, K> | RS | null)
      | (Pick<RS, K> | RS | null),
    callback?: () => void,
  ): void;
  override setState(update: unknown, callback?: () => void): void {
    if (this._mountScope.isGone) return;
    const next = nextState(update, this.state, this.props);
    const apply =
      next === undefined
        ? () => this.forceUpdate(callback)
        : () => super.setState(next as RS, callback);
    // An update asked for during the first mount is drawn in that same commit, before paint.
    if (this._isInitializing) apply();
    else this._mountScope.redraw(apply);
  }

  /**
   * Pairs a resource with the screen's mounts: `make` runs on every mount (at once when the
   * screen is already mounted) and the release it gives on every unmount. Subscriptions,
   * listeners and timers go through here, so a screen that React mounts again works as before.
   * A first load does not: it belongs in `initData`, which runs once per opening.
   */
  protected whileMounted(make: MakeOnMount): void {
    this._mountScope.add(make);
  }

  /**
   * A value the screen draws with from its first drawing on (a controller, say), released on
   * every unmount and made again, with a redraw, on the mount that follows.
   */
  protected mountedValue<T>(make: () => T, release: (value: T) => void): { get(): T } {
    return this._mountScope.value(make, release, () => this.forceUpdate());
  }

  // ---- hooks ----

  isExitApp(): boolean {
    return false;
  }

  buildBg(_context: BuildContext): ReactNode | null {
    return null;
  }

  isAppBar(): boolean {
    return true;
  }

  abstract appBar(context: BuildContext): ReactNode | null;

  /** The scaffold shows the empty view instead of the body. */
  abstract isShowEmpty: boolean;

  abstract buildEmptyView(context: BuildContext): ReactNode;

  abstract buildBody(context: BuildContext): ReactNode;

  buildNavigationBar(_context: BuildContext): ReactNode {
    return zeroBox;
  }

  extendBodyBehindAppBar(): boolean {
    return false;
  }

  buildFloatingActionButton(_context: BuildContext): ReactNode {
    return zeroBox;
  }

  abstract exitAppTips(): string;

  /**
   * Called once per opening, when the screen is first put on the page, never from a drawing:
   * React may draw an opening screen several times from new objects (input that arrives while it
   * is drawn makes React start again) and put only the last one on the page. Here the screen
   * starts its first calls and subscriptions; what its changes show (through `setState`) is drawn
   * before the screen is first painted. Fields the first drawing needs are set where the state
   * is made. Overrides call this first.
   */
  initData(context: BuildContext): void {
    console.log(`${this.appBarTitle(context)}初始化`);
    applySystemUiOverlayStyle(this.systemUiOverlayStyle());
  }

  /**
   * Called once per opening, right after `initData`, for a first step that needs the screen on
   * the page. A later mount of the same screen does not call it again.
   */
  afterFirstMount(_context: BuildContext): void {}

  appBarTitle(_context: BuildContext): string {
    return '';
  }

  systemUiOverlayStyle(): SystemUiOverlayStyle {
    return darkSystemUiOverlayStyle;
  }

  /** Route-aware and lifecycle callbacks, empty here. */
  didPush(): void {}
  didPopNext(): void {}
  didPop(): void {}
  didPushNext(): void {}
  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  /**
   * Takes the focus off the text field that has it, so the soft keyboard closes. A focused button
   * keeps it: the keyboard is not up for it, and a blur restyles the page inside the tap.
   */
  closeKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextEntry(active)) active.blur();
  }

  // ---- lifecycle ----

  private readonly lifecycleObserver = (state: AppLifecycleState): void => {
    this.didChangeAppLifecycleState(state);
  };

  override componentDidMount(): void {
    appLifecycle.addObserver(this.lifecycleObserver);
    const route = (this.context as BuildContext | null)?.route;
    this._removeBackKeyHandler =
      route?.addBackKeyHandler(() => (this.isExitApp() ? this._onWillPop() : true)) ?? null;
    this._mountScope.mount();
    if (this._isInitialized) return;
    this._isInitialized = true;
    const context = this.buildContext;
    this._isInitializing = true;
    try {
      this.initData(context);
    } finally {
      this._isInitializing = false;
    }
    this.afterFirstMount(context);
  }

  override componentWillUnmount(): void {
    this._mountScope.unmount();
    if (this._isRouteSubscribed) QeltUikitApplication.routeObserver.unsubscribe(this);
    appLifecycle.removeObserver(this.lifecycleObserver);
    this._removeBackKeyHandler?.();
    this._removeBackKeyHandler = null;
  }

  private _onWillPop(): boolean {
    const now = performance.now();
    if (this._lastBackPressed !== null && now - this._lastBackPressed < exitWindowMs) return true;
    this._lastBackPressed = now;
    QeltToast.showMessage({ msg: this.exitAppTips(), context: this.buildContext });
    return false;
  }

  private _buildScaffold(context: BuildContext, hasBg: boolean): ReactElement {
    const appBar = this.isAppBar() ? this.appBar(context) : null;
    const extend = this.extendBodyBehindAppBar();
    const body = this.isShowEmpty ? (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {this.buildEmptyView(context)}
      </div>
    ) : (
      this.buildBody(context)
    );
    return (
      <div
        data-testid="qelt-scaffold"
        style={{
          ...fill,
          display: 'flex',
          flexDirection: 'column',
          background: hasBg ? 'transparent' : '#ffffff',
          overflow: 'hidden',
        }}
      >
        {appBar && !extend ? <div style={{ flex: 'none' }}>{appBar}</div> : null}
        <div
          data-testid="qelt-scaffold-body"
          style={{ flex: 1, minHeight: 0, position: 'relative' }}
        >
          {body}
          <div style={{ position: 'absolute', right: 16, bottom: 16 }}>
            {this.buildFloatingActionButton(context)}
          </div>
        </div>
        {appBar && extend ? (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{appBar}</div>
        ) : null}
        <div style={{ flex: 'none' }}>{this.buildNavigationBar(context)}</div>
      </div>
    );
  }

  private _buildBase(context: BuildContext): ReactElement {
    const bg = this.buildBg(context);
    if (bg === null || bg === undefined) return this._buildScaffold(context, false);
    return (
      <div style={{ ...fill, overflow: 'hidden' }}>
        <div style={fill}>{bg}</div>
        {this._buildScaffold(context, true)}
      </div>
    );
  }

  override render(): ReactElement {
    return this._mountScope.draw(() => {
      const context = this.buildContext;
      const content = <div style={{ ...fill }}>{this._buildBase(context)}</div>;
      return <StoreLocaleBuilder context={this.context as BuildContext} view={content} />;
    });
  }
}
