/*
 * Draws a full-width white rule, 0.2 high, which `flex: 'none'` keeps from being squeezed.
 */
import type { ReactElement } from 'react';

/** The app's hairline divider. */
export class AppLine {
  static line(): ReactElement {
    return (
      <div
        data-testid="app-line"
        style={{ width: '100%', height: 0.2, background: '#FFFFFF', flex: 'none' }}
      />
    );
  }
}
