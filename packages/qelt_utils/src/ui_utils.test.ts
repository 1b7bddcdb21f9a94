/*
 * Checks the cached screen metrics against a stubbed window: 375 times 3 gives 1125 physical
 * pixels, and dividing by 3 gives 375 again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('UiUtils', () => {
  it('derives the widths from the window and keeps the first reading', async () => {
    const window = { devicePixelRatio: 3, innerWidth: 375 };
    vi.stubGlobal('window', window);
    const { UiUtils } = await import('./ui_utils');
    expect([UiUtils.devicePixelRatio, UiUtils.physicalWidth, UiUtils.screenWidth]).toEqual([
      3, 1125, 375,
    ]);
    // The later width must not show, because the first reading is kept.
    window.innerWidth = 800;
    expect(UiUtils.screenWidth).toBe(375);
  });
});
