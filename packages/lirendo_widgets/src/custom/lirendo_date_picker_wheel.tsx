import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';

export interface LrDateWheelProps {
  /** Column layout code of the date adapter: 7 is year, month and day. */
  type: number;
  initial: Date;
  onChange: (date: Date) => void;
  /**
   * Given, while the wheel is on the page, a function that reads the date on the middle line as
   * it is now (null once the wheel is gone). A column settles on its row a little after its
   * scrolling stops, so a tap meanwhile would otherwise report the row it left.
   */
  onReader?: (read: (() => Date) | null) => void;
}

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;
const ROW = 40;
const HEIGHT = 180;
/** Room above the first row and below the last, so either can sit on the middle line. */
const PAD = (HEIGHT - ROW) / 2;
/** How long a column's scrolling has to rest before the row on the middle line counts. */
const SETTLE_MS = 120;
/**
 * How many rows on either side of the middle line show their number. The others are empty rows
 * of the same height, there to scroll and snap to: the first layout of all 201 years took most of
 * the opening tap. Scrolling moves the numbered stretch along long before its end comes in sight.
 */
const REACH = 15;

const MASK =
  'linear-gradient(to top, transparent, transparent 5%, white 20%, white 80%, transparent 95%, transparent)';

type Parts = { year: number; month: number; day: number };

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function partsOf(date: Date): Parts {
  const year = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, date.getFullYear()));
  return { year, month: date.getMonth() + 1, day: date.getDate() };
}

/** The row whose middle is nearest the middle line, within the column's rows. */
function rowOnMiddleLine(element: HTMLElement, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(element.scrollTop / ROW)));
}

interface WheelColumnProps {
  name: keyof Parts;
  scroller: RefObject<HTMLDivElement | null>;
  /**
   * The row a tap sent the column gliding to, until the glide comes to rest or the user takes
   * the column over; null while the column rests or moves on its own.
   */
  tapped: RefObject<number | null>;
  options: number[];
  selected: number;
  onSelect: (option: number) => void;
}

/**
 * One column of the wheel: a scroller that snaps a row onto the middle line. The browser does the
 * dragging, flinging and wheel turning; the row resting on the line when the scrolling stops is
 * the column's choice, and a tapped row is chosen at once and scrolled there.
 */
function WheelColumn({
  name,
  scroller,
  tapped,
  options,
  selected,
  onSelect,
}: WheelColumnProps): ReactElement {
  // The row the column is scrolled to or on its way to, so a choice the column made itself is
  // not scrolled to a second time.
  const aimedAt = useRef<number | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ options, selected, onSelect });
  latest.current = { options, selected, onSelect };
  const index = Math.max(0, options.indexOf(selected));
  const [near, setNear] = useState(index);

  // Before the first paint, and whenever the choice changes from outside (a month too short for
  // the day), the column jumps to its row.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && aimedAt.current !== index) {
      aimedAt.current = index;
      tapped.current = null;
      element.scrollTop = index * ROW;
    }
  }, [index]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    const element = scroller.current;
    if (element) {
      const at = Math.round(element.scrollTop / ROW);
      setNear((near) => (Math.abs(at - near) > REACH / 3 ? at : near));
    }
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = scroller.current;
      if (!element) return;
      const { options, selected, onSelect } = latest.current;
      const at = rowOnMiddleLine(element, options.length);
      aimedAt.current = at;
      tapped.current = null;
      if (options[at] !== selected) onSelect(options[at]!);
    }, SETTLE_MS);
  };

  // A finger or a wheel on the column ends a glide a tap started: from then on the column moves on
  // its own and its position counts.
  const takeOver = () => {
    tapped.current = null;
  };

  const choose = (at: number) => {
    const element = scroller.current;
    aimedAt.current = at;
    // the tap makes the choice; a rest the column was about to come to no longer counts
    clearTimeout(settle.current);
    if (element) {
      if (typeof element.scrollTo === 'function') {
        tapped.current = at;
        element.scrollTo({ top: at * ROW, behavior: 'smooth' });
      } else {
        element.scrollTop = at * ROW;
      }
    }
    if (options[at] !== selected) onSelect(options[at]!);
  };

  return (
    <div
      ref={scroller}
      data-testid={`date-picker.${name}`}
      onScroll={onScroll}
      onPointerDown={takeOver}
      onTouchStart={takeOver}
      onWheel={takeOver}
      style={{
        flex: '1 1 0',
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        boxSizing: 'border-box',
        paddingTop: PAD,
        paddingBottom: PAD,
      }}
    >
      {options.map((option, at) => (
        <div
          key={option}
          data-testid={`date-picker.${name}.${option}`}
          onClick={() => choose(at)}
          // one element a row: the dialog holds 244 of them, and each costs its opening and
          // closing time
          style={{
            height: ROW,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            scrollSnapAlign: 'center',
            fontWeight: 'bold',
            fontSize: option === selected ? 16 : 14,
            color: option === selected ? '#32A7FF' : '#999999',
          }}
        >
          {Math.abs(at - near) <= REACH ? option : null}
        </div>
      ))}
    </div>
  );
}

