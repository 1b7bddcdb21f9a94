import type { ReactElement, ReactNode } from 'react';
import { colorCss, LR_FONT_FAMILY } from 'lirendo_widgets';

/**
 * The message of an alert dialog's content card: one centred block within the card's side
 * padding, so that a long text wraps clear of the card's edges.
 */
export function AlertMessage({
  fontSize,
  color,
  children,
}: {
  fontSize: number;
  color: number;
  children: ReactNode;
}): ReactElement {
  return (
    <span
      style={{
        display: 'block',
        width: '100%',
        padding: '8px 16px',
        boxSizing: 'border-box',
        textAlign: 'center',
        fontSize,
        color: colorCss(color),
        fontFamily: LR_FONT_FAMILY,
      }}
    >
      {children}
    </span>
  );
}
