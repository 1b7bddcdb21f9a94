import type { CSSProperties } from 'react';
import { colorToCss, type Color } from 'toolkit';

/** The package font; no font file ships, so the stack falls back to the phone's CJK fonts. */
export const LR_FONT_NAME = 'AlibabaPuHuiTi';
const FALLBACK_FONTS = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';
export const LR_FONT_FAMILY = fontFamilyCss(LR_FONT_NAME);

/** A font family name as CSS, with the CJK fallbacks behind it. */
export function fontFamilyCss(name: string): string {
  return `"${name}", ${FALLBACK_FONTS}`;
}

/** 0xAARRGGBB as given by designers, or any CSS colour text. */
export type LrColor = Color;

/** A text style is plain CSS: size, colour, weight, shadow, family. */
export type LrTextStyle = CSSProperties;

export type LrAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface LrEdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** One number means the same space on every side. */
export type LrInsets = number | LrEdgeInsets;

/**
 * Size rules of a box. `width: 'full'` takes the whole width it is given; `height` alone makes the
 * box exactly that high.
 */
export interface LrBoxConstraints {
  width?: number | 'full';
  height?: number;
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface LrBorderSide {
  color: LrColor;
  width?: number;
  style?: 'solid' | 'dashed' | 'dotted';
}

export interface LrCorners {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

export type LrBorderRadius = number | LrCorners;

export interface LrLinearGradient {
  colors: LrColor[];
  /** CSS direction of the gradient, left to right when absent. */
  direction?: string;
  /** Where each colour sits along the gradient line, 0 to 1; evenly spread when absent. */
  stops?: number[];
}

export interface LrOffset {
  dx: number;
  dy: number;
}

export function colorCss(color: LrColor): string;
export function colorCss(color: LrColor | undefined | null): string | undefined;
export function colorCss(color: LrColor | undefined | null): string | undefined {
  if (color === undefined || color === null) return undefined;
  return colorToCss(color);
}

export function gradientCss(gradient: LrLinearGradient | undefined | null): string | undefined {
  if (!gradient || gradient.colors.length === 0) return undefined;
  const { stops } = gradient;
  const colors = gradient.colors.map((c, i) => {
    const at = stops?.[i];
    return at === undefined ? colorCss(c) : `${colorCss(c)} ${round(at * 100)}%`;
  });
  // CSS needs two stops; one colour is a flat face.
  if (colors.length === 1) colors.push(colors[0]!);
  return `linear-gradient(${gradient.direction ?? 'to right'}, ${colors.join(', ')})`;
}

const round = (value: number): number => Math.round(value * 1000) / 1000;

const ALIGNMENT_POINT: Record<LrAlignment, [number, number]> = {
  topLeft: [0, 0],
  topCenter: [0.5, 0],
  topRight: [1, 0],
  centerLeft: [0, 0.5],
  center: [0.5, 0.5],
  centerRight: [1, 0.5],
  bottomLeft: [0, 1],
  bottomCenter: [0.5, 1],
  bottomRight: [1, 1],
};

/**
 * A gradient that runs from the point `begin` to the point `end` of a box of the given size, its
 * colours constant along lines square to that run and held beyond both ends. CSS measures its
 * gradient line from corner to corner through the centre, so the direction becomes an angle and
 * the two points become stops on that line.
 */
export function alignedGradient({
  colors,
  begin,
  end,
  width,
  height,
}: {
  colors: LrColor[];
  begin: LrAlignment;
  end: LrAlignment;
  width: number;
  height: number;
}): LrLinearGradient {
  const [bx, by] = ALIGNMENT_POINT[begin];
  const [ex, ey] = ALIGNMENT_POINT[end];
  const dx = (ex - bx) * width;
  const dy = (ey - by) * height;
  const length = Math.hypot(dx, dy);
  if (length === 0) return { colors };
  // CSS angles turn clockwise from "to top"; y grows downwards.
  const angle = Math.atan2(dx, -dy);
  const ux = dx / length;
  const uy = dy / length;
  const line = Math.abs(width * Math.sin(angle)) + Math.abs(height * Math.cos(angle));
  const along = (x: number, y: number) =>
    ((x - 0.5) * width * ux + (y - 0.5) * height * uy + line / 2) / line;
  const from = along(bx, by);
  const to = along(ex, ey);
  const last = Math.max(1, colors.length - 1);
  return {
    colors,
    direction: `${round((angle * 180) / Math.PI)}deg`,
    stops: colors.map((_, i) => from + ((to - from) * i) / last),
  };
}

export function insetsCss(insets: LrInsets | undefined | null): string | undefined {
  if (insets === undefined || insets === null) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export function radiusCss(radius: LrBorderRadius): string {
  if (typeof radius === 'number') return `${Math.max(0, radius)}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return [topLeft, topRight, bottomRight, bottomLeft].map((r) => `${Math.max(0, r)}px`).join(' ');
}

/** Corners shrunk by `by` on each corner, never below 0. */
export function shrinkRadius(radius: LrBorderRadius, by: number): LrBorderRadius {
  if (typeof radius === 'number') return Math.max(0, radius - by);
  return {
    topLeft: Math.max(0, (radius.topLeft ?? 0) - by),
    topRight: Math.max(0, (radius.topRight ?? 0) - by),
    bottomRight: Math.max(0, (radius.bottomRight ?? 0) - by),
    bottomLeft: Math.max(0, (radius.bottomLeft ?? 0) - by),
  };
}

export function borderCss(side: LrBorderSide | undefined | null): string | undefined {
  if (!side) return undefined;
  return `${side.width ?? 1}px ${side.style ?? 'solid'} ${colorCss(side.color)}`;
}

export function constraintsCss(constraints: LrBoxConstraints | undefined | null): CSSProperties {
  if (!constraints) return {};
  const { width, height, minWidth, maxWidth, minHeight, maxHeight } = constraints;
  const css: CSSProperties = {
    width: width === 'full' ? '100%' : width,
    height,
    minWidth,
    maxWidth,
    minHeight,
    maxHeight,
  };
  // Only the sizes given: spread over a box's own rules, an absent one must not reset them.
  for (const key of Object.keys(css) as (keyof CSSProperties)[]) {
    if (css[key] === undefined) delete css[key];
  }
  return css;
}

/** The least height the constraints allow: what decides, for instance, the size of a badge. */
export function minHeightOf(constraints: LrBoxConstraints | undefined | null): number {
  return constraints?.minHeight ?? constraints?.height ?? 0;
}

const ALIGN: Record<LrAlignment, [CSSProperties['alignItems'], CSSProperties['justifyContent']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

/** Flex rules that place one child as the alignment says, in a row box. */
export function alignmentCss(alignment: LrAlignment): CSSProperties {
  const [alignItems, justifyContent] = ALIGN[alignment];
  return { display: 'flex', alignItems, justifyContent };
}
