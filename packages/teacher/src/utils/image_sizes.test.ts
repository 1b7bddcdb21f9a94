/*
 * Checks the arithmetic behind picked and cropped pictures on plain numbers, without drawing
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { cropOutputSize } from './image_cropper_utils';
import { fitScale, PICKED_MAX_HEIGHT, PICKED_MAX_WIDTH } from './image_picker_utils';

describe('the picked picture', () => {
  // The tighter side decides: 1024 x 1536 gives min(1, 1, 768 / 1536) = 0.5. An empty picture
  // keeps scale 1 instead of dividing by zero.
  it.each([
    [800, 600, 1],
    [2048, 768, 0.5],
    [1024, 1536, 0.5],
    [4000, 3000, 0.256],
    [0, 0, 1],
  ])('a %d x %d picture is scaled by %d to fit 1024 x 768', (width, height, scale) => {
    const factor = fitScale(width, height, PICKED_MAX_WIDTH, PICKED_MAX_HEIGHT);
    expect(factor).toBeCloseTo(scale, 3);
    expect(width * factor).toBeLessThanOrEqual(PICKED_MAX_WIDTH);
    expect(height * factor).toBeLessThanOrEqual(PICKED_MAX_HEIGHT);
  });
});

describe('the cropped picture', () => {
  // 0.2 rounds to 0 and is raised to 1, so the canvas never has an empty edge.
  it.each([
    [{ x: 0, y: 0, width: 768, height: 768 }, 256],
    [{ x: 10, y: 10, width: 120.4, height: 120.4 }, 120],
    [{ x: 0, y: 0, width: 0.2, height: 0.2 }, 1],
  ])('a crop of %o is drawn %d square', (area, size) => {
    expect(cropOutputSize(area)).toBe(size);
  });
});
