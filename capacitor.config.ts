import type { CapacitorConfig } from '@capacitor/cli';

/** The phone shell around the web build (`npm run native:sync` builds and copies it). */
const config: CapacitorConfig = {
  // A build setting, so a test build can sit beside the store build on one phone.
  appId: process.env.NATIVE_APP_ID?.trim() || 'cn.lirendo.teacher',
  appName: '岚朵英语',
  // Where `vite build` writes, the same setting as vite.config.ts.
  webDir: process.env.APP_OUT_DIR ?? 'dist',
  android: {
    // Pages are served from https://localhost: an http picture or call is blocked, never mixed in.
    allowMixedContent: false,
    // The themes opt out of Android 15's edge-to-edge, so the window keeps its bars; should a
    // theme lose the opt-out, the web view is still moved clear of the bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Calls to the API server go through the phone's own HTTP stack, as a native client's do: the
    // server need not answer the web view's cross-origin checks, and the projects' network rules
    // (no clear text but loopback in a debug build; App Transport Security) apply to them.
    CapacitorHttp: { enabled: true },
    StatusBar: {
      // Dark icons, the screens' own default, from the first frame on.
      style: 'LIGHT',
      backgroundColor: '#ffffff',
      // Android only: the bar stays a bar of its own above the web view (the plugin's default lays
      // the page beneath it, where older web views report no inset and the keyboard no longer
      // shrinks the view). The plugin would apply it on iOS too, moving the page below the bar
      // onto a white view, so the sync hooks (scripts/native/after_sync.ts) take it out of the
      // iOS copy of this configuration: there the screens draw beneath the bar, clear of it
      // through the safe area, and the app bar's colour reaches up under it.
      overlaysWebView: false,
    },
  },
};

export default config;
