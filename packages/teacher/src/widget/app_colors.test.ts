import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';

describe('AppColors', () => {
  it('holds each colour under one name', () => {
    const namesByColour = new Map<number, string[]>();
    for (const [name, colour] of Object.entries(AppColors)) {
      namesByColour.set(colour, [...(namesByColour.get(colour) ?? []), name]);
    }
    const shared = [...namesByColour.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([]);
  });

  it('writes every colour as a 32-bit 0xAARRGGBB number', () => {
    const malformed = Object.entries(AppColors).filter(
      ([, colour]) => !Number.isInteger(colour) || colour < 0 || colour > 0xffffffff,
    );
    expect(malformed).toEqual([]);
  });
});
