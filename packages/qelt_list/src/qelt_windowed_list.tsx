import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Key,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { afterNextFrame } from 'toolkit';
import { useContentScrollReport } from './qelt_refresher';

export interface QeltWindowedListProps {
  count: number;
  /** A cell's height before it has been measured; a close guess keeps the scroll bar steady. */
  estimateSize: (index: number) => number;
  /** The cell at `index`. Cells already drawn are drawn again only when this function changes. */
  renderItem: (index: number) => ReactNode;
  /** A key that stays with the cell's data (an id), so a measured height follows its row. */
  itemKey?: (index: number) => Key;
  /** The height of a cell that has a fixed one; the others are as high as their content. */
  fixedSize?: (index: number) => number | undefined;
  /** How many cells beyond each edge of the view are kept drawn. */
  overscan?: number;
  testId?: string;
}

type ListVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;
type Item = ReturnType<ListVirtualizer['getVirtualItems']>[number];

interface Drawn {
  keys: ReadonlySet<Key>;
  turn: number;
  /** The height of the new cells drawn in `turn`. */
  spent: number;
}

const byIndex = (index: number): Key => index;
const noFixedSize = (): undefined => undefined;

/** A cell that is drawn again only when its index or the list's drawing function changes. */
const Cell = memo(function Cell({
  index,
  render,
}: {
  index: number;
  render: (index: number) => ReactNode;
}): ReactNode {
  return render(index);
});

/**
 * A cell's height from the size observer's report. A cell just drawn has no report yet: it keeps
 * the height it was given, since reading its height now would lay out the whole screen inside the
 * task that draws it; the observer reports the real height right after the browser's own layout.
 */
