import type { CSSProperties, Key, ReactElement, ReactNode } from 'react';
import {
  colorCss,
  LrAppBarBackType,
  LrCard,
  LR_FONT_FAMILY,
  type LrColor,
  type LrInsets,
} from 'lirendo_widgets';
import { QeltImage } from 'qelt_uikit';
import type { BuildContext } from 'toolkit';
import { AppPageState } from './app_page_state';
import { PAGE_SURFACE } from './page_background';
import { AppColors } from './app_colors';

export const textStyle = (style: CSSProperties = {}): CSSProperties => ({
  fontFamily: LR_FONT_FAMILY,
  color: colorCss(AppColors.mainText),
  fontSize: 16,
  ...style,
});

/** One line that ends in an ellipsis when it is too long. */
export const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** The own area's look: orange app bar and back arrow over the yellow picture, 66 from the top. */
export abstract class MyAreaPageState<P = object, RS = object> extends AppPageState<P, RS> {
  override appBarColor(): LrColor {
    return AppColors.orangeBar;
  }

  override backType(): LrAppBarBackType {
    return LrAppBarBackType.orange;
  }

  override buildBg(_context: BuildContext): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, background: PAGE_SURFACE }}>
        <div style={{ position: 'absolute', top: 66, left: 0, right: 0, bottom: 0 }}>
          {QeltImage.local({ name: 'icon_yellow_bg.png', fit: 'cover', width: 375, height: 746 })}
        </div>
      </div>
    );
  }
}

/** The cream layered card of the own area's rows and panels. */
export function creamCard({
  child,
  margin = { left: 20, right: 20, top: 16 },
  radius = 16,
  height,
  alignment = 'center',
  testId,
  style,
}: {
  child: ReactNode;
  margin?: LrInsets;
  radius?: number;
  height?: number;
  alignment?: 'center' | 'topLeft' | 'centerLeft' | null;
  testId?: string;
  style?: CSSProperties;
}): ReactElement {
  return LrCard.general({
    child,
    margin,
    radius,
    color: AppColors.cream,
    elevationColor: AppColors.orangeLayer,
    shadowColor: AppColors.orangeShadow,
    isShadow: true,
    constraints: height === undefined ? { width: 'full' } : { width: 'full', height },
    alignment,
    testId,
    style,
  });
}

/** A whole area that reacts to a tap, with the keyboard too. */
export function tapArea({
  key,
  onTap,
  children,
  label,
  testId,
  style,
}: {
  key?: Key;
  onTap: () => void;
  children: ReactNode;
  label?: string;
  testId?: string;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div
      key={key}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      className="lr-tap"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
      style={{ cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}

/** The date of a "date time" text: what stands before its first blank; "" when absent. */
export function datePart(text: string | null | undefined): string {
  if (!text) return '';
  const blank = text.indexOf(' ');
  return blank === -1 ? text : text.slice(0, blank);
}

/** The app's small right arrow at the end of a row. */
export function arrowRight(size = 16): ReactElement {
  return (
    <span style={{ flex: 'none', lineHeight: 0, marginLeft: 6 }}>
      {QeltImage.local({
        name: 'icon_arrows_right.png',
        width: size,
        height: size,
        fit: 'contain',
      })}
    </span>
  );
}
