/*
 * Checks the view that shows a status in place of content: which picture and text a status draws,
 * that taps on the error face retry, and that status none draws nothing. The view is rendered
 * alone, and rerender swaps the status or the handler on the view already mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { QeltEmptyStatus } from 'qelt_list';
import { describe, expect, it, vi } from 'vitest';
import { LrEmptyView } from './lirendo_empty_view';

const texts = { emptyText: '暂无数据', errorText: '加载失败，点击重试' };

describe('LrEmptyView', () => {
  it.each([
    [QeltEmptyStatus.loading, '[data-role="loading-picture"]'],
    [QeltEmptyStatus.empty, '[data-role="empty-picture"]'],
    [QeltEmptyStatus.error, '[data-role="empty-picture"]'],
  ])('the %s face sits in the 335:443 card', (status, picture) => {
    const { container } = render(<LrEmptyView status={status} {...texts} />);
    expect(container.querySelector(picture)).not.toBeNull();
    // The card is the root's first child; its ratio is read from the inline style, so no real
    // layout is needed.
    const frame = screen.getByTestId('lr-empty-view').firstElementChild as HTMLElement;
    expect(frame.style.aspectRatio).toBe('335 / 443');
  });

  it('shows the empty text for empty and the error text for error', () => {
    const { rerender } = render(<LrEmptyView status={QeltEmptyStatus.empty} {...texts} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    rerender(<LrEmptyView status={QeltEmptyStatus.error} {...texts} />);
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
  });

  it('retries on a tap of the error picture or text, and ignores taps without a retry', () => {
    const onErrorPressed = vi.fn();
    const { container, rerender } = render(
      <LrEmptyView status={QeltEmptyStatus.error} {...texts} onErrorPressed={onErrorPressed} />,
    );
    fireEvent.click(container.querySelector('[data-role="empty-picture"]')!);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    // One call for the picture and one for the text; a tap handled twice would give more.
    expect(onErrorPressed).toHaveBeenCalledTimes(2);
    rerender(<LrEmptyView status={QeltEmptyStatus.error} {...texts} />);
    expect(() => fireEvent.click(screen.getByText('加载失败，点击重试'))).not.toThrow();
    // Still 2, so the handler from the earlier render is no longer called.
    expect(onErrorPressed).toHaveBeenCalledTimes(2);
  });

  it('takes no space with status none', () => {
    const { container } = render(<LrEmptyView status={QeltEmptyStatus.none} {...texts} />);
    // Not even an empty wrapper may remain.
    expect(container).toBeEmptyDOMElement();
  });
});