function measureCell(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  list: ListVirtualizer,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (entry) return element.offsetHeight;
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/**
 * Starts watching the scroll element in the next frame, just before the browser lays the page out
 * anyway: its first size or offset read would otherwise lay out the whole new screen inside the
 * task that draws it. Until then the list counts on the screen's size and an offset of 0.
 */
function fromNextFrame<T>(
  observe: (list: ListVirtualizer, report: T) => void | (() => void),
): (list: ListVirtualizer, report: T) => () => void {
  return (list, report) => {
    let stop: void | (() => void);
    const frame = requestAnimationFrame(() => {
      stop = observe(list, report);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  };
}

const observeScrollerRect = fromNextFrame(observeElementRect<HTMLElement>);
const observeScrollerOffset = fromNextFrame(observeElementOffset<HTMLElement>);

/**
 * A cell at its place in the windowed list; a scroll that only moves the window draws the cells
 * it keeps not at all.
 */
const PlacedCell = memo(function PlacedCell({
  index,
  start,
  height,
  measure,
  render,
}: {
  index: number;
  start: number;
  height: number | undefined;
  measure: (element: HTMLDivElement | null) => void;
  render: (index: number) => ReactNode;
}): ReactElement {
  return (
    <div
      data-cell={index}
      ref={measure}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: `translateY(${start}px)`,
        ...heightStyle(height),
      }}
    >
      {render(index)}
    </div>
  );
});

function heightStyle(height: number | undefined): CSSProperties | undefined {
  return height === undefined ? undefined : { height };
}

/**
 * Draws only the cells near the view of the element it scrolls in (its parent), each as high as
 * its content, in one column. Where the platform cannot report sizes (no ResizeObserver) every
 * cell is drawn, one under the other, as a plain column.
 */
export function QeltWindowedList(props: QeltWindowedListProps): ReactElement {
  return typeof ResizeObserver === 'undefined' ? (
    <WholeList {...props} />
  ) : (
    <WindowedCells {...props} />
  );
}

function WholeList({
  count,
  renderItem,
  itemKey = byIndex,
  fixedSize = noFixedSize,
  testId,
}: QeltWindowedListProps): ReactElement {
  const cells: ReactElement[] = [];
  for (let index = 0; index < count; index++) {
    cells.push(
      <div key={itemKey(index)} data-cell={index} style={heightStyle(fixedSize(index))}>
        <Cell index={index} render={renderItem} />
      </div>,
    );
  }
  return (
    <div
      data-testid={testId}
      data-count={count}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {cells}
    </div>
  );
}

function WindowedCells({
  count,
  estimateSize,
  renderItem,
  itemKey = byIndex,
  fixedSize = noFixedSize,
  overscan = 10,
  testId,
}: QeltWindowedListProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // The virtualizer is handed the element it scrolls in (the parent) once the new screen has been
  // drawn, in a task after its first frame: meeting it, the virtualizer scrolls it to its first
  // offset and reads its size, which lays out a screen not yet laid out, and draws its cells again.
  // Inside the task that mounts the list, or in the frame's own callbacks, both would fall in the
  // new screen's first frame, already its most costly one. Until then it counts on the screen's
  // size and an offset of 0.
  const [isAttached, setAttached] = useState(false);
  useLayoutEffect(() => afterNextFrame(() => setAttached(true)), []);
  const getScrollElement = useCallback(
    () => (isAttached ? (box.current?.parentElement ?? null) : null),
    [isAttached],
  );
  const estimate = useCallback(
    (index: number) => fixedSize(index) ?? estimateSize(index),
    [fixedSize, estimateSize],
  );
  // The virtualizer moves the element itself to keep the cells in view in place as cells above
  // them are measured: a refresher around the list must not take that for the teacher's scroll.
  const reportContentScroll = useContentScrollReport();
  const scrollTo = useCallback<typeof elementScroll<HTMLElement>>(
    (offset, options, list) => {
      elementScroll(offset, options, list);
      reportContentScroll();
    },
    [reportContentScroll],
  );
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement,
    estimateSize: estimate,
    getItemKey: itemKey,
    // The first drawings hold only the cells a phone's screen shows: they are part of the new
    // screen's first frames. The cells beyond follow with the element it scrolls in.
    overscan: isAttached ? overscan : 0,
    indexAttribute: 'data-cell',
    // A scroll that brings new cells draws them in a task of their own, after the frame it is in:
    // drawn inside the scroll event, a slow phone's frames take two refreshes while it scrolls.
    useFlushSync: false,
    measureElement: measureCell,
    scrollToFn: scrollTo,
    observeElementRect: observeScrollerRect,
    observeElementOffset: observeScrollerOffset,
    // The first drawing already fills a phone's screen; the real size follows at once.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Likewise from the top: asked for, the scroll offset would lay the new screen out inside
    // the task that mounts the list. The real one arrives with the next frame.
    initialOffset: 0,
  });
  // What the last drawing held, and how much of this turn's height of new cells it spent. A turn
  // ends with the frame after a drawing that brought new cells, however many drawings fall in it.
  const [turn, nextTurn] = useState(0);
  const drawn = useRef<Drawn>({ keys: new Set(), turn, spent: 0 });
  const last = drawn.current;
  const spentBefore = last.turn === turn ? last.spent : 0;
  const { cells, spent, isHeld } = inTurns(
    virtualizer.getVirtualItems(),
    virtualizer.range,
    last.keys,
    window.innerHeight / 2 - spentBefore,
  );
  useLayoutEffect(() => {
    drawn.current = {
      keys: new Set(cells.map((item) => item.key)),
      turn,
      spent: spentBefore + spent,
    };
    if (!isHeld && spent === 0) return;
    return afterNextFrame(() => startTransition(() => nextTurn((n) => n + 1)));
  });
  return (
    <div
      ref={box}
      data-testid={testId}
      data-count={count}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {cells.map((item) => (
        <PlacedCell
          key={item.key}
          index={item.index}
          start={item.start}
          height={fixedSize(item.index)}
          measure={virtualizer.measureElement}
          render={renderItem}
        />
      ))}
    </div>
  );
}

/**
 * The cells of this drawing: those already drawn, and new ones up to `left` of their height (at
 * least one, once `left` is positive), the ones in view first, then those below it, then those
 * above. A screen's first cells, or a page of them just arrived, would otherwise all be laid out
 * and painted in one frame, on a slow phone a long task; the cells held back come in the turns
 * after, a frame each.
 */
function inTurns(
  items: readonly Item[],
  range: { startIndex: number; endIndex: number } | null,
  drawn: ReadonlySet<Key>,
  left: number,
): { cells: readonly Item[]; spent: number; isHeld: boolean } {
  const inView = (item: Item) =>
    range === null || (item.index >= range.startIndex && item.index <= range.endIndex);
  const below = (item: Item) => range !== null && item.index > range.endIndex;
  const byNearness = [
    ...items.filter(inView),
    ...items.filter(below),
    ...items.filter((item) => !inView(item) && !below(item)).reverse(),
  ];
  const held = new Set<Key>();
  let spent = 0;
  for (const item of byNearness) {
    if (drawn.has(item.key)) continue;
    if (spent < left) spent += item.size;
    else held.add(item.key);
  }
  return {
    cells: held.size === 0 ? items : items.filter((item) => !held.has(item.key)),
    spent,
    isHeld: held.size > 0,
  };
}
