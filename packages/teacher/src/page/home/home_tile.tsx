/*
 * Draws one home tile as a single button: the picture fills the square, the title card lies over
 * its lower part and the badge sits in the top right corner. The tile holds no state; colours,
 * title and count come in from outside and a press goes back out through onPressed. The card is
 * drawn inside MeasuredWidth because the direction of its gradient depends on the width it really
 * gets.
 */
import type { ReactElement } from 'react';
import {
  alignedGradient,
  colorCss,
  LR_FONT_FAMILY,
  LrAutoSizeText,
  LrCard,
  MeasuredWidth,
  type LrColor,
  type LrLinearGradient,
} from 'lirendo_widgets';
import type { HomeBean } from '../../bean/home_bean';
import { parseColorText } from '../../utils/test_utils';
import { appImageUrl } from '../../widget/app_images';
import { CountBadge, countBadgeText } from '../../widget/count_badge';
import { AppColors } from '../../widget/app_colors';

/** A tile colour; an unreadable one shows white rather than black. */
function tileColor(text: string | null | undefined): LrColor {
  // Only a null or undefined parse result is replaced, so a colour that was read is used as it is.
  return parseColorText(text) ?? AppColors.white;
}

/**
 * Full height of the card, the elevation included; the coloured face is CARD_ELEVATION lower.
 */
const CARD_HEIGHT = 36;
const CARD_ELEVATION = 4;

/** The title card's face: from the start colour at its top left to the end colour at its centre right. */
function faceGradient(colors: LrColor[], width: number | null): LrLinearGradient {
  // Without a usable width the slanted line cannot be worked out, so the same colours run straight
  // from left to right.
  if (width === null || width <= 0) return { colors, direction: 'to right' };
  // The height is that of the face, 36 - 4 = 32. On a face 200 wide the line runs from (0, 0) to
  // (200, 16), so it gets flatter as the card gets wider.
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
  /**
   * The raw count; capping it for display is left to the badge helpers, and 0 means no badge.
   */
  badgeCount: number;
  onPressed: () => void;
}): ReactElement {
  // Needed here for the spoken label only: the title "我的" with a count of 6 is announced as "我的
  // 6". Without badge text the label is the bare title. CountBadge below gets the number itself.
  const badge = countBadgeText(badgeCount);
  const title = tile.title ?? '';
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
        style={{
          position: 'absolute',
          left: '12%',
          right: '12%',
          bottom: 10,
        }}
      >
        <MeasuredWidth>
          {(width) =>
            LrCard.general({
              elevationColor: tileColor(tile.elevationColor),
              gradient: faceGradient([tileColor(tile.startColor), tileColor(tile.endColor)], width),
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
                    color: colorCss(AppColors.white),
                    fontSize: 17,
                    fontFamily: LR_FONT_FAMILY,
                    padding: '0 8px',
                  }}
                />
              ),
            })
          }
        </MeasuredWidth>
      </div>
      <CountBadge count={badgeCount} corner={{ top: 6, right: 6 }} testId="home.badge" />
    </button>
  );
}
