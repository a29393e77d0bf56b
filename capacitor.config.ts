import type { CapacitorConfig } from '@capacitor/cli';

// What the shells add beyond this (the proxy channel plugin, the Android theme, portrait, build settings)
// is in docs/native.md.
const config: CapacitorConfig = {
  appId: 'io.corvane.mobile',
  appName: 'Corvane',
  webDir: 'dist',
  // The splash's colour, so that the web view shows no white frame before the app draws.
  backgroundColor: '#1c3857',
};

export default config;
