/*
 * Returns a full-width element, 0.2 pixels high and filled with `AppColors.white`, which a flex
 * column cannot shrink.
 */
import type { ReactElement } from 'react';
import { colorCss } from 'lirendo_widgets';
import { AppColors } from './app_colors';

/** The app's hairline divider. */
export class AppLine {
  static line(): ReactElement {
    return (
      <div
        data-testid="app-line"
        style={{ width: '100%', height: 0.2, background: colorCss(AppColors.white), flex: 'none' }}
      />
    );
  }
}