const hairline = {
  position: 'absolute',
  left: 0,
  width: '100%',
  height: 1,
  background: '#d9d9d9',
  transform: 'scaleY(0.5)',
} as const;

/** The year, month and day columns; months are numbers. */
export default function LrDatePickerWheel({
  initial,
  onChange,
  onReader,
}: LrDateWheelProps): ReactElement {
  const [value, setValue] = useState<Parts>(() => partsOf(initial));
  const year = useRef<HTMLDivElement>(null);
  const month = useRef<HTMLDivElement>(null);
  const day = useRef<HTMLDivElement>(null);
  const scrollers: Record<keyof Parts, RefObject<HTMLDivElement | null>> = { year, month, day };
  const tappedYear = useRef<number | null>(null);
  const tappedMonth = useRef<number | null>(null);
  const tappedDay = useRef<number | null>(null);
  const tapped: Record<keyof Parts, RefObject<number | null>> = {
    year: tappedYear,
    month: tappedMonth,
    day: tappedDay,
  };
  // Two columns can come to rest before the wheel is drawn again; each builds on the other.
  const current = useRef(value);
  const columns: Record<keyof Parts, number[]> = {
    year: range(FIRST_YEAR, LAST_YEAR),
    month: range(1, 12),
    day: range(1, daysIn(value.year, value.month)),
  };
  const select = (name: keyof Parts, option: number) => {
    const next = { ...current.current, [name]: option };
    // A day past the end of the new month moves back to its last day.
    const parts = { ...next, day: Math.min(next.day, daysIn(next.year, next.month)) };
    current.current = parts;
    setValue(parts);
    onChange(new Date(parts.year, parts.month - 1, parts.day));
  };
  useLayoutEffect(() => {
    if (!onReader) return;
    onReader(() => {
      const settled = current.current;
      // A column gliding to a tapped row reports that row, not the one passing the middle line.
      const at = (
        element: HTMLDivElement | null,
        aim: number | null,
        from: number,
        count: number,
        fallback: number,
      ) => {
        if (aim !== null) return from + aim;
        return element ? from + rowOnMiddleLine(element, count) : fallback;
      };
      const y = at(
        year.current,
        tappedYear.current,
        FIRST_YEAR,
        LAST_YEAR - FIRST_YEAR + 1,
        settled.year,
      );
      const m = at(month.current, tappedMonth.current, 1, 12, settled.month);
      // the day column may still have the rows of the month it showed before
      const d = at(day.current, tappedDay.current, 1, 31, settled.day);
      return new Date(y, m - 1, Math.min(d, daysIn(y, m)));
    });
    return () => onReader(null);
  }, [onReader]);
  return (
    <div
      style={{
        height: HEIGHT,
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        overflow: 'hidden',
        maskImage: MASK,
        WebkitMaskImage: MASK,
        background: '#FFFFFF',
      }}
    >
      {(Object.keys(columns) as (keyof Parts)[]).map((name) => (
        <WheelColumn
          key={name}
          name={name}
          scroller={scrollers[name]}
          tapped={tapped[name]}
          options={columns[name]}
          selected={value[name]}
          onSelect={(option) => select(name, option)}
        />
      ))}
      <div
        style={{
          position: 'absolute',
          top: PAD,
          left: 0,
          width: '100%',
          height: ROW,
          pointerEvents: 'none',
        }}
      >
        <div style={{ ...hairline, top: 0 }} />
        <div style={{ ...hairline, bottom: 0 }} />
      </div>
    </div>
  );
}
