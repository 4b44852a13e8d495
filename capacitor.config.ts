// Configuration of the Capacitor shells for the definition being built (APP_DIR). The CLI
// loads this file on its own, so it reads what it needs directly and imports nothing local.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

interface Definition {
  packageId: string;
  title: string;
  colorScheme: { background: string };
  bannerAdUnits: unknown[];
  interstitialAdUnits: unknown[];
  nativeAdUnits: unknown[];
}

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

const appDir = process.env.APP_DIR ?? 'apps/example';
const definition = readJson(`${appDir}/app.json`) as Definition;
const nativeDir = process.env.NATIVE_DIR ?? join('native', basename(appDir));

// The ad SDK refuses to start without an application id, so an app without ad units leaves
// the ad plugins (and with them the SDK) out of its shells altogether.
const AD_PLUGINS = ['@capacitor-community/admob', 'vestiga-native-ad'];
const hasAds =
  definition.bannerAdUnits.length +
    definition.interstitialAdUnits.length +
    definition.nativeAdUnits.length >
  0;
const { dependencies } = readJson('package.json') as { dependencies: Record<string, string> };
const capacitorPlugins = Object.keys(dependencies).filter((name) => {
  const manifest = join('node_modules', name, 'package.json');
  return existsSync(manifest) && (readJson(manifest) as { capacitor?: unknown }).capacitor;
});

const launchBackground = `#${definition.colorScheme.background.slice(4)}`;

export default {
  appId: definition.packageId,
  appName: definition.title,
  webDir: process.env.OUT_DIR ?? 'dist',
  android: { path: join(nativeDir, 'android') },
  ios: { path: join(nativeDir, 'ios') },
  includePlugins: hasAds
    ? capacitorPlugins
    : capacitorPlugins.filter((name) => !AD_PLUGINS.includes(name)),
  plugins: {
    // The app hides the launch screen itself once its first screen is ready.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: launchBackground,
      androidScaleType: 'CENTER_CROP',
    },
    // Insets reach the page as --safe-area-inset-* too, where the web view's env() reads 0.
    SystemBars: { insetsHandling: 'css' },
  },
};
