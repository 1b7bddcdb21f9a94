import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { afterNextFrame, useExternalValue, useRouteShown } from 'toolkit';
import { TimedTurning } from './lirendo_carousel_turning';

export type LrScrollDirection = 'horizontal' | 'vertical';

export interface LrCarouselProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  autoplay: boolean;
  /** Builds the indicator for the current page; placed at the bottom centre. */
  pagination: (index: number, itemCount: number, direction: LrScrollDirection) => ReactNode;
  onTap?: ((index: number) => void) | null;
}

const PAGE_MS = 3000;
const CHANGE_MS = 300;

/**
 * What the carousel's small parts follow (the library's instance, the page on show) without the
 * carousel itself, all its pages with it, being drawn again when it changes: once as the library
 * starts, inside the commit that puts the carousel on the page, and at every turn.
 */
class SharedValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * While another screen covers this one, the carousel neither turns nor listens: the library
 * listens to every touch and pointer event of the whole document (the touch events without
 * "passive", so a scroll on any screen would wait for the page's thread first). Both come back
 * when the screen shows again. A view of its own, so the carousel is not drawn again for it.
 */
function QuietWhileCovered({
  shared,
  plays,
}: {
  shared: SharedValue<SwiperInstance | null>;
  plays: boolean;
}): null {
  const swiper = useExternalValue(shared.subscribe, shared.get);
  const isShown = useRouteShown();
  useEffect(() => {
    if (!swiper || swiper.destroyed || isShown) return;
    swiper.detachEvents();
    return () => {
      if (!swiper.destroyed) swiper.attachEvents();
    };
  }, [swiper, isShown]);
  useEffect(() => {
    const player = plays ? swiper?.autoplay : undefined;
    if (!player) return;
    if (isShown && !player.running) player.start();
    else if (!isShown && player.running) player.stop();
  }, [swiper, isShown, plays]);
  return null;
}

/** The swiping part of the banner, loaded with it only when there are pictures to show. */
export default function LrBannerCarousel({
  itemCount,
  itemBuilder,
  autoplay,
  pagination,
  onTap,
}: LrCarouselProps): ReactElement {
  // Looping needs a second page to swap in; one page just stands.
  const canLoop = itemCount > 1;
  const plays = autoplay && canLoop;
  const [shared] = useState(() => ({
    swiper: new SharedValue<SwiperInstance | null>(null),
    index: new SharedValue(0),
  }));
  // The library starts in a task after the frame that first shows the carousel, which shows its
  // first page as a plain picture. Starting, it measures its box; inside the commit that puts a
  // new screen on the page, that lays out the whole screen there and then (half of the task that
  // drew 学生作业 at 4x).
  const [isStarted, setStarted] = useState(false);
  useLayoutEffect(() => afterNextFrame(() => startTransition(() => setStarted(true))), []);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {isStarted ? null : (
        <div
          data-testid="banner.page.0"
          style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
          onClick={() => onTap?.(0)}
        >
          {itemBuilder(0)}
        </div>
      )}
      {isStarted ? (
        <Swiper
          modules={[TimedTurning]}
          style={{ width: '100%', height: '100%' }}
          loop={canLoop}
          speed={CHANGE_MS}
          autoplay={plays ? { delay: PAGE_MS, disableOnInteraction: false } : false}
          onSwiper={(swiper) => shared.swiper.set(swiper)}
          // In loop mode the slides are reordered; the real index is the picture's place in the list.
          onSlideChange={(swiper) => shared.index.set(swiper.realIndex)}
        >
          {Array.from({ length: itemCount }, (_, i) => (
            <SwiperSlide key={i} data-testid={`banner.page.${i}`} onClick={() => onTap?.(i)}>
              {itemBuilder(i)}
            </SwiperSlide>
          ))}
        </Swiper>
      ) : null}
      <QuietWhileCovered shared={shared.swiper} plays={plays} />
      <Indicator shared={shared.index} itemCount={itemCount} pagination={pagination} />
    </div>
  );
}

/** The page indicator at the bottom centre, drawn again alone at each turn. */
function Indicator({
  shared,
  itemCount,
  pagination,
}: {
  shared: SharedValue<number>;
  itemCount: number;
  pagination: LrCarouselProps['pagination'];
}): ReactElement {
  const index = useExternalValue(shared.subscribe, shared.get);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        margin: 10,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      {pagination(index, itemCount, 'horizontal')}
    </div>
  );
}
