import {
  Component,
  createContext,
  createRef,
  useContext,
  useCallback,
  useLayoutEffect,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import type {
  QeltLoadStatus,
  QeltRefreshController,
  QeltRefreshStatus,
} from './qelt_refresh_controller';
import { useExternalValue } from 'toolkit';

export interface QeltHeaderConfig {
  /** How far the header must be pulled (px) before a release refreshes. */
  triggerDistance: number;
}

interface RefresherScopeValue {
  controller: QeltRefreshController;
  /** How far the header is pulled right now (px, after resistance). */
  pullOffset: number;
  configureHeader(config: QeltHeaderConfig): void;
}

const RefresherScope = createContext<RefresherScopeValue | null>(null);

function useRefresherScope(): RefresherScopeValue {
  const scope = useContext(RefresherScope);
  if (!scope) throw new Error('refresh headers and footers belong inside a QeltRefresher');
  return scope;
}

/** The header's phase and pull for a header view drawn by the refresher. */
export function useRefreshHeader(config: QeltHeaderConfig): {
  status: QeltRefreshStatus;
  pullOffset: number;
} {
  const scope = useRefresherScope();
  const { controller } = scope;
  const { triggerDistance } = config;
  useLayoutEffect(() => scope.configureHeader({ triggerDistance }), [scope, triggerDistance]);
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const read = useCallback(() => controller.headerStatus, [controller]);
  const status = useExternalValue(subscribe, read);
  return { status, pullOffset: scope.pullOffset };
}

/**
 * Reports to the refresher around it that the list's content has just put the list's position
 * itself, as a window of cells does to keep the rows in view in their place.
 */
const ContentScrollScope = createContext<() => void>(() => {});

/**
 * What a view inside a refresher calls right after it has set the list's position itself, so that
 * the scroll the browser reports for it asks for nothing; outside a refresher it does nothing.
 */
export function useContentScrollReport(): () => void {
  return useContext(ContentScrollScope);
}

/** The footer's phase and the controller, for a footer view drawn by the refresher. */
export function useLoadFooter(): { status: QeltLoadStatus; controller: QeltRefreshController } {
  const { controller } = useRefresherScope();
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const read = useCallback(() => controller.footerStatus, [controller]);
  const status = useExternalValue(subscribe, read);
  return { status, controller };
}

export interface QeltRefresherProps {
  controller: QeltRefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  header?: ReactNode;
  footer?: ReactNode;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** When it changes, the list is shown from its top, as the drawing that brings it lands. */
  topKey?: unknown;
  children?: ReactNode;
  style?: CSSProperties;
}

interface RefresherState {
  pullOffset: number;
}

/** Resistance of the pull: the header moves half as far as the finger. */
const pullResistance = 0.5;

/** How far (px) a finger or pointer must push a list that is at its end to ask for more. */
const pullUpSlop = 20;

/**
 * A scrolling list that refreshes on a pull down from its top (pointer and touch events) and
 * loads more when the teacher scrolls or pulls up to its footer. A footer that is merely in view,
 * as under a first page shorter than the list, asks for nothing until the list is moved.
 */
export class QeltRefresher extends Component<QeltRefresherProps, RefresherState> {
  override state: RefresherState = { pullOffset: 0 };
  private readonly scroller = createRef<HTMLDivElement>();
  private readonly footerBox = createRef<HTMLDivElement>();
  private headerConfig: QeltHeaderConfig = { triggerDistance: 50 };
  private dragStartY: number | null = null;
  private pulling = false;
  private observer: IntersectionObserver | null = null;
  private footerVisible = false;
  private pullUpStartY: number | null = null;
  /** Where the list was when a scroll last reported it, or where its content last put it. */
  private lastScrollTop = 0;
  private scope: RefresherScopeValue;

  constructor(props: QeltRefresherProps) {
    super(props);
    this.scope = this.makeScope(0);
  }

  private makeScope(pullOffset: number): RefresherScopeValue {
    return {
      controller: this.props.controller,
      pullOffset,
      configureHeader: (config) => {
        this.headerConfig = config;
      },
    };
  }

  override componentDidMount(): void {
    this.bindController();
    this.scroller.current?.addEventListener('touchmove', this.onTouchMove, { passive: false });
    this.observeFooter();
  }

  override componentDidUpdate(prevProps: QeltRefresherProps): void {
    if (prevProps.controller !== this.props.controller) this.bindController();
    if (prevProps.topKey !== this.props.topKey) this.showFromTop();
    if (prevProps.enablePullUp !== this.props.enablePullUp) this.observeFooter();
    this.props.controller.onRefreshRequested = () => this.props.onRefresh?.();
    this.props.controller.onLoadingRequested = () => this.props.onLoading?.();
  }

  override componentWillUnmount(): void {
    this.scroller.current?.removeEventListener('touchmove', this.onTouchMove);
    this.observer?.disconnect();
    this.observer = null;
  }

  private bindController(): void {
    const { controller } = this.props;
    controller.onRefreshRequested = () => this.props.onRefresh?.();
    controller.onLoadingRequested = () => this.props.onLoading?.();
  }

  private observeFooter(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.footerVisible = false;
    const box = this.footerBox.current;
    if (!box || typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver(
      (entries) => {
        this.footerVisible = entries.some((e) => e.isIntersecting);
      },
      { root: this.scroller.current },
    );
    this.observer.observe(box);
  }

  /**
   * The observer reports late, after the scroll that brought the footer in or the page that pushed
   * it out, so the layout of now decides; without a layout, the observer's last report stands.
   */
  private isFooterInView(): boolean {
    const box = this.footerBox.current?.getBoundingClientRect();
    const frame = this.scroller.current?.getBoundingClientRect();
    if (!box || !frame || box.height === 0) return this.footerVisible;
    return box.top < frame.bottom && box.bottom > frame.top;
  }

  private showFromTop(): void {
    const scroller = this.scroller.current;
    if (scroller && scroller.scrollTop !== 0) scroller.scrollTop = 0;
    this.lastScrollTop = 0;
  }

  /** The content has put the position itself (see `useContentScrollReport`). */
  private readonly onContentScroll = (): void => {
    this.lastScrollTop = this.scroller.current?.scrollTop ?? 0;
  };

  /**
   * A scroll is the teacher's when it takes the list further toward its end than the content left
   * it. The content only ever pulls the position back (rows replaced by fewer, a taller list at its
   * end: the browser clamps it; a new search shown from the top) or says where it put it, so the
   * cause decides and not the time: a fling's scroll events still count when a busy phone hands
   * them over long after the finger left, or when no touch came before them at all (a screen
   * reader's scroll).
   */
  private readonly onScroll = (): void => {
    const top = this.scroller.current?.scrollTop ?? 0;
    const isTowardEnd = top > this.lastScrollTop;
    this.lastScrollTop = top;
    if (isTowardEnd) this.loadMoreOnGesture();
  };

  private atBottom(): boolean {
    const scroller = this.scroller.current;
    if (!scroller) return false;
    return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  }

  /** Called only on the teacher's own moves: a scroll, a push up at the end, a wheel turn. */
  private loadMoreOnGesture(): void {
    if (!this.props.enablePullUp) return;
    const status = this.props.controller.footerStatus;
    // The footer's place is read last: a scroll while a page loads or after the last one reads no
    // layout.
    if (status !== 'idle' && status !== 'failed') return;
    if (this.isFooterInView()) this.props.controller.requestLoading();
  }

  private startPullUp(y: number): void {
    this.pullUpStartY = y;
  }

  private movePullUp(y: number): void {
    // A list that pages no further reads no layout on every move of a finger.
    if (
      !this.props.enablePullUp ||
      this.pullUpStartY === null ||
      this.pullUpStartY - y < pullUpSlop ||
      !this.atBottom()
    ) {
      return;
    }
    // One load per push; the next push starts again from its own touch.
    this.pullUpStartY = null;
    this.loadMoreOnGesture();
  }

  private atTop(): boolean {
    return (this.scroller.current?.scrollTop ?? 0) <= 0;
  }

  private startDrag(y: number): void {
    const status = this.props.controller.headerStatus;
    if (
      !this.props.enablePullDown ||
      (status !== 'idle' && status !== 'canRefresh') ||
      !this.atTop()
    )
      return;
    this.dragStartY = y;
    this.pulling = false;
  }

  /** Answers whether the move belongs to the pull (and must not scroll the list). */
  private moveDrag(y: number): boolean {
    if (this.dragStartY === null) return false;
    const dy = y - this.dragStartY;
    if (!this.pulling && (dy <= 0 || !this.atTop())) {
      if (dy < 0) this.dragStartY = null;
      return false;
    }
    this.pulling = true;
    const offset = Math.max(0, dy * pullResistance);
    this.props.controller.setPullArmed(offset >= this.headerConfig.triggerDistance);
    this.setPull(offset);
    return true;
  }

  private endDrag(cancelled: boolean): void {
    if (this.dragStartY === null) return;
    this.dragStartY = null;
    const wasPulling = this.pulling;
    this.pulling = false;
    if (!wasPulling) return;
    const armed = this.props.controller.headerStatus === 'canRefresh';
    this.setPull(0);
    if (armed && !cancelled) {
      this.props.controller.refreshToIdle();
      this.props.controller.requestRefresh();
    } else {
      this.props.controller.setPullArmed(false);
    }
  }

  private setPull(offset: number): void {
    if (offset === this.state.pullOffset) return;
    this.scope = this.makeScope(offset);
    this.setState({ pullOffset: offset });
  }

  private readonly onTouchMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (!touch) return;
    if (this.moveDrag(touch.clientY)) {
      if (event.cancelable) event.preventDefault();
      return;
    }
    this.movePullUp(touch.clientY);
  };

  override render(): ReactElement {
    const { enablePullDown, enablePullUp, header, footer, children, style, controller } =
      this.props;
    if (this.scope.controller !== controller) this.scope = this.makeScope(this.state.pullOffset);
    return (
      <RefresherScope.Provider value={this.scope}>
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden', ...style }}>
          <div
            ref={this.scroller}
            data-testid="qelt-refresher"
            style={{
              height: '100%',
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              WebkitOverflowScrolling: 'touch',
            }}
            onScroll={this.onScroll}
            onWheel={(e) => {
              if (e.deltaY > 0 && this.atBottom()) this.loadMoreOnGesture();
            }}
            onPointerDown={(e) => {
              if (e.pointerType === 'touch') return;
              this.startDrag(e.clientY);
              this.startPullUp(e.clientY);
            }}
            onPointerMove={(e) => {
              if (e.pointerType === 'touch') return;
              if (!this.moveDrag(e.clientY)) {
                if (e.buttons !== 0) this.movePullUp(e.clientY);
                return;
              }
              // A pull that leaves the list still ends where the pointer is let go.
              const target = e.currentTarget;
              if (target.setPointerCapture && !target.hasPointerCapture?.(e.pointerId)) {
                target.setPointerCapture(e.pointerId);
              }
            }}
            onPointerUp={(e) => {
              if (e.pointerType === 'touch') return;
              this.pullUpStartY = null;
              this.endDrag(false);
            }}
            onPointerCancel={(e) => {
              if (e.pointerType === 'touch') return;
              this.pullUpStartY = null;
              this.endDrag(true);
            }}
            onTouchStart={(e) => {
              const touch = e.touches[0];
              if (!touch) return;
              this.startDrag(touch.clientY);
              this.startPullUp(touch.clientY);
            }}
            onTouchEnd={() => this.endDrag(false)}
            onTouchCancel={() => this.endDrag(true)}
          >
            <ContentScrollScope.Provider value={this.onContentScroll}>
              {children}
            </ContentScrollScope.Provider>
            {enablePullUp ? (
              <div ref={this.footerBox} data-testid="qelt-refresher-footer">
                {footer}
              </div>
            ) : null}
          </div>
          {enablePullDown ? header : null}
        </div>
      </RefresherScope.Provider>
    );
  }
}
