import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useRouteShown } from 'toolkit';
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
 * Stops the carousel's turning while another screen covers this one and starts it again when it
 * shows. A view of its own, so the carousel is not drawn again for it.
 */
function PlaysWhileShown({ swiper }: { swiper: SwiperInstance | null }): null {
  const isShown = useRouteShown();
  useEffect(() => {
    const player = swiper?.autoplay;
    if (!player) return;
    if (isShown && !player.running) player.start();
    else if (!isShown && player.running) player.stop();
  }, [swiper, isShown]);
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
  const [index, setIndex] = useState(0);
  // Looping needs a second page to swap in; one page just stands.
  const canLoop = itemCount > 1;
  const plays = autoplay && canLoop;
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Swiper
        modules={[TimedTurning]}
        style={{ width: '100%', height: '100%' }}
        loop={canLoop}
        speed={CHANGE_MS}
        autoplay={plays ? { delay: PAGE_MS, disableOnInteraction: false } : false}
        onSwiper={setSwiper}
        // In loop mode the slides are reordered; the real index is the picture's place in the list.
        onSlideChange={(swiper) => setIndex(swiper.realIndex)}
      >
        {Array.from({ length: itemCount }, (_, i) => (
          <SwiperSlide key={i} data-testid={`banner.page.${i}`} onClick={() => onTap?.(i)}>
            {itemBuilder(i)}
          </SwiperSlide>
        ))}
      </Swiper>
      {plays && <PlaysWhileShown swiper={swiper} />}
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
    </div>
  );
}
