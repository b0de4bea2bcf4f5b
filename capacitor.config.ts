import type { CapacitorConfig } from '@capacitor/cli';
import { Flavor, FlavorInfo } from './src/config/flavor/app_config';
import { brandPurple } from './src/config/themes/brand_colors';

/**
 * The Android shell of the GRE build. The web build (`dist`) is served from
 * https://localhost inside the web view; the REST server is reached through
 * native HTTP (CapacitorHttp), which may send the "cookie" header and read
 * Set-Cookie, neither of which a page may do.
 *
 * The API host is fixed by the build like the web side's base URL: the same
 * VITE_API_BASE_URL the web build reads must be set when syncing, so the web
 * view may navigate to that host and to nothing else besides the app.
 */
const flavor = Flavor.gre;

function apiHosts(): string[] {
  const base = process.env.VITE_API_BASE_URL;
  if (!base) return [];
  const url = new URL(base);
  if (url.protocol !== 'https:') {
    throw new Error(`VITE_API_BASE_URL must be an https address: ${base}`);
  }
  return [url.hostname];
}

const config: CapacitorConfig = {
  appId: `com.quorvane.${FlavorInfo.name(flavor)}`,
  appName: FlavorInfo.title(flavor),
  webDir: 'dist',
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    allowNavigation: apiHosts(),
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    // Android 15 draws apps under the status bar; keep the page below it
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    // the cookie lives in secure storage and is sent by the HTTP client itself
    CapacitorCookies: { enabled: false },
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: brandPurple },
    SplashScreen: {
      // index.html paints the same purple splash at once, so the native one
      // hands over to it without a flash
      launchShowDuration: 300,
      launchAutoHide: true,
      backgroundColor: brandPurple,
      showSpinner: false,
      androidScaleType: 'CENTER',
    },
  },
};

export default config;
