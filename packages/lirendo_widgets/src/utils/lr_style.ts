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
  const colors = gradient.colors.map((c) => colorCss(c));
  // CSS needs two stops; one colour is a flat face.
  if (colors.length === 1) colors.push(colors[0]!);
  return `linear-gradient(${gradient.direction ?? 'to right'}, ${colors.join(', ')})`;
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
