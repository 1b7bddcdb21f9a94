import {
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { colorCss, LrAutoSizeText, LrCard, LR_FONT_FAMILY } from 'lirendo_widgets';
import { BehaviorSubject } from 'rxjs';
import { useExternalValue } from 'toolkit';
import { AppColors } from './app_colors';

/** The linear map of `value` from the range inMin..inMax onto outMin..outMax. */
export function ourMap(
  value: number,
  inMin: number,
  inMax: number,
  outMin: number,
  outMax: number,
): number {
  return ((value - inMin) / (inMax - inMin)) * (outMax - outMin) + outMin;
}

/** The latest value of a subject, or null before it delivered one; redraws on each new value. */
export function useSubjectValue<T>(subject: BehaviorSubject<T> | null): T | null {
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!subject) return () => {};
      const subscription = subject.subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
    [subject],
  );
  const read = useCallback(
    () => (subject && !subject.hasError ? subject.getValue() : null),
    [subject],
  );
  return useExternalValue(subscribe, read);
}

const TAB_HEIGHT = 40;

/**
 * The pill tab bar of the checking screens: a cream card with a sliding pill under the labels,
 * blue under the first tab and orange under any other. The pill and the label colours follow
 * `currentPage$`, so taps and swipes move them alike.
 */
export function CheckTabBar({
  labels,
  currentPage$,
  onTap,
}: {
  labels: readonly string[];
  currentPage$: BehaviorSubject<number> | null;
  onTap: (index: number) => void;
}): ReactElement {
  const current = useSubjectValue(currentPage$);
  const n = labels.length;
  let pill: ReactNode = null;
  if (current !== null && n > 0) {
    // A single tab: the pill fills the bar (the map has no range to work with).
    const x = n > 1 ? ourMap(current, 0, n - 1, -1, 1) : 0;
    // From the bar's start the pill lies (x + 1) / 2 of the way to its end, that is
    // (x + 1) / 2 × (n - 1) of its own widths; moved by a transform, its slide is the compositor's
    // and needs no layout of the screen in each of its frames.
    const offset = n > 1 ? ((x + 1) / 2) * (n - 1) * 100 : 0;
    pill = (
      <div
        data-testid="check-tab-pill"
        data-color={current === 0 ? 'blue' : 'orange'}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: `${100 / n}%`,
          transform: `translateX(${offset}%)`,
          borderRadius: TAB_HEIGHT / 2,
          background: current === 0 ? colorCss(AppColors.blue) : colorCss(AppColors.orange),
          transition: 'transform 200ms linear, background-color 200ms linear',
        }}
      />
    );
  }
  return LrCard.general({
    color: AppColors.cream,
    elevationColor: AppColors.orangeLayer,
    radius: TAB_HEIGHT / 2 + 4,
    margin: { left: 20, right: 20, top: 12, bottom: 4 },
    constraints: { width: 'full', height: TAB_HEIGHT + 4 },
    child: (
      <div
        role="tablist"
        style={{ position: 'relative', display: 'flex', flex: 1, height: TAB_HEIGHT }}
      >
        {pill}
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={current === i}
            onClick={() => onTap(i)}
            style={{
              position: 'relative',
              flex: '1 1 0',
              minWidth: 0,
              border: 0,
              padding: '0 6px',
              background: 'transparent',
              color: current === i ? colorCss(AppColors.white) : colorCss(AppColors.secondaryText),
              transition: 'color 200ms linear',
              fontFamily: LR_FONT_FAMILY,
              fontSize: 15,
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <LrAutoSizeText text={label} style={{ fontSize: 15, color: 'inherit' }} />
          </button>
        ))}
      </div>
    ),
  });
}

/** Moves a page view without animation; `SwipePageView` attaches itself. */
export class PageController {
  private element: HTMLElement | null = null;
  private onJump: ((page: number) => void) | null = null;
  private disposed = false;
  /** A jump asked for before a page view attached, made as one does. */
  private pendingJump: number | null = null;

  constructor(readonly initialPage = 0) {}

  attach(element: HTMLElement | null, onJump: ((page: number) => void) | null): void {
    this.element = element;
    this.onJump = onJump;
    const pending = this.pendingJump;
    if (element && pending !== null) {
      this.pendingJump = null;
      this.jumpToPage(pending);
    }
  }

