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

/**
 * Records the style on the document, where the phone shell reads it; a browser tab has no
 * status bar of its own.
 */
export function applySystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.statusBarIcons = style.statusBarIconBrightness;
  root.dataset.statusBarColor = `#${(style.statusBarColor >>> 0).toString(16).padStart(8, '0')}`;
}
