import type { CapacitorConfig } from '@capacitor/cli';

/** The phone shell around the web build (`npm run native:sync` builds and copies it). */
const config: CapacitorConfig = {
  // A build setting, so a test build can sit beside the store build on one phone.
  appId: process.env.NATIVE_APP_ID?.trim() || 'cn.lirendo.teacher',
  appName: '岚朵英语',
  // Where `vite build` writes, the same setting as vite.config.ts.
  webDir: process.env.APP_OUT_DIR ?? 'dist',
  // The web view's colour before the first page paints: the splash picture's blue, not white.
  backgroundColor: '#52B4FF',
  android: {
    // Pages are served from https://localhost: an http picture or call is blocked, never mixed in.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: {
      // Screens draw under a transparent status bar and keep clear of it through the safe area.
      overlaysWebView: true,
      // Dark icons, the screens' own default, from the first frame on.
      style: 'LIGHT',
    },
  },
};

export default config;
