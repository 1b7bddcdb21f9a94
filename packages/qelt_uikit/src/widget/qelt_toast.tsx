/*
 * Shows a text box in the overlay of the caller's context and takes it away after a set time. One
 * module-level variable holds the current entry with its timer, so at most one toast is tracked
 * for the whole app, whichever context it came from. Showing first cancels the old toast, then
 * inserts the new entry and starts its timeout; the timeout and cancel both remove the entry and
 * clear that variable.
 */
import type { CSSProperties } from 'react';
import { OverlayEntry, argbToCss, type BuildContext } from 'toolkit';

export type QeltToastLength = 'short' | 'long';
export type QeltToastGravity = 'top' | 'center' | 'bottom';

export interface QeltToastOptions {
  context: BuildContext;
  msg: string;
  /** 0xAARRGGBB. */
  bgColor?: number;
  textColor?: number;
  /**
   * Corner radius in pixels, since React adds px to a bare number here.
   */
  radius?: number;
  /** A CSS border, e.g. "1px solid #ccc". */
  border?: string;
  toast?: QeltToastLength;
  toastGravity?: QeltToastGravity;
}

/** How long each length stays on screen. */
export const qeltToastDurations: Record<QeltToastLength, number> = { short: 2000, long: 3500 };

/**
 * Styles merged into the wrapper last. Top and bottom keep 64px beyond the safe area, with 0px
 * used where the inset is not defined; center shifts the box up by half its own height so its
 * middle sits at 50%.
 */
const placement: Record<QeltToastGravity, CSSProperties> = {
  top: { top: 'calc(env(safe-area-inset-top, 0px) + 64px)' },
  center: { top: '50%', transform: 'translateY(-50%)' },
  bottom: { bottom: 'calc(env(safe-area-inset-bottom, 0px) + 64px)' },
};

/**
 * Entry and timer are kept together because removing one without clearing the other would leave a
 * timeout acting on an entry already gone.
 */
interface ShownToast {
  entry: OverlayEntry;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Null whenever no toast is up; both the timeout and cancel restore that.
 */
let shown: ShownToast | null = null;

/** A short text toast over the app; a new one replaces the one on screen. */
export class QeltToast {
  static showMessage({
    context,
    msg,
    bgColor = 0xaa000000,
    textColor = 0xffffffff,
    radius = 8,
    border,
    toast = 'short',
    toastGravity = 'bottom',
  }: QeltToastOptions): void {
    // Must run before the new entry is recorded, since cancel acts on whatever `shown` holds at
    // that moment.
    QeltToast.cancel();
    const entry = new OverlayEntry({
      builder: () => (
        <div
          role="status"
          aria-live="polite"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            ...placement[toastGravity],
          }}
        >
          <div
            data-testid="qelt-toast"
            style={{
              maxWidth: '80%',
              padding: '10px 16px',
              background: argbToCss(bgColor),
              color: argbToCss(textColor),
              borderRadius: radius,
              border,
              fontSize: 14,
              lineHeight: 1.4,
              textAlign: 'center',
              wordBreak: 'break-word',
            }}
          >
            {msg}
          </div>
        </div>
      ),
    });
    context.overlay.insert(entry);
    const current: ShownToast = {
      entry,
      timer: setTimeout(() => {
        entry.remove();
        // Clears the record only if it still belongs to this toast, so a late callback cannot drop
        // the record of a newer one.
        if (shown === current) shown = null;
      }, qeltToastDurations[toast]),
    };
    shown = current;
  }

  /** Takes the toast on screen away at once. */
  static cancel(): void {
    // Makes cancel harmless when nothing is on screen, so showMessage can call it every time.
    if (!shown) return;
    clearTimeout(shown.timer);
    shown.entry.remove();
    shown = null;
  }
}
