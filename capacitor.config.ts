import type { CapacitorConfig } from '@capacitor/cli';

// No server.url, cleartext or allowNavigation: the apps load only their bundled web assets.
const config: CapacitorConfig = {
  appId: 'br.com.arenova.app',
  appName: 'Arenova',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#0d2a18',
    },
    StatusBar: {
      overlaysWebView: false,
      backgroundColor: '#1bdf61',
    },
    SocialLogin: {
      facebook: true,
      google: true,
      apple: false,
      twitter: false,
    },
  },
};

export default config;
