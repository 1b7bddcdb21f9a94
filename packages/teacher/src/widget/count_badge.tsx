import type { MessageCenterBean } from '../bean/message_center_bean';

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
