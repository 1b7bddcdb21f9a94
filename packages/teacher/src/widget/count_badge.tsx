import type { ReactElement } from 'react';
import { colorCss, LR_FONT_FAMILY, type LrColor } from 'lirendo_widgets';
import type { MessageCenterBean } from '../bean/message_center_bean';
import { AppColors } from './app_colors';

/**
 * A count badge's text: nothing for 0 or less (or a count that makes no sense), the number up to
 * 99, `largeNumber` ("99+") from 100 on.
 */
export function countBadgeText(
  count: number | null | undefined,
  largeNumber = '99+',
): string | null {
  if (count === null || count === undefined || !Number.isFinite(count) || count <= 0) return null;
  return count >= 100 ? largeNumber : String(Math.trunc(count));
}

/** The sum of the unread counts; a category without a count adds nothing. */
export function unreadSum(categories: readonly MessageCenterBean[]): number {
  return categories.reduce((sum, category) => sum + (category.unReadCount ?? 0), 0);
}

/** Where a badge sits over the corner of what it marks, from the top and the right edge. */
export interface BadgeCorner {
  top: number;
  right: number;
}

/**
 * The count pill: the count in white on a round-ended pill 20 high and at least 20 wide, or
 * nothing when `countBadgeText` gives no text. It stands in the line, or over a `corner` of the
 * nearest positioned box.
 */
export function CountBadge({
  count,
  largeNumber,
  color = AppColors.red,
  fontSize = 12,
  corner,
  testId,
}: {
  count: number | null | undefined;
  largeNumber?: string;
  color?: LrColor;
  fontSize?: number;
  corner?: BadgeCorner;
  testId?: string;
}): ReactElement | null {
  const text = countBadgeText(count, largeNumber);
  if (text === null) return null;
  return (
    <span
      data-testid={testId}
      style={{
        ...(corner === undefined
          ? { flex: 'none' }
          : { position: 'absolute', top: corner.top, right: corner.right }),
        boxSizing: 'border-box',
        minWidth: 20,
        height: 20,
        padding: '0 5px',
        borderRadius: 10,
        background: colorCss(color),
        color: colorCss(AppColors.white),
        fontSize,
        lineHeight: '20px',
        textAlign: 'center',
        fontFamily: LR_FONT_FAMILY,
      }}
    >
      {text}
    </span>
  );
}

/** The count disc of a list row: the count in white on a red disc 24 across, or nothing. */
export function CountDisc({
  count,
  testId = 'count-badge',
}: {
  count: number | null | undefined;
  testId?: string;
}): ReactElement | null {
  const text = countBadgeText(count);
  if (text === null) return null;
  return (
    <span
      data-testid={testId}
      style={{
        marginLeft: 6,
        width: 24,
        height: 24,
        borderRadius: 13,
        background: colorCss(AppColors.red),
        color: colorCss(AppColors.white),
        fontSize: 12,
        whiteSpace: 'nowrap',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}
