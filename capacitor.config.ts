import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vellomi.app',
  appName: 'Vellomi',
  webDir: 'dist',
};

export default config;
