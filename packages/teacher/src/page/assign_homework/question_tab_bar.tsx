import {
  useDeferredValue,
  useMemo,
  useRef,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { colorCss, LR_FONT_FAMILY } from 'lirendo_widgets';
import { AppColors } from '../../widget/app_colors';

export interface QuestionTabBarProps {
  titles: readonly string[];
  index: number;
  onChanged: (index: number) => void;
}

/** A scrollable row of tab labels; the current one white and larger over a white indicator. */
export function QuestionTabBar({ titles, index, onChanged }: QuestionTabBarProps): ReactElement {
  return (
    <div
      role="tablist"
      style={{
        flex: 'none',
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: '0 8px',
      }}
    >
      {titles.map((title, i) => {
        const isSelected = i === index;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => onChanged(i)}
            style={{
              flex: 'none',
              appearance: 'none',
              border: 'none',
              background: 'transparent',
              padding: '10px 12px 8px 12px',
              color: isSelected
                ? colorCss(AppColors.white)
                : colorCss(AppColors.unselectedTabTitle),
              fontFamily: LR_FONT_FAMILY,
              fontSize: isSelected ? 18 : 15,
              fontWeight: isSelected ? 600 : 400,
              whiteSpace: 'nowrap',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span>{title}</span>
            <span
              aria-hidden
              style={{
                marginTop: 4,
                height: 3,
                borderRadius: 2,
                alignSelf: 'stretch',
                background: isSelected ? colorCss(AppColors.white) : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}

/** Horizontal travel (px) past which a swipe changes the tab. */
const SWIPE_DISTANCE = 60;

export interface SwipePagesProps {
  index: number;
  count: number;
  onChanged: (index: number) => void;
  children?: ReactNode;
}

/**
 * The page of the current tab; a sideways swipe that is clearly more horizontal than vertical
 * moves to the neighbouring tab. Only the current page is built, so a page that leaves is gone.
 */
export function SwipePages({ index, count, onChanged, children }: SwipePagesProps): ReactElement {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    if (event.isPrimary)
      start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 2) return;
    const next = dx < 0 ? index + 1 : index - 1;
    if (next >= 0 && next < count) onChanged(next);
  };
  return (
    <div
      role="tabpanel"
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      {children}
    </div>
  );
}

export interface DeferredTabPageProps {
  /** The tab the bar shows. */
  index: number;
  /** Changes whenever the page must be drawn again for the same tab (a mark set or cleared). */
  version: number;
  build: (index: number) => ReactNode;
}

/**
 * The page of a tab, drawn after the tab bar: a tap moves the bar at once and the page it brings
 * is drawn in slices the browser can interrupt, the old one staying until then. The old page is
 * not drawn again in the tap's own pass.
 */
export function DeferredTabPage({ index, version, build }: DeferredTabPageProps): ReactNode {
  const shown = useDeferredValue(index);
  const latestBuild = useRef(build);
  latestBuild.current = build;
  return useMemo(() => latestBuild.current(shown), [shown, version]);
}
