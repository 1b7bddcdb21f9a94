import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { CordovaPushClient, JPushUtils, findJPushPlugin } from 'lirendo_widgets';
import { QeltDatabase } from 'qelt_database';
import { QeltHttpConfig } from 'qelt_http';
import { Application, EventBus, configureRoutes } from 'qelt_router';
import { qeltStringLocalizedKey } from 'qelt_string';
import { QeltUikitApplication } from 'qelt_uikit';
import { QeltLog } from 'qelt_utils';
import {
  ApplicationView,
  MediaQueryScope,
  NavigatorState,
  PathRouter,
  isNativeShell,
  localeToTag,
  provideDependency,
  useExternalValue,
  useMediaQuery,
  type DependencyEntry,
  type Locale,
} from 'toolkit';
import { JPUSH_CHANNEL, jpushAppKey } from './config/config';
import { AppRoutes, fetchAllScreenCode } from './router/app_router';
import { whileStill, type IdleScheduler } from './router/lazy_screen';
import { createAppStore, type AppStore } from './store/app_state';
import { AppStringLocalizedDelegate } from './string/app_string_localized_delegate';
import './widget/app_images';

/**
 * Caps the text scale of everything below: a larger system font never enlarges the app's text,
 * a smaller one still shrinks it.
 */
export function MaxScaleTextWidget({
  maxScale,
  child,
}: {
  maxScale: number;
  child: ReactNode;
}): ReactElement {
  const data = useMediaQuery();
  const textScale = Math.min(maxScale, data.textScale);
  return (
    <MediaQueryScope data={{ ...data, textScale }}>
      {/* Phone browsers may inflate text on their own; the cap holds there too. */}
      <div
        style={{
          width: '100%',
          height: '100%',
          WebkitTextSizeAdjust: '100%',
          textSizeAdjust: '100%',
        }}
      >
        {child}
      </div>
    </MediaQueryScope>
  );
}

const dependenciesByLocale = new Map<string, readonly DependencyEntry[]>();

/** The string tables for a locale, made once per locale so the app view is not rebuilt for nothing. */
function stringDependencies(locale: Locale): readonly DependencyEntry[] {
  const tag = localeToTag(locale);
  let entries = dependenciesByLocale.get(tag);
  if (!entries) {
    entries = [
      provideDependency(qeltStringLocalizedKey, AppStringLocalizedDelegate.delegate.create(locale)),
    ];
    dependenciesByLocale.set(tag, entries);
  }
  return entries;
}

/** Rebuilds the application view whenever the store changes, with its theme and locale. */
function AppStoreBuilder({
  store,
  navigator,
}: {
  store: AppStore;
  navigator: NavigatorState;
}): ReactElement {
  const state = useExternalValue(store.subscribe, store.getState);
  return (
    <ApplicationView
      navigator={navigator}
      store={store}
      theme={state.themeData}
      locale={state.locale}
      dependencies={stringDependencies(state.locale)}
      builder={(child) => <MaxScaleTextWidget maxScale={1.0} child={child} />}
    />
  );
}

/** What the web build shows of the shell for diagnostics (no user data). */
export interface AppDiagnostics {
  readonly builds: number;
  theme(): unknown;
  locale(): Locale;
  routeNames(): (string | null)[];
  pushCalls(): unknown[];
}

/**
 * The root view. It owns the app's one store; `build` wires the process-wide services (router
 * with the route table, event bus, push set-up) and returns the app view. `build` is called once
 * per process, outside React's rendering, so StrictMode's double rendering cannot repeat the
 * wiring.
 */
export class MyApp {
  static builds = 0;
  readonly store: AppStore = createAppStore();
  navigator: NavigatorState | null = null;

  build(): ReactElement {
    MyApp.builds += 1;
    const router = new PathRouter();
    configureRoutes(router, new AppRoutes());
    Application.router = router;
    Application.eventBus = new EventBus();

    const push = JPushUtils.instance;
    push.setup(jpushAppKey(), JPUSH_CHANNEL, { debug: false });
    push.applyPushAuthority();
    void push.setBadge(0);
    void push.clearAllNotifications();

    const navigator = new NavigatorState({
      initialRoute: '/',
      onGenerateRoute: router.generator,
      observers: [QeltUikitApplication.routeObserver],
    });
    this.navigator = navigator;
    return <AppStoreBuilder store={this.store} navigator={navigator} />;
  }

  diagnostics(): AppDiagnostics {
    const client = JPushUtils.instance.client as { calls?: unknown[] };
    return {
      builds: MyApp.builds,
      theme: () => this.store.getState().themeData,
      locale: () => this.store.getState().locale,
      // Paths only: a parameter suffix may carry a registration record with its code.
      routeNames: () =>
        this.navigator?.routes.map((route) => route.name?.split('?')[0] ?? null) ?? [],
      pushCalls: () => [...(client.calls ?? [])],
    };
  }
}

/**
 * On a phone whose shell carries Cordova's plugins, the vendor's plugin does the pushing; the web
 * build keeps the stand-in. Must run before the app view is built, which sets the client up.
 */
export function installPhonePushClient(
  win: Window = window,
  isNative: boolean = isNativeShell(),
): boolean {
  if (!isNative || !('cordova' in win)) return false;
  JPushUtils.install(new CordovaPushClient(findJPushPlugin(win), () => Capacitor.getPlatform()));
  return true;
}

/**
 * How long the stack must have stayed as it is for code to be fetched. A push changes it again as
 * its slide (400 ms) ends, so this is 700 ms after the tap: the new screen's first answer is
 * usually in by then.
 */
const STILL_MS = 300;

/**
 * Right after the start, the code of every other screen is fetched, one screen per idle moment
 * while no screen moves: a screen's first opening then neither fetches nor runs its code in the
 * tap that opens it. On a phone the code comes from the app's own files, so it is all in by the
 * time the splash screen has counted down; running a screen's code is a long task on a slow
 * phone, which in the middle of a slide or of the next screen's first drawing would be that
 * tap's.
 */
export function fetchScreenCodeWhileStill(
  navigator: NavigatorState,
  fetchAll: (scheduler: IdleScheduler) => void = fetchAllScreenCode,
  delayMs = 300,
): void {
  let changedAt = Date.now();
  navigator.subscribe(() => {
    changedAt = Date.now();
  });
  setTimeout(() => fetchAll(whileStill(() => Date.now() - changedAt < STILL_MS)), delayMs);
}

/** The process entry: silence the framework's diagnostics first, then show the app. */
export function main(): void {
  QeltHttpConfig.debug = false;
  QeltDatabase.databaseDebug = false;
  QeltLog.debug = false;
  QeltLog.setLevel('error');

  const container = typeof document === 'undefined' ? null : document.getElementById('root');
  if (!container) return;
  installPhonePushClient();
  const app = new MyApp();
  const view = app.build();
  if (app.navigator) fetchScreenCodeWhileStill(app.navigator);
  if (!isNativeShell()) {
    // The web build's push client is a stand-in; browser tests read what reached it here.
    (window as unknown as { lirendoApp?: AppDiagnostics }).lirendoApp = app.diagnostics();
  }
  createRoot(container).render(<StrictMode>{view}</StrictMode>);
}

main();
