import type { ReactElement } from 'react';
import { appImageUrl } from './app_images';

/**
 * The plain surface that a screen's background picture lies on, under the transparent page. The
 * strip of it between the app bar and the picture, 66 below the top of the screen, shows.
 */
export const PAGE_SURFACE = '#FFFFFF';

/**
 * A screen's background picture: the app's picture `name`, full width, 66 below the top of the
 * screen, on the page's plain surface.
 */
export function pageBackground(name: string): ReactElement {
  return (
    <div style={{ position: 'absolute', inset: 0, background: PAGE_SURFACE, overflow: 'hidden' }}>
      <img
        alt=""
        aria-hidden
        src={appImageUrl(name)}
        style={{ position: 'absolute', top: 66, left: 0, width: '100%', display: 'block' }}
      />
    </div>
  );
}

/** The looks the screens share: the card colours of the orange and the green screens. */
export const ScreenColors = {
  cream: 0xfffef9ef,
  orangeLayer: 0xffffdea1,
  orangeShadow: 0xffe69606,
  orange: 0xffffa707,
  orangeBar: 0xffffb93b,
  greenBar: 0xffb2cd2b,
  paleGreen: 0xfff8fbee,
  greenLayer: 0xffd3e675,
  greenShadow: 0xffabcd03,
  blue: 0xff32a7ff,
  red: 0xffff6224,
  green: 0xff46cd03,
  mainText: '#3E4155',
  secondaryText: '#636679',
} as const;
