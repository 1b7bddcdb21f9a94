import { currentPlatform, isNativeShell } from 'toolkit';
import { queueStatusBarStyle } from './status_bar_queue';

/** Look of the phone's status bar over a screen. */
export interface SystemUiOverlayStyle {
  /** 0xAARRGGBB; transparent lets the screen show under the status bar. */
  statusBarColor: number;
  /** `dark` icons suit a light screen. */
  statusBarIconBrightness: 'dark' | 'light';
}

export const darkSystemUiOverlayStyle: SystemUiOverlayStyle = {
  statusBarColor: 0x00000000,
  statusBarIconBrightness: 'dark',
};

/** The bar's colour as #RRGGBB, or null when it is see-through and the screen shows beneath. */
function opaqueColour(argb: number): string | null {
  const value = argb >>> 0;
  if (value >>> 24 === 0) return null;
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * Records the style on the document and, on a phone, applies it to the system's status bar; a
 * browser tab has no status bar of its own. Styles are applied in the order given, so the last
 * screen's wins; a failure of the platform leaves the bar as it was.
 */
export function applySystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.statusBarIcons = style.statusBarIconBrightness;
  root.dataset.statusBarColor = `#${(style.statusBarColor >>> 0).toString(16).padStart(8, '0')}`;
  if (!isNativeShell()) return;
  queueStatusBarStyle(async () => {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // The plugin's "light" style is the one with dark icons, for light screens.
    await StatusBar.setStyle({
      style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark,
    });
    if (currentPlatform() !== 'android') return;
    // Android's bar sits above the web view, so a see-through style gets the plain colour its
    // icons are made for.
    const fallback = style.statusBarIconBrightness === 'dark' ? '#ffffff' : '#000000';
    await StatusBar.setBackgroundColor({ color: opaqueColour(style.statusBarColor) ?? fallback });
  });
}
