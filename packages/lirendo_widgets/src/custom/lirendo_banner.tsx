/*
 * Builds a banner element from a list of picture URLs: a fixed-ratio frame, a raised card inside
 * it, and in the card either a placeholder or a swiping carousel. The caller hands over the list
 * and options; the carousel asks back for each page through a builder and for its indicator
 * through a callback that gets the current index, the page count and the direction. The same
 * placeholder element stands in for an empty list and for the time the carousel chunk is loading.
 * The indicator's look is fixed once for the module and holds no page state.
 */
import { Component, lazy, Suspense, type Key, type ReactElement } from 'react';
import { QeltImage } from 'qelt_uikit';
import './lirendo_widgets.css';
import { LrCard } from './lirendo_card';
import type { LrScrollDirection } from './lirendo_banner_carousel';
import { LR_PACKAGE } from '../utils/lr_assets';
import { colorCss, type LrColor } from '../utils/lr_style';

// The carousel library is heavy; it loads with the first banner that has pictures.
const LrBannerCarousel = lazy(() => import('./lirendo_banner_carousel'));

export interface LrBannerOptions {
  aspectRatio?: number;
  /**
   * Gets the zero-based index of the tapped picture; null or a missing handler makes taps do
   * nothing.
   */
  onTap?: ((index: number) => void) | null;
  package?: string;
  placeholder?: string;
}

export interface LineSwiperPaginationOptions {
  activeColor: LrColor;
  color: LrColor;
  activeSize: number;
  size: number;
  space: number;
  key?: Key;
}

const MANY_PAGES = 20;

/** The line-and-dot page indicator: a bar for the current page, a dot for every other. */
export class LineSwiperPaginationBuilder {
  constructor(readonly options: LineSwiperPaginationOptions) {}

  /**
   * Makes one mark per page, so with 3 pages and index 1 the row is dot, bar, dot. An index
   * outside the range gives only dots, and a count of 0 an empty row. The carousel calls this
   * again at each turn, so the warning for long lists repeats too; it starts at 21 pages and the
   * marks are still drawn.
   */
  build(activeIndex: number, itemCount: number, direction: LrScrollDirection): ReactElement {
    const { activeColor, color, activeSize, size, space, key } = this.options;
    if (itemCount > MANY_PAGES) {
      console.warn(
        `LineSwiperPaginationBuilder: ${itemCount} 页，页数较多时建议使用数字页码指示器`,
      );
    }
    const marks = Array.from({ length: itemCount }, (_, i) => {
      const isActive = i === activeIndex;
      return (
        <span
          key={`pagination_${i}`}
          data-testid={`pagination_${i}`}
          data-active={isActive}
          style={{
            display: 'block',
            flex: 'none',
            margin: space,
            ...(isActive
              ? { width: activeSize, height: 4, borderRadius: 2, background: colorCss(activeColor) }
              : { width: size, height: size, borderRadius: '50%', background: colorCss(color) }),
          }}
        />
      );
    });
    return (
      <div
        key={key}
        data-role="pagination"
        style={{
          display: 'flex',
          flexDirection: direction === 'vertical' ? 'column' : 'row',
          alignItems: 'center',
        }}
      >
        {marks}
      </div>
    );
  }
}

/**
 * Colours are ARGB, so the dots are white at 0x77 of 0xff, about 47% opaque. Flex margins don't
 * collapse: 3 pages take (12 + 8) + 2 × (4 + 8) = 44 px, and the length stays the same whichever
 * page is current.
 */
const pagination = new LineSwiperPaginationBuilder({
  activeColor: 0xffffffff,
  color: 0x77ffffff,
  activeSize: 12,
  size: 4,
  space: 4,
});

export interface SwiperImageProps {
  url: string;
  placeholder: string;
  package: string;
}

/** One page of the banner: the picture, with the placeholder while it loads or when it fails. */
export class SwiperImage extends Component<SwiperImageProps> {
  override render(): ReactElement {
    return (
      <div className="lr-fill">
        {QeltImage.network({
          url: this.props.url,
          placeholderImgName: this.props.placeholder,
          package: this.props.package,
          fit: 'cover',
        })}
      </div>
    );
  }
}

/** The server's banner pictures in a raised, rounded, self-advancing carousel. */
export class LrBanner {
  /**
   * With the default ratio a 395 px wide banner is 191.5 px high. The package name applies to the
   * placeholder and to the network pictures alike.
   */
  static custom(
    banners: readonly string[] | null | undefined,
    {
      aspectRatio = 790 / 383,
      onTap,
      package: pkg = LR_PACKAGE,
      placeholder = 'assets/icon_placeholder_banner.png',
    }: LrBannerOptions = {},
  ): ReactElement {
    const placeholderView = (
      <div className="lr-fill" data-role="banner-placeholder">
        {QeltImage.local({ name: placeholder, package: pkg, fit: 'cover' })}
      </div>
    );
    const pages = banners ?? [];
    // With no pages the lazy component is never rendered, so an empty banner does not trigger its
    // import.
    const content =
      pages.length === 0 ? (
        placeholderView
      ) : (
        <Suspense fallback={placeholderView}>
          <LrBannerCarousel
            itemCount={pages.length}
            itemBuilder={(i) => (
              <SwiperImage url={pages[i] ?? ''} placeholder={placeholder} package={pkg} />
            )}
            autoplay
            pagination={LrBanner._buildSwiperPagination}
            onTap={onTap}
          />
        </Suspense>
      );
    return (
      // The frame's size comes from the ratio alone; what it holds never stretches it.
      <div data-role="banner" style={{ aspectRatio, width: '100%', position: 'relative' }}>
        {LrCard.general({
          elevationColor: 0xffffc254,
          style: { position: 'absolute', inset: 0 },
          child: (
            <div
              style={{
                alignSelf: 'stretch',
                flex: '1 1 auto',
                minWidth: 0,
                position: 'relative',
                borderRadius: 20,
                overflow: 'hidden',
                // Keeps the rounded clip on the carousel's moving layers in WebKit.
                transform: 'translateZ(0)',
              }}
            >
              {content}
            </div>
          ),
        })}
      </div>
    );
  }

  /**
   * Handed to the carousel as a bare function, so it must not use "this"; it reads the module's
   * shared builder instead.
   */
  private static _buildSwiperPagination(
    index: number,
    itemCount: number,
    direction: LrScrollDirection,
  ): ReactElement {
    return pagination.build(index, itemCount, direction);
  }
}
