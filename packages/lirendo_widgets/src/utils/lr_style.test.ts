/*
 * Checks the geometry that turns two alignment points of a box into a CSS angle and stops, and the
 * text written from such a gradient. Expected values are either plain CSS angles or worked out
 * independently from the box size.
 */
import { describe, expect, it } from 'vitest';
import { alignedGradient, gradientCss, type LrAlignment } from './lr_style';

const RED = 0xffff0000;
const BLUE = 0xff0000ff;

describe('alignedGradient', () => {
  // When the run starts at the centre, its first point lies halfway along the CSS line, hence the
  // stop 0.5.
  it.each<[string, LrAlignment, LrAlignment, number, number, string, [number, number]]>([
    ['left edge to right edge', 'centerLeft', 'centerRight', 120, 32, '90deg', [0, 1]],
    ['corner to corner of a square', 'topLeft', 'bottomRight', 50, 50, '135deg', [0, 1]],
    ['top to bottom', 'topCenter', 'bottomCenter', 120, 32, '180deg', [0, 1]],
    ['right edge to left edge', 'centerRight', 'centerLeft', 120, 32, '-90deg', [0, 1]],
    ['centre to right edge', 'center', 'centerRight', 120, 32, '90deg', [0.5, 1]],
  ])('runs %s as CSS draws it', (_name, begin, end, width, height, direction, stops) => {
    const gradient = alignedGradient({ colors: [RED, BLUE], begin, end, width, height });
    expect(gradient.direction).toBe(direction);
    expect(gradient.stops![0]).toBeCloseTo(stops[0], 6);
    expect(gradient.stops![1]).toBeCloseTo(stops[1], 6);
  });

  // From the top left corner to the middle of the right edge, the colours run square to that
  // line: the end colour is reached on the line through the end point, short of the bottom right
  // corner where CSS would put it.
  it.each([
    [122, 32],
    [200, 32],
    [40, 40],
  ])('runs from the top left to the centre right of a %d x %d box', (width, height) => {
    const gradient = alignedGradient({
      colors: [RED, BLUE],
      begin: 'topLeft',
      end: 'centerRight',
      width,
      height,
    });
    // The end point lies half the height below the start over the full width, so the line tips
    // past 90deg by this angle, about 7.47 degrees for 122 x 32.
    const tilt = (Math.atan(height / 2 / width) * 180) / Math.PI;
    expect(parseFloat(gradient.direction!)).toBeCloseTo(90 + tilt, 2);
    // This is the run's length divided by the CSS line's length. For 40 x 40 it is 2000 / 2400, so
    // the end colour sits at about 0.833.
    const reach = (width ** 2 + height ** 2 / 4) / (width ** 2 + height ** 2 / 2);
    expect(gradient.stops![0]).toBeCloseTo(0, 6);
    expect(gradient.stops![1]).toBeCloseTo(reach, 6);
  });

  // A run of zero length has no angle and would mean dividing by zero, so only the colours come
  // back, without direction or stops.
  it('gives a plain gradient when the two points meet', () => {
    expect(
      alignedGradient({
        colors: [RED, BLUE],
        begin: 'center',
        end: 'center',
        width: 10,
        height: 10,
      }),
    ).toEqual({ colors: [RED, BLUE] });
  });
});

describe('gradientCss', () => {
  it('writes the stops as percentages after their colours', () => {
    // Stops are fractions here and percentages in the text, rounded to three decimals: 0.98312
    // becomes 98.312%.
    expect(gradientCss({ colors: [RED, BLUE], direction: '97.5deg', stops: [0, 0.98312] })).toBe(
      'linear-gradient(97.5deg, rgba(255, 0, 0, 1) 0%, rgba(0, 0, 255, 1) 98.312%)',
    );
  });
});
