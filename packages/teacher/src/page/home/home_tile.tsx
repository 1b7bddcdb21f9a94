import { useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  alignedGradient,
  LR_FONT_FAMILY,
  LrAutoSizeText,
  LrCard,
  type LrColor,
  type LrLinearGradient,
} from 'lirendo_widgets';
import type { HomeBean } from '../../bean/home_bean';
import { parseColorText } from '../../utils/test_utils';
import { appImageUrl } from '../../widget/app_images';
import { countBadgeText } from '../../widget/count_badge';

/** A tile colour; an unreadable one shows white rather than black. */
function tileColor(text: string | null | undefined): LrColor {
  return parseColorText(text) ?? 0xffffffff;
}

const CARD_HEIGHT = 36;
const CARD_ELEVATION = 4;

/** The width of the box, kept up to date; 0 until it is laid out. */
function useWidth(box: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

/** The title card's face: from the start colour at its top left to the end colour at its centre right. */
function faceGradient(colors: LrColor[], width: number): LrLinearGradient {
  if (width <= 0) return { colors, direction: 'to right' };
  return alignedGradient({
    colors,
    begin: 'topLeft',
    end: 'centerRight',
    width,
    height: CARD_HEIGHT - CARD_ELEVATION,
  });
}

/** One square tile of the home screen: its picture, the title card and, maybe, a badge. */
export function HomeTile({
  tile,
  badgeCount,
  onPressed,
}: {
  tile: HomeBean;
  badgeCount: number;
  onPressed: () => void;
}): ReactElement {
  const badge = countBadgeText(badgeCount);
  const title = tile.title ?? '';
  const card = useRef<HTMLDivElement>(null);
  const cardWidth = useWidth(card);
  return (
    <button
      type="button"
      aria-label={badge ? `${title} ${badge}` : title}
      onClick={onPressed}
      style={{
        position: 'relative',
        aspectRatio: '1 / 1',
        width: '100%',
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        display: 'block',
      }}
    >
      <img
        alt=""
        aria-hidden
        src={appImageUrl(tile.img ?? '')}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
        }}
      />
      <div
        ref={card}
        style={{
          position: 'absolute',
          left: '12%',
          right: '12%',
          bottom: 10,
        }}
      >
        {LrCard.general({
          elevationColor: tileColor(tile.elevationColor),
          gradient: faceGradient([tileColor(tile.startColor), tileColor(tile.endColor)], cardWidth),
          radius: 18,
          elevation: CARD_ELEVATION,
          constraints: { width: 'full', height: CARD_HEIGHT },
          child: (
            <LrAutoSizeText
              text={title}
              maxLines={1}
              minFontSize={10}
              textAlign="center"
              style={{
                color: '#FFFFFF',
                fontSize: 17,
                fontFamily: LR_FONT_FAMILY,
                padding: '0 8px',
              }}
            />
          ),
        })}
      </div>
      {badge ? (
        <span
          data-testid="home.badge"
          style={{
            position: 'absolute',
            top: 6,
            right: 6,
            minWidth: 20,
            height: 20,
            padding: '0 5px',
            boxSizing: 'border-box',
            borderRadius: 10,
            background: '#FF6224',
            color: '#FFFFFF',
            fontSize: 12,
            lineHeight: '20px',
            textAlign: 'center',
            fontFamily: LR_FONT_FAMILY,
          }}
        >
          {badge}
        </span>
      ) : null}
    </button>
  );
}
