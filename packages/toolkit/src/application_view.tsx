import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { appLifecycle } from './app_lifecycle';
import { defaultLocale, defaultTheme, type Locale, type ThemeData } from './app_settings';
import { bindBackKey } from './back_key';
import type { ContextHost } from './build_context';
import { DependencyMap, type DependencyEntry } from './dependency';
import { WindowMediaQuery, type MediaQueryData } from './media_query';
import type { NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';
import { OverlayState } from './overlay_state';
import { OverlayView } from './overlay_view';
import { bindStrayCaretDrop } from './stray_caret';
import { bindTapWithoutFocus } from './tap_focus';

export interface ApplicationViewProps {
  navigator: NavigatorState;
  /** The overlay above the navigator; one is made when absent. */
  overlay?: OverlayState;
  store?: Store | null;
  locale?: Locale;
  theme?: ThemeData;
  /** App-provided values every build context can look up (string tables and the like). */
  dependencies?: readonly DependencyEntry[];
  /** Wraps the navigator and overlay, e.g. to cap the text scale. */
  builder?: (child: ReactNode) => ReactNode;
  /** Listen to the back key and the app lifecycle (off in most unit tests). */
  bindPlatform?: boolean;
  /** Pins screen metrics (tests, a simulated notch in the gallery). */
  metrics?: Partial<MediaQueryData>;
}

/**
 * The application view: navigator and overlay under the store, with the settings every build
 * context reads. Mount it once per app; tests mount it with their own navigator.
 */
export function ApplicationView(props: ApplicationViewProps) {
  const { navigator, bindPlatform = true } = props;
  const overlay = useMemo(() => props.overlay ?? new OverlayState(), [props.overlay]);
  const latest = useRef(props);
  latest.current = props;
  const dependencies = useMemo(
    () => new DependencyMap(props.dependencies ?? []),
    [props.dependencies],
  );
  const latestDependencies = useRef(dependencies);
  latestDependencies.current = dependencies;

  const host = useMemo<ContextHost>(() => {
    return {
      navigator,
      overlay,
      get store() {
        return latest.current.store ?? null;
      },
      get locale() {
        return latest.current.locale ?? defaultLocale;
      },
      get theme() {
        return latest.current.theme ?? defaultTheme;
      },
      get dependencies() {
        return latestDependencies.current;
      },
    };
  }, [navigator, overlay]);

  // Attached before the first route is built, so its builder already sees the app's settings.
  if (navigator.host !== host) navigator.attachHost(host);
  navigator.start();
  const rootContext = useMemo(() => navigator.rootContext, [navigator]);

  useEffect(() => {
    if (!bindPlatform) return;
    const unbindBack = bindBackKey(navigator);
    const unbindLifecycle = appLifecycle.bind();
    const unbindCaret = bindStrayCaretDrop();
    const unbindTapFocus = bindTapWithoutFocus();
    return () => {
      unbindBack();
      unbindLifecycle();
      unbindCaret();
      unbindTapFocus();
    };
  }, [navigator, bindPlatform]);

  const stage = (
    <div
      className="tk-app"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <NavigatorView navigator={navigator} />
      <OverlayView overlay={overlay} context={rootContext} />
    </div>
  );
  const body = (
    <WindowMediaQuery overrides={props.metrics}>
      {props.builder ? props.builder(stage) : stage}
    </WindowMediaQuery>
  );
  return props.store ? <Provider store={props.store}>{body}</Provider> : body;
}
