// Configuration of the Capacitor shells for the definition being built (APP_DIR).
import { readFileSync } from 'node:fs';

const appDir = process.env.APP_DIR ?? 'apps/example';
const definition = JSON.parse(readFileSync(`${appDir}/app.json`, 'utf8')) as {
  packageId: string;
  title: string;
};

export default {
  appId: definition.packageId,
  appName: definition.title,
  webDir: process.env.OUT_DIR ?? 'dist',
  plugins: {
    // The app hides the launch screen itself once its first screen is ready.
    SplashScreen: { launchAutoHide: false },
  },
};
