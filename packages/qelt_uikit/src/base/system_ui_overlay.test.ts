// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as toolkit from 'toolkit';
import { statusBarSettled } from '../testing';
import {
  applySystemUiOverlayStyle,
  darkSystemUiOverlayStyle,
  type SystemUiOverlayStyle,
} from './system_ui_overlay';

/**
 * Hoisted along with the mocks: `vi.mock` factories are lifted above the imports, where an
 * ordinary top-level constant would not be initialised yet.
 */
const bar = vi.hoisted(() => ({ calls: [] as [string, unknown][] }));

vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: Object.fromEntries(
    ['setStyle', 'setBackgroundColor'].map((name) => [
      name,
      async (options: unknown) => {
        bar.calls.push([name, options]);
      },
    ]),
  ),
}));

// Spreads the real toolkit and replaces just the two platform checks, so the rest of it behaves as
// usual.
vi.mock('toolkit', async (original) => ({
  ...(await original<typeof toolkit>()),
  isNativeShell: vi.fn(() => false),
  currentPlatform: vi.fn(() => 'web'),
}));

const lightIconsOnBlue: SystemUiOverlayStyle = {
  statusBarColor: 0xff66bdff,
  statusBarIconBrightness: 'light',
};

/**
 * `null` means a browser tab. The mocked answers outlast a test, so a test that applies a style
 * sets its platform first.
 */
function onPlatform(platform: 'ios' | 'android' | null) {
  vi.mocked(toolkit.isNativeShell).mockReturnValue(platform !== null);
  vi.mocked(toolkit.currentPlatform).mockReturnValue(platform ?? 'web');
}

describe('applySystemUiOverlayStyle', () => {
  afterEach(() => {
    // The tests compare the entire list, so calls left over from one would fail the next.
    bar.calls.length = 0;
  });

  it('in a browser records the style on the document and leaves the status bar alone', async () => {
    onPlatform(null);
    applySystemUiOverlayStyle(lightIconsOnBlue);
    // Without this wait the empty list below would prove nothing, as a queued call could still
    // arrive later.
    await statusBarSettled();
    expect(document.documentElement.dataset).toMatchObject({
      statusBarIcons: 'light',
      statusBarColor: '#ff66bdff',
    });
    expect(bar.calls).toEqual([]);
  });

  // Dark icons map to the plugin's `LIGHT`. On Android 0xff66bdff loses its alpha and becomes
  // `#66bdff`, while 0x00000000 has alpha 0 and falls back to `#ffffff`; iOS stops after
  // `setStyle`.
  it.each([
    ['ios', darkSystemUiOverlayStyle, [['setStyle', { style: 'LIGHT' }]]],
    ['ios', lightIconsOnBlue, [['setStyle', { style: 'DARK' }]]],
    [
      'android',
      darkSystemUiOverlayStyle,
      [
        ['setStyle', { style: 'LIGHT' }],
        ['setBackgroundColor', { color: '#ffffff' }],
      ],
    ],
    [
      'android',
      lightIconsOnBlue,
      [
        ['setStyle', { style: 'DARK' }],
        ['setBackgroundColor', { color: '#66bdff' }],
      ],
    ],
  ] as const)('on %s applies %o to the status bar', async (platform, style, calls) => {
    onPlatform(platform);
    applySystemUiOverlayStyle(style);
    await statusBarSettled();
    expect(bar.calls).toEqual(calls);
  });

  it('applies the styles of screens opened one after another in their order', async () => {
    onPlatform('ios');
    applySystemUiOverlayStyle(lightIconsOnBlue);
    // Applied without waiting for the first, so the order rests on the queue alone.
    applySystemUiOverlayStyle(darkSystemUiOverlayStyle);
    await statusBarSettled();
    expect(bar.calls).toEqual([
      ['setStyle', { style: 'DARK' }],
      ['setStyle', { style: 'LIGHT' }],
    ]);
  });

  it('leaves the wait for the bar to the test entry, out of the module the app uses', async () => {
    const overlay: Record<string, unknown> = await import('./system_ui_overlay');
    expect(Object.keys(overlay)).not.toContain('statusBarSettled');
  });
});
