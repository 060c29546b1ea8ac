import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zentrik.plumora',
  appName: 'Plumora',
  webDir: 'dist',
};

export default config;
