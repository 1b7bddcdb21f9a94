/*
 * Builds a card as four nested boxes: an outer one for margin and caller styles, then the back,
 * middle and face layers. The strips are not elements of their own: padding on one edge of the
 * back and middle layers keeps the next layer off that edge and lets the background show. Options
 * get their defaults first, then corners, edge and shadow are derived from them, and the helpers
 * of lr_style turn the results into CSS. Nothing is kept between calls.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import {
  alignmentCss,
  borderCss,
  colorCss,
  constraintsCss,
  gradientCss,
  insetsCss,
  radiusCss,
  shrinkRadius,
  type LrAlignment,
  type LrBorderRadius,
  type LrBorderSide,
  type LrBoxConstraints,
  type LrColor,
  type LrInsets,
  type LrLinearGradient,
  type LrOffset,
} from '../utils/lr_style';

export type LrVerticalDirection = 'down' | 'up';

/** Options of {@link LrCard.general}; `null` means "none" and keeps the default from applying. */
export interface LrCardOptions {
  alignment?: LrAlignment | null;
  /**
   * Null and absent act alike here: the blur then equals the elevation, and 0 gives a sharp
   * shadow.
   */
  blurRadius?: number | null;
  border?: LrBorderSide | null;
  borderRadius?: LrBorderRadius | null;
  child?: ReactNode;
  color?: LrColor | null;
  /**
   * Applied to the back layer, so the margin comes on top of these sizes.
   */
  constraints?: LrBoxConstraints | null;
  /**
   * Besides the strip's height, this feeds the shadow's default offset and blur and the face's
   * corners under a border.
   */
  elevation?: number;
  elevationColor?: LrColor | null;
  gradient?: LrLinearGradient | null;
  inElevation?: number;
  inElevationColor?: LrColor | null;
  isShadow?: boolean;
  margin?: LrInsets | null;
  offset?: LrOffset | null;
  radius?: number;
  shadowColor?: LrColor | null;
  verticalDirection?: LrVerticalDirection;
  /** Extra attributes for tests and styling hooks of callers. */
  testId?: string;
  /**
   * Spread last on the outer box, so it can override the margin's padding and the width there; the
   * layers do not receive it.
   */
  style?: CSSProperties;
}

/**
 * Shared by the three layers. With border-box the strip counts inside a fixed height: 40 high with
 * elevation 4 leaves 36 for the middle layer.
 */
const layer: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 auto',
  minHeight: 0,
};

/**
 * The raised card of the whole app: a face sitting on a darker back layer that shows as a strip
 * along one edge, with an optional middle strip between them.
 */
export class LrCard {
  /**
   * Parameter defaults replace undefined alone, which is how a null colour gets through as no
   * colour.
   */
  static general({
    alignment = 'center',
    blurRadius,
    border,
    borderRadius,
    child,
    color = 0xffffffff,
    constraints,
    elevation = 4,
    elevationColor = 0x1f000000,
    gradient,
    inElevation = 0,
    inElevationColor = 0xffb3deff,
    isShadow = false,
    margin = 0,
    offset,
    radius = 20,
    shadowColor = 0x1f000000,
    verticalDirection = 'down',
    testId,
    style,
  }: LrCardOptions = {}): ReactElement {
    const corners: LrBorderRadius = borderRadius ?? radius;
    // Under a border the face gets tighter corners than the layers around it, reduced by the
    // height of both strips.
    const faceCorners = border ? shrinkRadius(corners, elevation + inElevation) : corners;
    const edge = verticalDirection === 'up' ? 'paddingTop' : 'paddingBottom';
    const shadowOffset = offset ?? { dx: elevation, dy: elevation };
    const sized = constraintsCss(constraints);
    // With the defaults and isShadow set this gives "4px 4px 4px 0px" and the colour; undefined
    // leaves the property out.
    const shadow =
      isShadow && shadowColor !== null
        ? `${shadowOffset.dx}px ${shadowOffset.dy}px ${blurRadius ?? elevation}px 0px ${colorCss(shadowColor)}`
        : undefined;
    return (
      <div
        data-testid={testId}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          padding: insetsCss(margin),
          width: constraints?.width === 'full' ? '100%' : undefined,
          ...style,
        }}
      >
        <div
          data-layer="back"
          style={{
            ...layer,
            background: colorCss(elevationColor),
            borderRadius: radiusCss(corners),
            boxShadow: shadow,
            [edge]: elevation,
            ...sized,
          }}
        >
          <div
            data-layer="middle"
            style={{
              ...layer,
              background: colorCss(inElevationColor),
              border: borderCss(border),
              borderRadius: radiusCss(corners),
              [edge]: inElevation,
            }}
          >
            <div
              data-layer="face"
              style={{
                ...layer,
                ...(alignment ? alignmentCss(alignment) : {}),
                flexDirection: 'row',
                position: 'relative',
                background: gradientCss(gradient) ?? colorCss(color),
                borderRadius: radiusCss(faceCorners),
              }}
            >
              {child}
            </div>
          </div>
        </div>
      </div>
    );
  }
}
