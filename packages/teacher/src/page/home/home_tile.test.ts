/*
 * Pins the two steps behind the unread badge, adding up the categories and turning the sum into
 * text. The text is null for zero or less, the number itself from 1 to 99, and "99+" above that.
 */
import { describe, expect, it } from 'vitest';
import { MessageCenterBean } from '../../bean/message_center_bean';
import { unreadSum } from './home_page';
import { badgeText } from './home_tile';

function category(unReadCount: number | null): MessageCenterBean {
  const bean = new MessageCenterBean();
  bean.unReadCount = unReadCount;
  return bean;
}

describe('the unread badge', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('shows %i as %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('adds the counts of every category, a category without a count adding nothing', () => {
    expect(unreadSum([category(2), category(null), category(97)])).toBe(99);
    // 2 + 0 + 98 is 100, one more than the sum above and the first to be capped.
    expect(badgeText(unreadSum([category(2), category(null), category(98)]))).toBe('99+');
    expect(unreadSum([])).toBe(0);
  });
});
