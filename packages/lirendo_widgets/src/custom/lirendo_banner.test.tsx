/*
 * Tests the picture banner at three levels: the banner with its placeholder and taps, the carousel
 * that drives the Swiper library, and the builder that draws the page indicator. The carousel and
 * its library start after the first render, so most tests wait for an element or a Swiper flag
 * before they act. The screen test also records listeners on the document, to show that a covered
 * banner goes quiet and wakes up again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Swiper } from 'swiper';
import { PageRoute } from 'toolkit';
import { describe, expect, it, vi } from 'vitest';
import { LineSwiperPaginationBuilder, LrBanner } from './lirendo_banner';
import { renderTestApp } from './lr_test_host';

/**
 * With these sizes the active mark is a 12 by 4 bar and the others are dots of size 4.
 */
const pagination = new LineSwiperPaginationBuilder({
  activeColor: 0xffffffff,
  color: 0x77ffffff,
  activeSize: 12,
  size: 4,
  space: 4,
});

/**
 * Turns the indicator into words in page order, so the second of three pages reads "dot bar dot".
 */
function marks(container: HTMLElement): string {
  return Array.from(container.querySelectorAll('[data-testid^="pagination_"]'))
    .map((m) => ((m as HTMLElement).dataset.active === 'true' ? 'bar' : 'dot'))
    .join(' ');
}

describe('LrBanner', () => {
  it('shows only the placeholder for an empty list: no carousel and no indicator', () => {
    const onTap = vi.fn();
    const { container } = render(LrBanner.custom([], { onTap }));
    expect(container.querySelector('[data-role="banner-placeholder"]')).not.toBeNull();
    expect(container.querySelector('.swiper')).toBeNull();
    expect(container.querySelector('[data-role="pagination"]')).toBeNull();
    // With no pictures there is no index to report, so a tap here must stay silent.
    fireEvent.click(container.querySelector('[data-role="banner-placeholder"]')!);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('loads the carousel for pictures, with one bar for a single page, and reports taps by index', async () => {
    const onTap = vi.fn();
    const { container } = render(LrBanner.custom(['https://cdn.invalid/a.png'], { onTap }));
    fireEvent.click(await screen.findByTestId('banner.page.0'));
    expect(onTap).toHaveBeenCalledWith(0);
    expect(marks(container)).toBe('bar');
  });

  it('reports the index of a picture that failed to load', async () => {
    const onTap = vi.fn();
    render(LrBanner.custom(['https://cdn.invalid/a.png', 'https://cdn.invalid/b.png'], { onTap }));
    const page = await screen.findByTestId('banner.page.1');
    const img = page.querySelector('img');
    if (img) fireEvent.error(img);
    // The click goes to the page element found before the error, so the index must come from the
    // page and not from its picture.
    fireEvent.click(page);
    expect(onTap).toHaveBeenCalledWith(1);
  });
});

describe('LrBannerCarousel', () => {
  it('draws its pages once: neither the library starting nor a turn draws them again', async () => {
    const { default: LrBannerCarousel } = await import('./lirendo_banner_carousel');
    const itemBuilder = vi.fn((i: number) => <p>page {i}</p>);
    const { container } = render(
      <LrBannerCarousel
        itemCount={3}
        itemBuilder={itemBuilder}
        autoplay={false}
        pagination={(index, count, direction) => pagination.build(index, count, direction)}
      />,
    );
    // the first page shows as a plain picture in the first frame; the library starts after it
    expect(container.querySelector('.swiper')).toBeNull();
    expect(screen.getByText('page 0')).toBeInTheDocument();
    await waitFor(() => expect(container.querySelector('.swiper')).not.toBeNull());
    // Swiper stores its instance on its container element, which gives the test a handle on the
    // running carousel.
    const swiper = (container.querySelector('.swiper') as HTMLElement & { swiper: Swiper }).swiper;
    await waitFor(() => expect(swiper.initialized).toBe(true));
    // Read after the library has initialised, so the final check covers the turn alone.
    const drawn = itemBuilder.mock.calls.length;
    expect(marks(container)).toBe('bar dot dot');
    // A speed of 0 skips the slide animation, so the marks can be checked straight after the call.
    act(() => void swiper.slideNext(0));
    expect(marks(container)).toBe('dot bar dot');
    expect(itemBuilder).toHaveBeenCalledTimes(drawn);
  });
});

describe('LrBanner on a screen', () => {
  it('stops turning its pictures and listening to the document while another screen covers it, and goes on when it shows again', async () => {
    // the library's listeners on the whole document, by event
    const listening = new Map<string, Set<unknown>>();
    // The real methods are bound before the spies go in; a mock that called
    // document.addEventListener by name would call itself without end.
    const add = document.addEventListener.bind(document);
    const remove = document.removeEventListener.bind(document);
    // Records the listener and still registers it, so the carousel works as usual while it is
    // being watched.
    vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
      if (!listening.has(type)) listening.set(type, new Set());
      listening.get(type)!.add(listener);
      add(type, listener, options);
    });
    vi.spyOn(document, 'removeEventListener').mockImplementation((type, listener, options) => {
      listening.get(type)?.delete(listener);
      remove(type, listener, options);
    });
    // Counts distinct listeners for the three events in this order; an event that was never
    // registered counts as 0.
    const touchListeners = () =>
      ['touchstart', 'touchmove', 'pointermove'].map((type) => listening.get(type)?.size ?? 0);
    const { navigator } = renderTestApp(
      LrBanner.custom(['https://cdn.invalid/a.png', 'https://cdn.invalid/b.png'], {}),
    );
    await screen.findByTestId('banner.page.1');
    // Looks the element up afresh on each call, so it does not hold on to a carousel that has
    // since been replaced.
    const player = () =>
      (
        document.querySelector('.swiper') as HTMLElement & {
          swiper: { autoplay: { running: boolean } };
        }
      ).swiper.autoplay;
    await waitFor(() => expect(player().running).toBe(true));
    expect(touchListeners()).toEqual([1, 1, 1]);
    // The value is assigned inside the act callback, which the compiler cannot follow, hence the
    // definite assignment mark.
    let covering!: Promise<unknown>;
    act(() => {
      covering = navigator.push(
        new PageRoute({ settings: { name: '/a' }, builder: () => <p>a</p> }),
      );
    });
    // Timers are real in this test, so the wait is longer than the default one second to leave
    // room for the screen change.
    await waitFor(() => expect(player().running).toBe(false), { timeout: 3000 });
    expect(touchListeners()).toEqual([0, 0, 0]);
    act(() => void navigator.pop());
    // The push promise settles once the covering screen is popped, so this waits for that before
    // looking at the carousel again.
    await covering;
    await waitFor(() => expect(player().running).toBe(true));
    expect(touchListeners()).toEqual([1, 1, 1]);
    vi.restoreAllMocks();
  });
});

describe('LineSwiperPaginationBuilder', () => {
  it('shows dot, dot, bar, dot, dot on the third of five pages', () => {
    // The index counts from 0, so 2 of 5 is the third page.
    const { container } = render(pagination.build(2, 5, 'horizontal'));
    expect(marks(container)).toBe('dot dot bar dot dot');
    const bar = screen.getByTestId('pagination_2');
    // Width comes from activeSize, height from size and margin from space.
    expect(bar.style).toMatchObject({ width: '12px', height: '4px', margin: '4px' });
  });

  it('warns past 20 pages and still draws every mark', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = render(pagination.build(0, 21, 'vertical'));
    // One build of 21 marks gives one warning, not one for each mark over the limit.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('[data-testid^="pagination_"]')).toHaveLength(21);
    warn.mockRestore();
  });
});
