import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'de.kerovan.app',
  appName: 'Kerovan',
  webDir: 'dist/kerovan-app/browser',
};

export default config;
