import type { ReactElement } from 'react';
import { colorCss } from 'lirendo_widgets';
import { appImageUrl } from './app_images';
import { AppColors } from './app_colors';

/**
 * The plain surface that a screen's background picture lies on, under the transparent page. The
 * strip of it between the app bar and the picture, 66 below the top of the screen, shows.
 */
export const PAGE_SURFACE = colorCss(AppColors.white);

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
