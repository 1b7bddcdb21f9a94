import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';

export interface LrAutoSizeTextProps {
  text: string;
  style?: CSSProperties;
  /** Lines the text may take before it shrinks. */
  maxLines?: number;
  /** The text never gets smaller than this; past it, it is cut with an ellipsis. */
  minFontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
  testId?: string;
}

function overflows(el: HTMLElement, maxLines: number): boolean {
  if (maxLines !== 1) return el.scrollHeight > el.clientHeight + 0.5;
  // scrollWidth is rounded to whole pixels: a text a fraction too wide would pass and then show
  // its ellipsis, so the laid-out text is measured exactly where the browser allows.
  const range = document.createRange();
  range.selectNodeContents(el);
  if (typeof range.getBoundingClientRect !== 'function') return el.scrollWidth > el.clientWidth;
  return range.getBoundingClientRect().width > el.getBoundingClientRect().width + 0.01;
}

/**
 * Text that lowers its font size in steps of 1 until it fits its box in `maxLines` lines, down to
 * `minFontSize`, and is cut with an ellipsis when even that does not fit.
 */
export function LrAutoSizeText({
  text,
  style,
  maxLines = 1,
  minFontSize = 12,
  textAlign,
  className,
  testId,
}: LrAutoSizeTextProps): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  const maxFontSize = typeof style?.fontSize === 'number' ? style.fontSize : 14;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = maxFontSize;
      el.style.fontSize = `${size}px`;
      while (size > minFontSize && overflows(el, maxLines)) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
      el.dataset.fontSize = String(size);
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // Fitted when the observer first reports the box, after the browser's own layout and before
    // the paint: measuring here, while the screen is being committed, would lay out the whole new
    // screen inside the tap's task, once per text.
    let lastWidth: number | null = null;
    const observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width ?? el.clientWidth;
      // Only a change of the box's width can change how the text fits.
      if (width === lastWidth) return;
      lastWidth = width;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize, maxLines]);

  const lines: CSSProperties =
    maxLines === 1
      ? { display: 'block', whiteSpace: 'nowrap' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          whiteSpace: 'normal',
          wordBreak: 'break-word',
        };
  return (
    <span
      ref={ref}
      className={className}
      data-testid={testId}
      data-font-size={maxFontSize}
      style={{
        ...style,
        ...lines,
        fontSize: maxFontSize,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign,
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      {text}
    </span>
  );
}
