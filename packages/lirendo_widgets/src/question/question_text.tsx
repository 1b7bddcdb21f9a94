import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { LR_FONT_FAMILY } from '../utils/lr_style';

export interface TextFont {
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  fontFamily?: string;
}

const widths = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  // jsdom has no canvas and complains loudly when asked for one.
  const isJsdom = typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom');
  context =
    typeof document === 'undefined' || isJsdom
      ? null
      : document.createElement('canvas').getContext('2d');
  return context;
}

/** A width close enough where no canvas exists: CJK glyphs are square, Latin ones about half. */
function estimate(text: string, font: TextFont): number {
  const bold = Number(font.fontWeight ?? 400) >= 600 || font.fontWeight === 'bold';
  let units = 0;
  for (const ch of text) units += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : bold ? 0.6 : 0.55;
  return units * font.fontSize;
}

/**
 * Width of `text` laid out on one line, measured without touching the page's layout, so a screen
 * of many questions can measure all its texts at once. Results are kept per text and font.
 */
export function measureTextWidth(text: string, font: TextFont): number {
  if (text === '') return 0;
  const css = `${font.fontWeight ?? 400} ${font.fontSize}px ${font.fontFamily ?? LR_FONT_FAMILY}`;
  const key = `${css}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const ctx = canvasContext();
  let width: number;
  if (ctx) {
    ctx.font = css;
    width = ctx.measureText(text).width;
  } else {
    width = estimate(text, font);
  }
  widths.set(key, width);
  return width;
}

export function fontOf(style: CSSProperties): TextFont {
  return {
    fontSize: typeof style.fontSize === 'number' ? style.fontSize : 14,
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily,
  };
}

/** The size at which a text of `natural` width (at `base`) fits `available`, never below `min`. */
export function fittingFontSize(natural: number, base: number, min: number, available: number) {
  if (natural <= available + 0.5 || natural === 0) return base;
  return Math.max(min, Math.min(base, Math.floor((base * available) / natural)));
}

export interface FitTextProps {
  text: string | null | undefined;
  style: CSSProperties;
  /** The text never gets smaller than this; past it, it is cut with an ellipsis. */
  minFontSize: number;
  /** The width the text may take, when the caller knows it; else the text fills its box. */
  maxWidth?: number;
  textAlign?: CSSProperties['textAlign'];
  onClick?: () => void;
  testId?: string;
}

/**
 * One line of text that shrinks to fit, then is cut with an ellipsis. The text's own width is
 * measured once; only the box's width is observed, so no layout is read while rendering.
 */
export function FitText(props: FitTextProps): ReactElement {
  const { text, style, minFontSize, maxWidth, textAlign, onClick, testId } = props;
  const shown = text ?? '';
  const font = fontOf(style);
  const natural = useMemo(
    () => measureTextWidth(shown, font),
    [shown, font.fontSize, font.fontWeight, font.fontFamily],
  );
  const ref = useRef<HTMLSpanElement>(null);
  const [observed, setObserved] = useState<number | null>(null);
  const available = maxWidth ?? observed;
  const fontSize =
    available === null
      ? font.fontSize
      : fittingFontSize(natural, font.fontSize, minFontSize, available);
  // What the observer compares a new width with, as last drawn, and the last width it saw.
  const drawn = useRef({ natural, base: font.fontSize, minFontSize, fontSize });
  const seen = useRef<number | null>(null);
  useLayoutEffect(() => {
    drawn.current = { natural, base: font.fontSize, minFontSize, fontSize };
    // A new text in a box whose width was seen but not needed until now.
    const width = seen.current;
    if (observed === null && width !== null) {
      if (fittingFontSize(natural, font.fontSize, minFontSize, width) !== fontSize) {
        setObserved(width);
      }
    }
  });

  useEffect(() => {
    const el = ref.current;
    if (maxWidth !== undefined || !el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const width = entries[0]?.contentRect.width;
      if (width === undefined || width <= 0) return;
      seen.current = width;
      // Most texts fit their box as they are: a width that leaves the size as drawn draws
      // nothing again (a screen of many questions would otherwise draw every text twice).
      const now = drawn.current;
      const size = fittingFontSize(now.natural, now.base, now.minFontSize, width);
      setObserved((old) => (old === null && size === now.fontSize ? old : width));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [maxWidth]);
  return (
    <span
      ref={ref}
      data-testid={testId}
      data-font-size={fontSize}
      onClick={onClick}
      style={{
        ...style,
        fontSize,
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign,
        minWidth: 0,
        width: maxWidth === undefined ? '100%' : undefined,
        maxWidth,
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      {shown}
    </span>
  );
}

/** Gives its children the width of the box it fills; null until the first layout. */
export function MeasuredWidth({ children }: { children: (width: number | null) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  // Watched from the commit on: the observer reports after the browser's own layout and before
  // the first paint, without a layout of its own.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const w = entries[0]?.contentRect.width;
      if (w !== undefined && w > 0) setWidth(w);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ width: '100%', minWidth: 0 }}>
      {children(width)}
    </div>
  );
}
