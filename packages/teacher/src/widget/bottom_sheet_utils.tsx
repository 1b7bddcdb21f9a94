import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { colorCss, radiusCss, type LrBorderRadius, type LrColor } from 'lirendo_widgets';
import {
  BottomSheetRoute,
  currentPlatform,
  useRoute,
  type BuildContext,
  type CustomTransition,
  type Route,
  type ThemeData,
} from 'toolkit';
import {
  BottomSheetAnimationController,
  CLOSE_PROGRESS_THRESHOLD,
  MIN_FLING_VELOCITY,
  isInScroller,
  releaseVelocity,
  type DragTrack,
} from './bottom_sheet_animation_controller';
import { AppColors } from './app_colors';

/** How the sheet's surface treats content that reaches past its shape. */
export type SheetClipBehavior = 'none' | 'hardEdge' | 'antiAlias';

/** The bottom-sheet part of a theme, read from `theme.bottomSheetTheme` when the app sets one. */
export interface BottomSheetThemeData {
  backgroundColor?: LrColor | null;
  modalBackgroundColor?: LrColor | null;
  elevation?: number | null;
  modalElevation?: number | null;
  shape?: LrBorderRadius | null;
}

export interface ShowModalBottomSheetOptions {
  context: BuildContext;
  builder: (context: BuildContext) => ReactNode;
  backgroundColor?: LrColor | null;
  elevation?: number | null;
  /** Corner radii of the surface. */
  shape?: LrBorderRadius | null;
  clipBehavior?: SheetClipBehavior | null;
  /** Lifts the height limit of three quarters of the screen to the full height. */
  isScrollControlled?: boolean;
  /** The app has one navigator, so the nearest one is the root one. */
  useRootNavigator?: boolean;
}

/** Share of the available height the sheet may take unless it is scroll controlled. */
const MAX_HEIGHT_FACTOR = 9 / 12;
const SHEET_DURATION_MS = 200;

// The route keeps its own layer still: the sheet moves by its own height, which a transform of
// the full-screen layer cannot express. The trivial frames only give the route its 200 ms, so the
// barrier fades and the sheet stays drawn while it slides out.
const stillLayer: CustomTransition = {
  enter: [{ opacity: 1 }, { opacity: 1 }],
  easing: 'linear',
};

function sheetThemeOf(theme: ThemeData): BottomSheetThemeData {
  const value = theme['bottomSheetTheme'];
  return typeof value === 'object' && value !== null ? value : {};
}

/** The platform's name for the sheet's route, as screen readers announce it. */
function routeLabel(): string | undefined {
  const platform = currentPlatform();
  if (platform === 'ios') return '';
  if (platform === 'android') return '对话框';
  return undefined;
}

