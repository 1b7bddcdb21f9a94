import type { Swiper } from 'swiper';
import type { SwiperModule } from 'swiper/types';

const DEFAULT_DELAY_MS = 3000;

/**
 * Turns the carousel to its next page every `autoplay.delay` ms, on a timer, with the same
 * `swiper.autoplay` controls as the library's own module (start, stop, pause, resume, running).
 * The library's module asks for every animation frame while it runs, to count the time down for
 * progress bars this app does not draw: a screen with a banner would then never stop drawing
 * frames, which costs the phone its battery and every tap its share of the main thread.
 *
 * The timer starts again after every change of page and whenever a finger leaves the carousel,
 * and waits while a finger is on it; in a hidden page the turn is put off until it shows.
 */
export const TimedTurning: SwiperModule = ({ swiper, on }) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isHeld = false;
  const delay = () => {
    const options = swiper.params.autoplay;
    return typeof options === 'object' && options.delay ? options.delay : DEFAULT_DELAY_MS;
  };
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const schedule = () => {
    clear();
    if (!player.running || player.paused || isHeld || swiper.destroyed) return;
    timer = setTimeout(() => {
      timer = undefined;
      if (!player.running || swiper.destroyed) return;
      if (document.hidden) schedule();
      else swiper.slideNext(swiper.params.speed);
    }, delay());
  };
  const player: Swiper['autoplay'] = {
    running: false,
    paused: false,
    timeLeft: 0,
    start() {
      if (player.running) return false;
      player.running = true;
      schedule();
      return true;
    },
    stop() {
      if (!player.running) return false;
      player.running = false;
      clear();
      return true;
    },
    pause() {
      player.paused = true;
      clear();
    },
    resume() {
      player.paused = false;
      schedule();
    },
  };
  swiper.autoplay = player;
  on('init', () => {
    const options = swiper.params.autoplay;
    if (options && (typeof options !== 'object' || options.enabled !== false)) player.start();
  });
  on('touchStart', () => {
    isHeld = true;
    clear();
  });
  on('touchEnd', () => {
    isHeld = false;
    schedule();
  });
  on('slideChangeTransitionEnd', schedule);
  on('beforeDestroy', () => {
    player.running = false;
    clear();
  });
};
