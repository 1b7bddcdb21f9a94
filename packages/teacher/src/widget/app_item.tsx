/*
 * Builds four kinds of list row as plain elements from static methods that hold no state. Three of
 * them pass their content to one helper that draws the raised card, its outer spacing and the tap
 * handling, and the fourth draws a flat box of its own. In each row the caller's handler decides
 * whether it acts as a button: without one there is no role, pointer cursor or click listener. The
 * rows differ mainly in which part gives way when space is short, the title or the slot beside it.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { colorCss, LrAutoSizeText, LrCard, LR_FONT_FAMILY, type LrColor } from 'lirendo_widgets';
import { QeltImage } from 'qelt_uikit';
import { colorToCss } from 'toolkit';
import './app_images';
import { AppColors } from './app_colors';

/**
 * Used only when `rightImage` is left out. A default does not replace null, so null still reaches
 * the rows that hide the picture for it.
 */
const DEFAULT_ARROW = 'icon_arrows_right.png';

/**
 * Shared by all four rows. The `nowrap` keeps a title on one line, and the ellipsis in
 * `generalWork` depends on it.
 */
const titleStyle: CSSProperties = {
  fontFamily: LR_FONT_FAMILY,
  color: colorCss(AppColors.mainText),
  fontSize: 16,
  whiteSpace: 'nowrap',
};

/**
 * Serves both `general` and `generalWork`. Every field is optional, and so is the object itself.
 */
export interface AppItemOptions {
  leftTitle?: string | null;
  /** The view in the right-hand slot. */
  child?: ReactNode;
  /** Picture at the right end; null hides it. */
  rightImage?: string | null;
  color?: LrColor;
  elevationColor?: LrColor;
  shadowColor?: LrColor;
  /**
   * Null and undefined act alike: the row is drawn but does not react to taps.
   */
  onPressed?: (() => void) | null;
}

/**
 * Has no elevation or shadow colour because `generalNone` draws no card.
 */
export interface AppItemNoneOptions {
  leftTitle?: string | null;
  child?: ReactNode;
  rightImage?: string | null;
  color?: LrColor;
  /**
   * Defaults to true. Turning it off leaves the row at 58 high, and the content takes over the
   * divider's space.
   */
  isLine?: boolean;
  onPressed?: (() => void) | null;
}

/**
 * `leftImage` is required, so unlike the other rows this one cannot be built without options.
 */
export interface AppItemRightOptions {
  leftImage: string;
  leftTitle?: string | null;
  rightChild?: ReactNode;
  /**
   * Null is not accepted here: `generalRight` draws its right picture in every case.
   */
  rightImage?: string;
  color?: LrColor;
  onPressed?: (() => void) | null;
}

/**
 * The padding adds to the picture's size, so 16 by 16 with '22px 16px' takes 48 by 60. `flex:
 * 'none'` keeps a long title from squeezing it, and the zero line height adds no text-line space
 * around the image.
 */
function picture(
  name: string,
  { width, height, padding }: { width?: number; height?: number; padding: string },
): ReactElement {
  return (
    <span data-picture={name} style={{ padding, lineHeight: 0, flex: 'none', display: 'flex' }}>
      {QeltImage.local({ name, width, height, fit: 'contain' })}
    </span>
  );
}

/** A card row: 20 margin at the sides and 16 above; the whole card face is the tap target. */
function cardRow({
  height,
  color,
  elevationColor,
  shadowColor,
  onPressed,
  testId,
  children,
}: {
  /**
   * Height of the card alone. The 16 above it is extra, so a row of 64 takes 80 in a list.
   */
  height: number;
  color: LrColor;
  elevationColor: LrColor;
  shadowColor: LrColor;
  onPressed?: (() => void) | null;
  testId: string;
  children: ReactNode;
}): ReactElement {
  // The fixed height sits on the inner box, a flex column in which the card's `1 1 auto` fills
  // that height. The click handler is wrapped so the caller's function gets no DOM event. A click
  // on something inside the row bubbles up to this handler too, unless that element stops it.
  return (
    <div
      data-testid={testId}
      style={{ boxSizing: 'border-box', padding: '16px 20px 0 20px', width: '100%', flex: 'none' }}
    >
      <div
        role={onPressed ? 'button' : undefined}
        className={onPressed ? 'lr-tap' : undefined}
        onClick={onPressed ? () => onPressed() : undefined}
        style={{
          height,
          display: 'flex',
          flexDirection: 'column',
          cursor: onPressed ? 'pointer' : undefined,
        }}
      >
        {LrCard.general({
          radius: 16,
          isShadow: true,
          elevation: 4,
          color,
          elevationColor,
          shadowColor,
          alignment: null,
          style: { flex: '1 1 auto' },
          child: (
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                width: '100%',
                minWidth: 0,
              }}
            >
              {children}
            </div>
          ),
        })}
      </div>
    </div>
  );
}

