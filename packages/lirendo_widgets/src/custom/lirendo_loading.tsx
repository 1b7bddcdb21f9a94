import type { ReactElement, ReactNode } from 'react';
import { OverlayEntry, type BuildContext, type OverlayState } from 'toolkit';
import { LrCard } from './lirendo_card';
import { lrImage } from '../utils/lr_assets';

/** Carries the overlay's content; the layer takes every touch, so the screen below is locked. */
export function LrLoadingWidget({ child }: { child: ReactNode }): ReactElement {
  return (
    <div
      data-testid="lr-loading"
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      {child}
    </div>
  );
}

const SELF_CLOSE_MS = 20_000;

/** The one loading overlay that may be visible. */
export class LrLoadingView {
  static overlayState: OverlayState | null = null;
  private static _overlayEntry: OverlayEntry | null = null;
  private static _isVisible = false;

  static async createView(context: BuildContext): Promise<void> {
    LrLoadingView.overlayState = context.overlay;
    const entry = new OverlayEntry({
      absorbsPointer: true,
      builder: () => (
        <LrLoadingWidget
          child={
            <div
              style={{
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {LrCard.general({
                constraints: { width: 180, height: 180 },
                color: 0xffffffff,
                elevationColor: 0xffcce9ff,
                child: lrImage('assets/icon_loading.gif', { width: 120, height: 128.6 }),
              })}
            </div>
          }
        />
      ),
    });
    LrLoadingView._overlayEntry = entry;
    LrLoadingView._isVisible = true;
    context.overlay.insert(entry);
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        // 20 s after it was shown, this overlay closes; a later one keeps its own 20 s.
        if (LrLoadingView._overlayEntry === entry) LrLoadingView.dismiss();
        resolve();
      }, SELF_CLOSE_MS),
    );
  }

  static dismiss(): void {
    if (!LrLoadingView._isVisible) return;
    LrLoadingView._isVisible = false;
    LrLoadingView._overlayEntry?.remove();
    LrLoadingView._overlayEntry = null;
  }
}

/** The loading overlay laid over the open screen while a request runs. */
export class LrLoadingDialog {
  static show(context: BuildContext): void {
    LrLoadingDialog.showMessage(context);
  }

  static showMessage(context: BuildContext): void {
    LrLoadingView.dismiss();
    void LrLoadingView.createView(context);
  }

  static dismiss(): void {
    LrLoadingView.dismiss();
  }
}
