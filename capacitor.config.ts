// Configuration of the Capacitor shells for the definition being built (APP_DIR). The CLI
// loads this file on its own (compiled to CommonJS), so it reads what it needs directly; what it
// imports locally must import nothing itself.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { hasAdUnits } from './src/config/ad-units.ts';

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
// Relative to the repository: the CLI copies these into the projects' capacitor.config.json,
// which must not name folders of this machine.
const fromHere = (path: string) => relative(process.cwd(), resolve(path)) || '.';

// The ad SDK refuses to start without an application id, so an app without ad units leaves
// the ad plugins (and with them the SDK) out of its shells altogether.
const AD_PLUGINS = ['@capacitor-community/admob', 'vestiga-native-ad'];
const { dependencies } = readJson('package.json') as { dependencies: Record<string, string> };
const capacitorPlugins = Object.keys(dependencies).filter((name) => {
  const manifest = join('node_modules', name, 'package.json');
  return existsSync(manifest) && (readJson(manifest) as { capacitor?: unknown }).capacitor;
});

const includePlugins = hasAdUnits(definition)
  ? capacitorPlugins
  : capacitorPlugins.filter((name) => !AD_PLUGINS.includes(name));

// Swift Package Manager knows a local package by its folder's name, and stops at two with
// one name (@capacitor/preferences and plugins/preferences): Capacitor then links each of
// them in by a name of its own.
const folderName = (name: string) =>
  basename(realpathSync(join('node_modules', name))).toLowerCase();
const sharedFolder = (name: string) =>
  includePlugins.filter((other) => folderName(other) === folderName(name)).length > 1;
const packageOptions = Object.fromEntries(
  includePlugins.filter(sharedFolder).map((name) => [name, { symlink: true }]),
);

const launchBackground = `#${definition.colorScheme.background.slice(4)}`;

export default {
  appId: definition.packageId,
  appName: definition.title,
  webDir: fromHere(process.env.OUT_DIR ?? 'dist'),
  android: { path: fromHere(join(nativeDir, 'android')) },
  ios: { path: fromHere(join(nativeDir, 'ios')) },
  includePlugins,
  experimental: { ios: { spm: { packageOptions } } },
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
