import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'de.kerovan.app',
  appName: 'Kerovan',
  webDir: 'dist/kerovan-app/browser',
  plugins: {
    // Push notices that arrive while the app is open show as on the lock screen (iOS).
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The app hides the launch screen itself once its first screen shows, on both platforms.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
