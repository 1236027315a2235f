import type { CapacitorConfig } from '@capacitor/cli';
// The web view's schemes and host, which make the app's own origins; the payment-return page
// (served with the web build) reads the same file to know where it may post.
import webView from './src/assets/static/app-web-view.json';

/** The background of the app's dark theme, also behind the launch screen. */
const BACKGROUND = '#141a2e';

const config: CapacitorConfig = {
  appId: 'com.lumora.casino',
  appName: 'Lumora',
  // The production build (`npx ng build --configuration production`).
  webDir: 'dist/app/browser',
  backgroundColor: BACKGROUND,
  server: {
    hostname: webView.hostname,
    iosScheme: webView.iosScheme,
    androidScheme: webView.androidScheme,
  },
  // The web view keeps pinch zoom off (the host page's viewport leaves it on for the web sites).
  zoomEnabled: false,
  plugins: {
    SplashScreen: {
      // The app hides it once the platform is ready; until the configuration loads it stays up.
      launchAutoHide: false,
      backgroundColor: BACKGROUND,
      showSpinner: false,
    },
    StatusBar: {
      // Light text on the dark theme.
      style: 'DARK',
      backgroundColor: BACKGROUND,
    },
    Fullscreen: {
      // The main page switches to immersive mode itself once the platform is ready.
      activateOnLoad: false,
    },
  },
};

export default config;
