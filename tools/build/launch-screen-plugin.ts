import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDefinition } from '../../src/config/definition.ts';
import { launchScreen } from '../app-files/launch-screen.ts';
import { makeSplashPictures, type SplashPictures } from '../app-files/splash-pictures.ts';

const MODULE_ID = 'virtual:splash-pictures';
const RESOLVED_ID = '\0' + MODULE_ID;
const PLACEHOLDER = /<div id="launch-screen"><\/div>/;

/**
 * The splash of one definition folder before the app runs: its pictures made in the sizes
 * phones need (the build emits them; the development server serves the originals), the
 * launch screen of `index.html` drawn in the splash's likeness, and the module
 * "virtual:splash-pictures" through which the app's splash shows the same files.
 */
export function launchScreenPlugin(appDirOption: string): Plugin {
  const appDir = resolve(appDirOption);
  let building = false;
  let pictures: SplashPictures = { files: [], variants: {}, placeholders: {} };
  const splash = () =>
    (JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as AppDefinition).splash;

  return {
    name: 'vestiga-launch-screen',
    configResolved(config) {
      building = config.command === 'build';
    },
    async buildStart() {
      if (building) pictures = await makeSplashPictures(appDir, splash());
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(pictures.variants)};`;
    },
    transformIndexHtml(html) {
      if (!PLACEHOLDER.test(html)) throw new Error('index.html has no launch-screen placeholder');
      const { body, head } = launchScreen(splash(), pictures.variants, pictures.placeholders);
      return { html: html.replace(PLACEHOLDER, body), tags: head };
    },
    generateBundle() {
      for (const { fileName, source } of pictures.files) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}