  jumpToPage(page: number): void {
    if (this.disposed) return;
    const element = this.element;
    if (!element) {
      this.pendingJump = page;
      return;
    }
    // Setting the position directly jumps without the snap animation.
    element.scrollLeft = page * element.clientWidth;
    this.onJump?.(page);
  }

  dispose(): void {
    this.disposed = true;
    this.attach(null, null);
  }
}

/** The pages within `tolerance` of the view's scroll position: one at rest, two while swiping. */
function visiblePages(position: number, count: number): number[] {
  const tolerance = 0.01;
  const first = Math.max(0, Math.floor(position + tolerance));
  const last = Math.min(count - 1, Math.ceil(position - tolerance));
  const pages: number[] = [];
  for (let p = first; p <= Math.max(first, last); p++) pages.push(p);
  return pages;
}

/**
 * A horizontally swiping page view, pages as wide as the view. Only the pages in view are
 * built: a page that leaves the view is discarded with what it holds and built again when it
 * comes back. `onPageChanged` hears each page that a swipe brings to the middle of the view.
 */
export function SwipePageView({
  count,
  controller,
  onPageChanged,
  buildPage,
}: {
  count: number;
  controller: PageController;
  onPageChanged: (page: number) => void;
  buildPage: (page: number) => ReactNode;
}): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  const [visible, setVisible] = useState<number[]>([controller.initialPage]);
  const middle = useRef(controller.initialPage);

  // Attached within the commit that hands over a controller, so a tap right after a screen made
  // its controller anew (on a second mount) already moves the pages.
  useLayoutEffect(() => {
    controller.attach(ref.current, (page) => {
      middle.current = page;
      // The tab bar follows the tap at once; the page it brings is drawn in slices after it.
      startTransition(() => setVisible([page]));
    });
    return () => controller.attach(null, null);
  }, [controller]);

  const onScroll = () => {
    const element = ref.current;
    if (!element || element.clientWidth <= 0) return;
    const position = element.scrollLeft / element.clientWidth;
    const pages = visiblePages(position, count);
    // The scroll itself goes on while the page it brings is drawn in slices.
    startTransition(() =>
      setVisible((old) =>
        old.length === pages.length && old.every((p, i) => p === pages[i]) ? old : pages,
      ),
    );
    const centre = Math.min(count - 1, Math.max(0, Math.round(position)));
    if (centre !== middle.current) {
      middle.current = centre;
      onPageChanged(centre);
    }
  };

  return (
    <div
      ref={ref}
      data-testid="swipe-page-view"
      onScroll={onScroll}
      style={{
        display: 'flex',
        flex: 1,
        minHeight: 0,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {Array.from({ length: count }, (_, page) => (
        <div
          key={page}
          data-page={page}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            position: 'relative',
          }}
        >
          {visible.includes(page) ? buildPage(page) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * The current tab of a tabbed screen (`currentPage$` and its input `currentPageSink`) with the
 * page view's controller, both starting on `initialPage`. A screen holds one per mount and
 * disposes of it when it is taken down (the page base's `mountedValue`); the views that follow
 * it subscribe and attach while they are mounted.
 */
export class TabPager {
  readonly currentPage$: BehaviorSubject<number>;
  readonly pageController: PageController;

  constructor(initialPage = 0) {
    this.currentPage$ = new BehaviorSubject<number>(initialPage);
    this.pageController = new PageController(initialPage);
  }

  /**
   * A pager for each mount of a screen, made and let go through the page base's `mountedValue`;
   * the pager of a mount after the first starts on the tab the last one showed.
   */
  static perMount(
    mountedValue: (make: () => TabPager, release: (pager: TabPager) => void) => { get(): TabPager },
  ): { get(): TabPager } {
    let lastPage = 0;
    return mountedValue(
      () => new TabPager(lastPage),
      (pager) => {
        lastPage = pager.currentPage;
        pager.dispose();
      },
    );
  }

  get currentPageSink(): BehaviorSubject<number> {
    return this.currentPage$;
  }

  /** The tab shown now, also while the views that follow it are still being drawn. */
  get currentPage(): number {
    return this.currentPage$.getValue();
  }

  /** Shows page `index`: the tab bar follows and the page view jumps without animation. */
  jumpTo(index: number): void {
    if (this.currentPage$.isStopped) return;
    this.currentPageSink.next(index);
    this.pageController.jumpToPage(index);
  }

  /** Closes `currentPage$` and releases the page controller. */
  dispose(): void {
    this.currentPage$.complete();
    this.pageController.dispose();
  }
}
