import type { AppDefinition } from '../../src/config/definition.ts';
import { ICON_NAMES, isIconName } from '../../src/lib/icon-paths.ts';
import {
  ASSET_FOLDER,
  indexPath,
  keyPath,
  quoteList,
  type DefinitionError,
} from './definition-schema.ts';

/**
 * Values of a sound shape that the app would still show wrongly: an app-bar icon it cannot
 * draw (it would draw a filled circle), a custom page whose document is not its own
 * `index.html`, a splash progress indicator anchored outside its picture.
 */
export function coherenceErrors(def: AppDefinition): DefinitionError[] {
  return [...appBarIconErrors(def), ...documentPathErrors(def), ...splashAnchorErrors(def)];
}

function appBarIconErrors(def: AppDefinition): DefinitionError[] {
  const errors: DefinitionError[] = [];
  def.activities.forEach((activity, i) => {
    activity.appBarActions.forEach((action, j) => {
      if (isIconName(action.icon)) return;
      errors.push({
        path: keyPath(indexPath(keyPath(indexPath('$.activities', i), 'appBarActions'), j), 'icon'),
        message: `expected an icon the app draws (${quoteList(ICON_NAMES)}), got ${JSON.stringify(action.icon)}`,
      });
    });
  });
  return errors;
}

/** The document of a custom page is "downloaded_assets/<its identifier>/index.html". */
function documentPathErrors(def: AppDefinition): DefinitionError[] {
  const errors: DefinitionError[] = [];
  def.activities.forEach((activity, i) => {
    if (activity.kind !== 'CustomPage') return;
    const own = `${ASSET_FOLDER}${activity.routePath}/index.html`;
    if (activity.htmlPath === own) return;
    errors.push({
      path: keyPath(indexPath('$.activities', i), 'htmlPath'),
      message: `expected the page's own document ${JSON.stringify(own)}, got ${JSON.stringify(activity.htmlPath)}: its other files, storage and in-app file links live in its own folder`,
    });
  });
  return errors;
}

function splashAnchorErrors(def: AppDefinition): DefinitionError[] {
  const { anchorX, anchorY, backgroundWidth, backgroundHeight } = def.splash;
  const errors: DefinitionError[] = [];
  const check = (key: 'anchorX' | 'anchorY', value: number, size: number, sizeKey: string) => {
    if (value <= size) return;
    errors.push({
      path: `$.splash.${key}`,
      message: `expected a point of the background picture, at most ${sizeKey} (${size}), got ${value}`,
    });
  };
  check('anchorX', anchorX, backgroundWidth, 'backgroundWidth');
  check('anchorY', anchorY, backgroundHeight, 'backgroundHeight');
  return errors;
}