/** The closest the web gets to a phone's accessible-navigation switch. */
function isAccessibleNavigation(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export interface BottomSheetProps {
  animationController: BottomSheetAnimationController;
  onClosing: () => void;
  builder: (context: BuildContext) => ReactNode;
  context: BuildContext;
  enableDrag?: boolean;
  backgroundColor?: LrColor | null;
  elevation?: number | null;
  shape?: LrBorderRadius | null;
  clipBehavior?: SheetClipBehavior | null;
}

function radiusOf(shape: LrBorderRadius | null | undefined): string | undefined {
  return shape === null || shape === undefined ? undefined : radiusCss(shape);
}

/**
 * The sheet's surface, following a vertical drag: a fast or far enough drag down closes it
 * through `onClosing`, anything else returns it to fully open.
 */
export function BottomSheet({
  animationController,
  onClosing,
  builder,
  context,
  enableDrag = true,
  backgroundColor,
  elevation,
  shape,
  clipBehavior,
}: BottomSheetProps): ReactElement {
  const theme = sheetThemeOf(context.theme);
  const childRef = useRef<HTMLDivElement>(null);
  const drag = useRef<DragTrack | null>(null);
  const color = backgroundColor ?? theme.backgroundColor ?? AppColors.white;
  const depth = elevation ?? theme.elevation ?? 0;
  const corners = radiusOf(shape ?? theme.shape);

  const childHeight = () => childRef.current?.getBoundingClientRect().height ?? 0;
  const isDismissUnderway = () => animationController.status === 'reverse';

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || isDismissUnderway() || !event.isPrimary) return;
    // A finger on a scrolling list scrolls the list; the browser owns that gesture.
    if (event.pointerType !== 'mouse' && isInScroller(event.target, event.currentTarget)) return;
    drag.current = {
      pointerId: event.pointerId,
      lastY: event.clientY,
      samples: [{ y: event.clientY, t: Date.now() }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const track = drag.current;
    if (!track || track.pointerId !== event.pointerId) return;
    if (isDismissUnderway()) return;
    const delta = event.clientY - track.lastY;
    if (delta === 0) return;
    if (track.samples.length === 1) event.currentTarget.setPointerCapture?.(event.pointerId);
    track.lastY = event.clientY;
    track.samples.push({ y: event.clientY, t: Date.now() });
    if (track.samples.length > 20) track.samples.shift();
    const height = childHeight();
    animationController.value -= delta / (height > 0 ? height : delta);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const track = drag.current;
    if (!track || track.pointerId !== event.pointerId) return;
    drag.current = null;
    if (track.samples.length === 1 || isDismissUnderway()) return;
    const vy = releaseVelocity(track.samples);
    const value = animationController.value;
    if (vy > MIN_FLING_VELOCITY) {
      const height = childHeight();
      const flingVelocity = -vy / (height > 0 ? height : 1);
      if (value > 0) animationController.fling(flingVelocity);
      if (flingVelocity < 0) onClosing();
    } else if (value < CLOSE_PROGRESS_THRESHOLD) {
      if (value > 0) animationController.fling(-1);
      onClosing();
    } else {
      animationController.forward();
    }
  };

  // The browser took the gesture over (a scroll): the sheet goes back open, it never closes.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const track = drag.current;
    if (!track || track.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!isDismissUnderway() && animationController.value < 1) animationController.forward();
  };

  const surface = (
    <div
      ref={childRef}
      data-role="bottom-sheet-child"
      style={{
        background: colorCss(color),
        boxShadow:
          depth > 0
            ? `0px ${depth / 2}px ${depth}px ${colorCss(AppColors.sheetShadow)}`
            : undefined,
        borderRadius: corners,
        overflow: clipBehavior && clipBehavior !== 'none' ? 'hidden' : undefined,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
        minHeight: 0,
      }}
    >
      {builder(context)}
    </div>
  );
  if (!enableDrag) return surface;
  return (
    <div
      data-role="bottom-sheet-drag"
      // The sheet itself takes vertical drags; scrolling content inside keeps its own scroll.
      style={{
        touchAction: 'none',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
        minHeight: 0,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerCancel}
    >
      {surface}
    </div>
  );
}

BottomSheet.createAnimationController = (): BottomSheetAnimationController =>
  new BottomSheetAnimationController({ duration: SHEET_DURATION_MS, debugLabel: 'BottomSheet' });

interface ModalBottomSheetProps {
  options: ShowModalBottomSheetOptions;
  backgroundColor: LrColor | null;
  elevation: number | null;
  context: BuildContext;
}

/** The route's page: the sheet aligned to the bottom, risen by its own height × progress. */
function ModalBottomSheet({
  options,
  backgroundColor,
  elevation,
  context,
}: ModalBottomSheetProps): ReactElement {
  const route: Route | null = useRoute();
  const [controller] = useState(() => BottomSheet.createAnimationController());
  const layoutRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const place = () => {
      const el = layoutRef.current;
      if (el) el.style.transform = `translate3d(0, ${(1 - controller.value) * 100}%, 0)`;
    };
    const remove = controller.addListener(place);
    if (isAccessibleNavigation()) controller.snapTo(1);
    else controller.forward();
    place();
    return () => {
      remove();
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    let live = true;
    // The route's result settles when it is popped, by whoever popped it: slide out from here.
    void route?.result.then(() => {
      if (!live) return;
      if (isAccessibleNavigation()) controller.snapTo(0);
      else controller.reverse();
    });
    return () => {
      live = false;
    };
  }, [route, controller]);

  const onClosing = () => {
    if (route?.isCurrent) route.navigator?.popRoute(route, null);
  };

  const maxHeight = options.isScrollControlled ? '100%' : `${MAX_HEIGHT_FACTOR * 100}%`;
  return (
    <div
      ref={layoutRef}
      role="dialog"
      aria-modal
      aria-label={routeLabel()}
      data-testid="modal-bottom-sheet"
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: '100%',
        maxHeight,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        transform: 'translate3d(0, 100%, 0)',
      }}
    >
      <BottomSheet
        animationController={controller}
        onClosing={onClosing}
        builder={options.builder}
        context={context}
        enableDrag
        backgroundColor={backgroundColor}
        elevation={elevation}
        shape={options.shape}
        clipBehavior={options.clipBehavior}
      />
    </div>
  );
}

/**
 * Shows a modal sheet rising from the bottom over a dimmed, dismissible barrier, at most three
 * quarters of the screen high (the whole height with `isScrollControlled`). Resolves with the
 * value the sheet's route is popped with, or null when a drag, the barrier or the back key closed
 * it.
 */
export function showModalBottomSheetUtil<T = unknown>(
  options: ShowModalBottomSheetOptions,
): Promise<T | null> {
  const { context } = options;
  const theme = sheetThemeOf(context.theme);
  const backgroundColor =
    options.backgroundColor ?? theme.modalBackgroundColor ?? theme.backgroundColor ?? null;
  const elevation = options.elevation ?? theme.modalElevation ?? theme.elevation ?? null;
  const route = new BottomSheetRoute<T>({
    builder: (sheetContext) => (
      <ModalBottomSheet
        options={options}
        backgroundColor={backgroundColor}
        elevation={elevation}
        context={sheetContext}
      />
    ),
    barrierColor: AppColors.barrier,
    barrierDismissible: true,
    barrierLabel: '关闭',
    transition: stillLayer,
    transitionDuration: SHEET_DURATION_MS,
  });
  return context.navigator.push(route);
}
