import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Screen metrics in CSS pixels: what a view needs to lay itself out on the phone. */
export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  /** The safe areas: status bar and notch on top, the home indicator below. */
  readonly padding: EdgeInsets;
  readonly devicePixelRatio: number;
  /** The system font scale; 1 in a browser, where the browser zooms instead. */
  readonly textScale: number;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function readSafeArea(doc: Document): EdgeInsets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

/** Reads the metrics of the window now; `overrides` pins values (tests, the gallery's notch). */
export function readScreenMetrics(
  win: Window = window,
  overrides: Partial<MediaQueryData> = {},
): MediaQueryData {
  return {
    size: overrides.size ?? { width: win.innerWidth, height: win.innerHeight },
    padding: overrides.padding ?? readSafeArea(win.document),
    devicePixelRatio: overrides.devicePixelRatio ?? (win.devicePixelRatio || 1),
    textScale: overrides.textScale ?? 1,
  };
}

function sameMetrics(a: MediaQueryData, b: MediaQueryData): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.padding.top === b.padding.top &&
    a.padding.right === b.padding.right &&
    a.padding.bottom === b.padding.bottom &&
    a.padding.left === b.padding.left &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.textScale === b.textScale
  );
}

const MediaQueryContext = createContext<MediaQueryData | null>(null);

/** The metrics of the nearest scope; outside any scope the window is read once. */
export function useMediaQuery(): MediaQueryData {
  const data = useContext(MediaQueryContext);
  return useMemo(() => data ?? readScreenMetrics(), [data]);
}

/** Overrides the metrics for a subtree, e.g. capping the text scale. */
export function MediaQueryScope({
  data,
  children,
}: {
  data: MediaQueryData;
  children?: ReactNode;
}) {
  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
}

/** Tracks the window's metrics, re-read on resize and orientation change. */
export function WindowMediaQuery({
  overrides,
  children,
}: {
  overrides?: Partial<MediaQueryData>;
  children?: ReactNode;
}) {
  // Compared by content, so a caller that passes a fresh object at every render costs nothing.
  const key = JSON.stringify(overrides ?? null);
  const [data, setData] = useState(() => readScreenMetrics(window, overrides));
  useEffect(() => {
    const pinned = JSON.parse(key) as Partial<MediaQueryData> | null;
    // A soft keyboard sends resize events in bursts, many with the size unchanged: keeping the
    // same object for those spares every reader a redraw and a drawing under way its restart.
    const update = () => {
      const next = readScreenMetrics(window, pinned ?? {});
      setData((current) => (sameMetrics(current, next) ? current : next));
    };
    update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, [key]);
  return <MediaQueryScope data={data}>{children}</MediaQueryScope>;
}
