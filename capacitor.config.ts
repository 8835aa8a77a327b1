import type { CapacitorConfig } from '@capacitor/cli';

// The native shells load the Vite build from dist/. The app name is the title the operating system
// shows in its task switcher.
const config: CapacitorConfig = {
  appId: 'app.quorvex.wallet',
  appName: 'quorvex',
  webDir: 'dist',
  // The app's pages come from the shell itself over https://localhost; the API is reached through
  // the native HTTP plugin of the app (src/platform/native/rawHttp.ts), never over cleartext.
  server: { androidScheme: 'https' },
  android: {
    allowMixedContent: false,
    // Android 15 draws apps edge to edge; keep the page clear of the status and navigation bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // The page pads itself by the safe-area insets (viewport-fit=cover); no extra scroll inset.
    contentInset: 'never',
  },
  plugins: {
    CapacitorSQLite: {
      // Library/ is iOS's place for an app's databases; the plugin excludes this folder from
      // iCloud backup (the default, Documents/, is backed up and can be shown to the user).
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      // The saved wallet is SQLCipher; the plugin keeps its secret in the Keychain (under this
      // prefix) and in Keystore-backed storage on Android. The document index stays plain.
      iosIsEncryption: true,
      iosKeychainPrefix: 'quorvex',
      androidIsEncryption: true,
    },
  },
};

export default config;
