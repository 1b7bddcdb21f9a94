/**
 * Colours are written as 0xAARRGGBB numbers throughout the app; CSS wants rgba(). Values outside
 * 32 bits are masked, so a stray sign bit from bit arithmetic still gives the intended colour.
 */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}

/** A colour given either as 0xAARRGGBB or as any CSS colour text. */
export type Color = number | string;

export function colorToCss(color: Color): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}
