/*
 * Stacks the sign-in artwork: the background picture stays in the normal flow and gives the block
 * its height, while logo and headline are positioned over it. Two flags switch the optional
 * pictures, and nothing is kept between calls.
 */
import type { ReactElement } from 'react';
import { lrImage } from '../utils/lr_assets';

export interface LrLoginTopBackgroundOptions {
  isLogo?: boolean;
  isNote?: boolean;
}

/** The artwork at the top of the sign-in screens: background, brand logo and headline. */
export class LrLoginTopBackground {
  static general({
    isLogo = true,
    isNote = false,
  }: LrLoginTopBackgroundOptions = {}): ReactElement {
    // Shared by logo and headline: zero `left` and `right` stretch each layer across the block so
    // that its pictures can be centred. Each adds its own `top`, so the headline stays at 150 px
    // even without the logo.
    const centred = {
      position: 'absolute' as const,
      left: 0,
      right: 0,
      display: 'flex',
      flexDirection: 'column' as const,
      alignItems: 'center',
      lineHeight: 0,
    };
    return (
      <div data-testid="lr-login-top" style={{ position: 'relative', background: '#FFFFFF' }}>
        <div style={{ lineHeight: 0 }}>{naturalSize('assets/icon_login_register_bg.png')}</div>
        {isLogo ? (
          <div data-role="logo" style={{ ...centred, top: 50 }}>
            {lrImage('assets/icon_lirendo.png', { height: 77 })}
          </div>
        ) : null}
        <div data-role="headline" style={{ ...centred, top: 150 }}>
          {lrImage('assets/icon_login.png', { width: 232 })}
          {isNote ? (
            <span data-role="note" style={{ lineHeight: 0 }}>
              {lrImage('assets/icon_login_home.png', { height: 57 })}
            </span>
          ) : null}
        </div>
      </div>
    );
  }
}

/** A package picture at its own size. */
function naturalSize(name: string): ReactElement {
  return lrImage(name, { fit: 'none' });
}