/** The app's tappable list rows: a title on the left, a slot on the right, usually an arrow. */
export class AppItem {
  /** The form row of the assigning screens and the profile. */
  static general({
    leftTitle,
    child,
    rightImage = DEFAULT_ARROW,
    color = AppColors.cream,
    elevationColor = AppColors.blueLayer,
    shadowColor = AppColors.orangeShadow,
    onPressed,
  }: AppItemOptions = {}): ReactElement {
    // The title keeps its full width here and the slot gets what is left, with its content pushed
    // to the right. A long title therefore takes room from `child`; `generalWork` shares the space
    // the other way round.
    return cardRow({
      height: 64,
      color,
      elevationColor,
      shadowColor,
      onPressed,
      testId: 'app-item.general',
      children: (
        <>
          <span style={{ ...titleStyle, padding: '0 20px', flex: 'none' }}>{leftTitle}</span>
          <div
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              height: '100%',
            }}
          >
            {child}
          </div>
          {rightImage ? picture(rightImage, { width: 16, height: 16, padding: '22px 16px' }) : null}
        </>
      ),
    });
  }

  /** The row of the homework-checking lists: a long title ends in an ellipsis. */
  static generalWork({
    leftTitle,
    child,
    rightImage = DEFAULT_ARROW,
    color = AppColors.cream,
    elevationColor = AppColors.blueLayer,
    shadowColor = AppColors.orangeShadow,
    onPressed,
  }: AppItemOptions = {}): ReactElement {
    // The title takes the free width and `child` keeps its natural size. The cut-off needs three
    // things together: `nowrap` from the shared style, the hidden overflow and `textOverflow`. The
    // empty 16 wide span is the left gap, kept outside the title so the clipped box begins at the
    // text.
    return cardRow({
      height: 64,
      color,
      elevationColor,
      shadowColor,
      onPressed,
      testId: 'app-item.work',
      children: (
        <>
          <span style={{ width: 16, flex: 'none' }} />
          <span
            style={{
              ...titleStyle,
              flex: '1 1 auto',
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {leftTitle}
          </span>
          <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{child}</div>
          {rightImage
            ? picture(rightImage, { width: 16, height: 16, padding: '22px 16px 22px 6px' })
            : null}
        </>
      ),
    });
  }

  /** The plain row of the certification form, with a divider under it. */
  static generalNone({
    leftTitle,
    child,
    rightImage = DEFAULT_ARROW,
    color = AppColors.white,
    isLine = true,
    onPressed,
  }: AppItemNoneOptions = {}): ReactElement {
    const background = colorToCss(color);
    // There is no margin above or below, so rows in a column touch and only the divider parts
    // them. With `border-box` and a fixed height, the divider's thickness comes out of the 58 and
    // the content box, which may shrink, gets the rest. The title starts at 16 and may be reduced
    // to 12 to fit one line. A null title becomes an empty text.
    return (
      <div
        data-testid="app-item.none"
        role={onPressed ? 'button' : undefined}
        onClick={onPressed ? () => onPressed() : undefined}
        style={{
          boxSizing: 'border-box',
          margin: '0 20px',
          height: 58,
          background,
          display: 'flex',
          flexDirection: 'column',
          flex: 'none',
          cursor: onPressed ? 'pointer' : undefined,
        }}
      >
        <div
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <LrAutoSizeText
              text={leftTitle ?? ''}
              style={titleStyle}
              maxLines={1}
              minFontSize={12}
            />
          </div>
          <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{child}</div>
          {rightImage
            ? picture(rightImage, { width: 16, height: 16, padding: '22px 0 22px 16px' })
            : null}
        </div>
        {/* A border, not a filled box: the browser draws a thin border at least one device
            pixel wide, while a half-pixel box at a fractional place rounds away to nothing. */}
        {isLine ? (
          <div
            data-role="divider"
            style={{ flex: 'none', borderTop: `0.5px solid ${colorCss(AppColors.divider)}` }}
          />
        ) : null}
      </div>
    );
  }

  /** The menu row of the own area and the settings: an icon, the title and the arrow. */
  static generalRight({
    leftImage,
    leftTitle,
    rightChild,
    rightImage = DEFAULT_ARROW,
    color = AppColors.white,
    onPressed,
  }: AppItemRightOptions): ReactElement {
    // Both pictures fill the row's height exactly: 18 + 24 + 18 = 60 for the icon and 22 + 16 + 22
    // = 60 for the arrow. A change of the height needs new paddings as well. The elevation and
    // shadow colours are fixed; a caller can choose only the face colour.
    return cardRow({
      height: 60,
      color,
      elevationColor: AppColors.orangeLayer,
      shadowColor: AppColors.orangeShadow,
      onPressed,
      testId: 'app-item.right',
      children: (
        <>
          <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
            {picture(leftImage, { width: 24, height: 24, padding: '18px 20px' })}
            <span style={titleStyle}>{leftTitle}</span>
          </div>
          <div
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
            }}
          >
            {rightChild}
            {picture(rightImage, { width: 16, height: 16, padding: '22px 16px 22px 8px' })}
          </div>
        </>
      ),
    });
  }
}
