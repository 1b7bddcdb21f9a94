/*
 * Checks the timed page turning against a real Swiper with fake timers and a mocked slideNext.
 * Building the carousel fires its init event, which starts the timer if autoplay is set; the tests
 * then move the clock and count the calls of the mock. The mock also has to announce the end of
 * the page change, because the module schedules its next turn from that event. Fake timers must be
 * in place before a carousel is built.
 */
import { Swiper } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TimedTurning } from './lirendo_carousel_turning';

function carousel(options: { autoplay: boolean | { delay: number } }): Swiper {
  const el = document.createElement('div');
  el.innerHTML =
    '<div class="swiper-wrapper">' +
    '<div class="swiper-slide">a</div><div class="swiper-slide">b</div><div class="swiper-slide">c</div>' +
    '</div>';
  document.body.append(el);
  // The speed of 300 is what the module should hand on to slideNext.
  return new Swiper(el, { modules: [TimedTurning], speed: 300, ...options });
}

describe('TimedTurning', () => {
  let turns: Mock<(this: Swiper, speed?: number) => boolean>;
  const frames = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    // a turn ends its change of page at once
    turns = vi.fn(function (this: Swiper, _speed?: number) {
      // Without this event the timer would fire once and not be set again, since each timeout
      // covers a single turn.
      this.emit('slideChangeTransitionEnd');
      return true;
    });
    vi.spyOn(Swiper.prototype, 'slideNext').mockImplementation(turns);
    // Requests are counted but their callbacks are not run.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(frames);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // One mock serves all the tests, so its recorded calls have to be cleared between them.
    frames.mockReset();
    document.body.innerHTML = '';
  });

  it('turns a page every delay on a timer, asking for no animation frames', () => {
    const swiper = carousel({ autoplay: { delay: 3000 } });
    expect(swiper.autoplay.running).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(turns).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(turns).toHaveBeenCalledTimes(1);
    expect(turns).toHaveBeenLastCalledWith(300);
    vi.advanceTimersByTime(6000);
    // Turns fall at 3000, 6000 and 9000 ms.
    expect(turns).toHaveBeenCalledTimes(3);
    expect(frames).not.toHaveBeenCalled();
  });

  it('waits while a finger is on it and starts the delay again when it leaves', () => {
    const swiper = carousel({ autoplay: { delay: 3000 } });
    vi.advanceTimersByTime(2000);
    swiper.emit('touchStart');
    vi.advanceTimersByTime(10_000);
    expect(turns).not.toHaveBeenCalled();
    swiper.emit('touchEnd');
    // The 2000 ms that had passed before the touch do not count: a full 3000 ms runs from the
    // release.
    vi.advanceTimersByTime(2999);
    expect(turns).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(turns).toHaveBeenCalledTimes(1);
  });

  it('stops, pauses and starts again on its controls, and ends with the carousel', () => {
    const swiper = carousel({ autoplay: { delay: 3000 } });
    expect(swiper.autoplay.stop()).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(turns).not.toHaveBeenCalled();
    expect(swiper.autoplay.start()).toBe(true);
    // A second start is refused while running, so it does not restart the delay.
    expect(swiper.autoplay.start()).toBe(false);
    // Pausing leaves running set, so it takes resume, not start, to get the timer going again.
    swiper.autoplay.pause();
    vi.advanceTimersByTime(10_000);
    expect(turns).not.toHaveBeenCalled();
    swiper.autoplay.resume();
    vi.advanceTimersByTime(3000);
    expect(turns).toHaveBeenCalledTimes(1);
    swiper.destroy();
    vi.advanceTimersByTime(10_000);
    expect(turns).toHaveBeenCalledTimes(1);
  });

  it('puts a turn off while the page is hidden', () => {
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    carousel({ autoplay: { delay: 3000 } });
    // The timer fires at 3000, 6000 and 9000 ms, finds the page hidden and sets itself again each
    // time.
    vi.advanceTimersByTime(9000);
    expect(turns).not.toHaveBeenCalled();
    hidden.mockReturnValue(false);
    // Showing the page does not turn it at once; the turn comes with the timer already pending, at
    // 12000 ms.
    vi.advanceTimersByTime(3000);
    expect(turns).toHaveBeenCalledTimes(1);
  });

  it('does not turn a carousel that was not asked to', () => {
    const swiper = carousel({ autoplay: false });
    vi.advanceTimersByTime(10_000);
    expect(swiper.autoplay.running).toBe(false);
    expect(turns).not.toHaveBeenCalled();
  });
});
