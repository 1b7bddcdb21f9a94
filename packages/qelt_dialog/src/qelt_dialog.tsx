import type { MouseEvent, ReactNode } from 'react';
import {
  DialogRoute,
  focusesAsItOpens,
  PopupRoute,
  screenToElement,
  useMediaQuery,
  useRoute,
  type BuildContext,
  type Color,
  type Screen,
  type Widget,
} from 'toolkit';

export interface ShowQeltDialogOptions {
  context: BuildContext;
  builder: (context: BuildContext) => Screen;
  /** Dimming behind the dialog; black at 54 % when absent. */
  barrierColor?: Color;
  barrierDismissible?: boolean;
  /** Keeps the dialog page clear of the status bar, notch and home indicator. */
  isSafe?: boolean;
  /** Milliseconds of the fade in, and of the fade out. */
  transitionDuration?: number;
}

function SafeDialogFrame({ isSafe, children }: { isSafe: boolean; children: ReactNode }) {
  const route = useRoute();
  const { padding } = useMediaQuery();
  // The strips left bare by the safe area count as outside the dialog, like the barrier.
  const onClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget && route instanceof PopupRoute)
      route.handleOutsideTap();
  };
  const inset = isSafe ? padding : { top: 0, right: 0, bottom: 0, left: 0 };
  return (
    <div className="qelt-dialog-frame" style={{ position: 'absolute', inset: 0 }} onClick={onClick}>
      <div
        style={{
          position: 'absolute',
          top: inset.top,
          right: inset.right,
          bottom: inset.bottom,
          left: inset.left,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Opens a dialog as a popup route over a dimmed barrier with a fade. Resolves with the value the
 * dialog's route is popped with, or null (closed with `close`, the barrier or the back key).
 */
export function showQeltDialog<T = unknown>({
  context,
  builder,
  barrierColor = 0x8a000000,
  barrierDismissible = true,
  isSafe = true,
  transitionDuration = 150,
}: ShowQeltDialogOptions): Promise<T | null> {
  const route = new DialogRoute<T>({
    builder: (dialogContext): Widget => {
      const dialog = builder(dialogContext);
      return {
        focusesAsItOpens: focusesAsItOpens(dialog),
        build: (context) => (
          <SafeDialogFrame isSafe={isSafe}>{screenToElement(dialog, context)}</SafeDialogFrame>
        ),
      };
    },
    barrierColor,
    barrierDismissible,
    barrierLabel: '关闭',
    transition: 'fadeIn',
    transitionDuration,
  });
  return context.navigator.push(route);
}
