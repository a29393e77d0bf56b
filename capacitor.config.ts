import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'io.corvane.mobile',
  appName: 'Corvane',
  webDir: 'dist',
};

export default config;
