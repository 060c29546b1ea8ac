import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.zentrik.plumora',
  appName: 'Plumora',
  webDir: 'dist',
  android: {
    // Only what the app's own pages need; pages opened in the in-app web page are https.
    allowMixedContent: false,
  },
  ios: {
    // The pages place themselves below the status bar (safe-area insets).
    contentInset: 'never',
  },
  plugins: {
    // Transparent bar over the page with dark text, as the light theme wants from the first frame.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    SplashScreen: { launchShowDuration: 600, backgroundColor: '#FFFFFF', showSpinner: false },
    // The chat's input bar rides on top of the keyboard: the web view is resized, not scrolled.
    Keyboard: { resize: 'native' as KeyboardResize, resizeOnFullScreen: true },
    // Reminders show the plum's outline in the status bar (drawn by scripts/native-assets.mjs).
    LocalNotifications: { smallIcon: 'ic_stat_reminder', iconColor: '#8CE853' },
  },
};

export default config;
