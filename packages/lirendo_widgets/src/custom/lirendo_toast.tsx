/*
 * Shows a message card in an overlay and takes it away after a set time. `show` fills in the error
 * picture and its package, then `showMessage` fills in the other defaults, dismisses a toast that
 * is still up and has `createView` build and insert the new entry. The current entry and the
 * visible flag are static, so all callers share one toast. The returned promise resolves when the
 * duration is over, even if the toast was dismissed earlier.
 */
import type { ReactElement, ReactNode } from 'react';
import { QeltImage } from 'qelt_uikit';
import { OverlayEntry, type BuildContext, type OverlayState } from 'toolkit';
import { LrCard } from './lirendo_card';
import { LrAutoSizeText } from './lr_auto_size_text';
import { LR_PACKAGE } from '../utils/lr_assets';
import { LR_FONT_FAMILY, type LrColor, type LrTextStyle } from '../utils/lr_style';

export interface LrToastOptions {
  bgColor?: LrColor;
  /** Seconds. */
  duration?: number;
  elevationColor?: LrColor;
  /** Asset name; absent shows no picture. */
  img?: string | null;
  /**
   * Side of the square picture in pixels, limited to 108 × `scale`.
   */
  imgSize?: number;
  /** Package of the picture; absent takes it from the app's own picture folder. */
  package?: string | null;
  /**
   * Applies to the card's box and the picture limit, not to `imgSize`, `space` or the text. At 2
   * the card's constraints are 375 × 344, while the default picture stays 96.
   */
  scale?: number;
  /**
   * Pixels between the picture, or its empty room, and the text.
   */
  space?: number;
  textStyle?: LrTextStyle;
}

/** Carries the toast's content into the overlay; the layer takes every touch that lands on it. */
export function LrToastWidget({ child }: { child: ReactNode }): ReactElement {
  return (
    <div
      data-testid="lr-toast"
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      {child}
    </div>
  );
}

/**
 * In pixels at scale 1.
 */
const MAX_PICTURE = 108;

/** The one toast that may be visible. */
export class LrToastView {
  static overlayState: OverlayState | null = null;
  /**
   * Also tells the timers whose toast is showing: each compares its own entry with this one.
   */
  private static _overlayEntry: OverlayEntry | null = null;
  private static _isVisible = false;

  /**
   * Call `dismiss` first if a toast is up. This method overwrites the static entry, and after that
   * `dismiss` can no longer reach the older one.
   */
  static async createView(
    context: BuildContext,
    message: string,
    img: string | null | undefined,
    duration: number,
    space: number,
    bgColor: LrColor,
    elevationColor: LrColor,
    textStyle: LrTextStyle,
    pkg: string | null | undefined,
    scale: number,
    imgSize: number,
  ): Promise<void> {
    LrToastView.overlayState = context.overlay;
    // With the defaults this is min(96, 108) = 96; a scale of 0.5 lowers the limit to 54 and the
    // picture with it.
    const pictureSize = Math.min(imgSize, MAX_PICTURE * scale);
    const entry = new OverlayEntry({
      absorbsPointer: true,
      builder: () => (
        <LrToastWidget
          child={
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: 'rgba(0, 0, 0, 0.26)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {LrCard.general({
                constraints: { width: 187.5 * scale, height: 172 * scale },
                radius: 30,
                color: bgColor,
                elevationColor,
                child: (
                  <div
                    style={{
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      width: '100%',
                    }}
                  >
                    <span data-role="toast-picture" style={{ lineHeight: 0 }}>
                      {img ? (
                        QeltImage.local({
                          name: img,
                          package: pkg ?? undefined,
                          width: pictureSize,
                          height: pictureSize,
                          fit: 'contain',
                        })
                      ) : (
                        // No picture: keep its room so the text sits where it always does.
                        <span
                          style={{ display: 'block', width: pictureSize, height: pictureSize }}
                        />
                      )}
                    </span>
                    <div
                      style={{
                        boxSizing: 'border-box',
                        width: '100%',
                        padding: '0 30px',
                        marginTop: space,
                      }}
                    >
                      <LrAutoSizeText
                        text={message}
                        style={textStyle}
                        maxLines={2}
                        minFontSize={9}
                        textAlign="center"
                      />
                    </div>
                  </div>
                ),
              })}
            </div>
          }
        />
      ),
    });
    // The local `entry` is kept beside the static field because the timer needs it later to
    // recognise its own toast.
    LrToastView._overlayEntry = entry;
    LrToastView._isVisible = true;
    context.overlay.insert(entry);
    // An early dismissal does not cancel this timer. A 2 s toast dismissed after 0.5 s keeps an
    // awaiting caller for another 1.5 s; the timer then finds null or another entry and only
    // resolves.
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        // Only this toast's own time ends it: a later toast keeps its full time on screen.
        if (LrToastView._overlayEntry === entry) LrToastView.dismiss();
        resolve();
      }, duration * 1000),
    );
  }

  /**
   * The flag makes repeated calls harmless, and lowering it before `remove` means a call made
   * during the removal returns at once.
   */
  static dismiss(): void {
    if (!LrToastView._isVisible) return;
    LrToastView._isVisible = false;
    LrToastView._overlayEntry?.remove();
    LrToastView._overlayEntry = null;
  }
}

/** The system's toast: a card with a picture and a short message over a dimmed screen. */
export class LrToast {
  /**
   * The defaults replace undefined only: a null `img` gives a toast with no picture, and a null
   * `package` stays null.
   */
  static show(
    context: BuildContext,
    message: string,
    {
      img = 'assets/icon_login_error.png',
      package: pkg = LR_PACKAGE,
      ...rest
    }: LrToastOptions = {},
  ): Promise<void> {
    return LrToast.showMessage(context, message, { ...rest, img, package: pkg });
  }

  /**
   * `img` and `package` have no default here, so a plain call shows the text below an empty space
   * of the picture's size.
   */
  static showMessage(
    context: BuildContext,
    message: string,
    {
      bgColor = 0xffffffff,
      duration = 2,
      elevationColor = 0xffcce9ff,
      img,
      imgSize = 96,
      package: pkg,
      scale = 1.0,
      space = 0,
      textStyle = { fontSize: 14, color: '#636679', fontFamily: LR_FONT_FAMILY },
    }: LrToastOptions = {},
  ): Promise<void> {
    // Has to come before `createView`, while the static field still holds the old entry.
    LrToastView.dismiss();
    return LrToastView.createView(
      context,
      message,
      img,
      duration,
      space,
      bgColor,
      elevationColor,
      textStyle,
      pkg,
      scale,
      imgSize,
    );
  }
}
