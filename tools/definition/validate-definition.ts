import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type {
  ActivityDefinition,
  AppDefinition,
  DashboardItemDefinition,
  TextStyleDefinition,
} from '../../src/config/definition.ts';
import {
  FONT_CATALOGUE,
  FONT_FAMILIES,
  isFontFamily,
} from '../../src/platform/common/font-families.ts';
import { assetFileProblem, lookUpAsset } from './asset-file.ts';
import {
  appDefinitionSchema,
  assetPathProblem,
  indexPath,
  keyPath,
  quoteList,
  type DefinitionError,
} from './definition-schema.ts';
import { pictureErrors, pictureTypeErrors } from './picture-format.ts';
import { collectShippedAssets } from './shipped-assets.ts';
import { coherenceErrors } from './definition-coherence.ts';
import { documentReferenceErrors } from './document-reference-check.ts';
import { jsonSyntaxError } from './json-syntax-error.ts';
import { nativeNeedsWarnings } from './native-needs.ts';

export type { DefinitionError } from './definition-schema.ts';

/**
 * Whether `path`, relative to the definition folder, names a file there: true, false, or what
 * is wrong with it in the words of a validation message.
 */
export type AssetExists = (path: string) => boolean | string;

/** The font fetcher's own message for a name outside the catalogue, and what is in it. */
export function fontFamilyError(family: string): string {
  const sameLetters = FONT_FAMILIES.find((f) => f.toLowerCase() === family.toLowerCase());
  const hint = sameLetters ? ` Names are case-sensitive: "${sameLetters}"?` : '';
  return `No font family by name '${family}' was found. The catalogue has ${quoteList(FONT_FAMILIES)}.${hint}`;
}

/**
 * Checks a parsed `app.json`: first its shape, then, once the shape is sound, what its values
 * refer to. Errors come all at once, in document order within each of the two passes.
 */
export function validateDefinition(json: unknown, assetExists: AssetExists): DefinitionError[] {
  const errors: DefinitionError[] = [];
  appDefinitionSchema.check(json, '$', errors);
  // Reference checks assume the shape, so they would only add noise to shape errors.
  if (errors.length > 0) return errors;
  checkReferences(json as AppDefinition, assetExists, errors);
  errors.push(...coherenceErrors(json as AppDefinition));
  return errors;
}

/** Checks an app definition folder; an empty list means the definition can be built. */
export function validateDefinitionFolder(appDir: string): DefinitionError[] {
  const file = join(appDir, 'app.json');
  if (!existsSync(file)) return [{ path: '$', message: `expected a file ${file}` }];
  let json: unknown;
  const text = readFileSync(file, 'utf8');
  try {
    json = JSON.parse(text);
  } catch (error) {
    return [{ path: '$', message: `expected JSON: ${jsonSyntaxError(text, error)}` }];
  }
  const errors = validateDefinition(json, (path) => {
    // The path's form was checked before this is asked, so only a link can leave the folder.
    if (assetPathProblem(path) !== undefined) return false;
    return assetFileProblem(path, lookUpAsset(appDir, path)) ?? true;
  });
  if (errors.length > 0) return errors;
  const def = json as AppDefinition;
  const shipped = collectShippedAssets(appDir, def);
  return [
    ...pictureErrors(appDir, def),
    ...pictureTypeErrors(appDir, def),
    ...shipped.errors,
    ...documentReferenceErrors(appDir, def, shipped.files),
  ];
}

/**
 * What a definition folder lacks for `npm run native` (see native-needs.ts); asked once the
 * folder has no errors.
 */
export function definitionFolderWarnings(appDir: string): DefinitionError[] {
  const def = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as AppDefinition;
  return nativeNeedsWarnings(def);
}

/**
 * One error a line, path first. Given the definition, a path into an activity also says which
 * one, by its route path and title: "$.activities[7]" alone sends the reader counting.
 */
export function formatDefinitionErrors(
  errors: readonly DefinitionError[],
  definition?: unknown,
): string {
  return errors
    .map((e) => `  ${e.path}${activityNote(e.path, definition)}: ${e.message}`)
    .join('\n');
}

/** The parsed `app.json` of a folder, whatever its shape, or none when it cannot be read. */
export function definitionJsonOf(appDir: string): unknown {
  try {
    return JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8'));
  } catch {
    return undefined;
  }
}

function activityNote(path: string, definition: unknown): string {
  const index = /^\$\.activities\[(\d+)\]/.exec(path)?.[1];
  if (index === undefined || typeof definition !== 'object' || definition === null) return '';
  const activities = (definition as { activities?: unknown }).activities;
  const activity: unknown = Array.isArray(activities) ? activities[Number(index)] : undefined;
  if (typeof activity !== 'object' || activity === null) return '';
  const { routePath, title } = activity as { routePath?: unknown; title?: unknown };
  const parts = [
    typeof routePath === 'string' ? `route ${JSON.stringify(routePath)}` : '',
    typeof title === 'string' ? `title ${JSON.stringify(title)}` : '',
  ].filter((p) => p !== '');
  return parts.length > 0 ? ` (the activity of ${parts.join(', ')})` : '';
}

function checkReferences(
  def: AppDefinition,
  assetExists: AssetExists,
  errors: DefinitionError[],
): void {
  const report = (path: string, message: string) => errors.push({ path, message });

  // The first activity with a route path is the one navigation finds.
  const byRoute = new Map<string, { activity: ActivityDefinition; path: string }>();
  def.activities.forEach((activity, i) => {
    const path = indexPath('$.activities', i);
    if (!byRoute.has(activity.routePath)) byRoute.set(activity.routePath, { activity, path });
  });

  const expectRoute = (route: string, path: string) => {
    if (!byRoute.has(route))
      report(path, `expected the route path of an activity, got ${JSON.stringify(route)}`);
  };
  const expectAsset = (asset: string, path: string) => {
    const found = assetExists(asset);
    if (found === true) return;
    report(
      path,
      typeof found === 'string'
        ? found
        : `expected a file ${JSON.stringify(asset)} in the definition folder, found none`,
    );
  };
  const expectFont = (
    style: Pick<TextStyleDefinition, 'fontFamily' | 'fontWeight'>,
    path: string,
  ) => {
    if (!isFontFamily(style.fontFamily)) {
      report(keyPath(path, 'fontFamily'), fontFamilyError(style.fontFamily));
      return;
    }
    // A weight the family lacks would be faked by the browser from a neighbouring one.
    const weights: readonly number[] = FONT_CATALOGUE[style.fontFamily].weights;
    if (!weights.includes(style.fontWeight)) {
      report(
        keyPath(path, 'fontWeight'),
        `expected a weight that ${style.fontFamily} has (${weights.join(', ')}), got ${style.fontWeight}`,
      );
    }
  };

  const themeNames = Object.keys(def.pageThemes);

  def.activities.forEach((activity, i) => {
    const path = indexPath('$.activities', i);
    const first = byRoute.get(activity.routePath);
    if (first && first.activity !== activity) {
      report(
        keyPath(path, 'routePath'),
        `expected a route path no earlier activity has, got ${JSON.stringify(activity.routePath)}, which ${first.path}.routePath already has`,
      );
    }

    activity.appBarActions.forEach((action, j) => {
      if (action.routePath !== undefined) {
        expectRoute(
          action.routePath,
          keyPath(indexPath(keyPath(path, 'appBarActions'), j), 'routePath'),
        );
      }
    });

    if (activity.themeOverride !== null && !Object.hasOwn(def.pageThemes, activity.themeOverride)) {
      const names = themeNames.length > 0 ? ` (${quoteList(themeNames)})` : ' (there are none)';
      report(
        keyPath(path, 'themeOverride'),
        `expected the name of a page theme${names} or null, got ${JSON.stringify(activity.themeOverride)}`,
      );
    }

    if (activity.backgroundImage !== null) {
      expectAsset(activity.backgroundImage, keyPath(path, 'backgroundImage'));
    }

    for (const [key, item] of Object.entries(activity.items)) {
      checkItem(item, keyPath(keyPath(path, 'items'), key));
    }

    if (activity.kind === 'Dashboard') {
      activity.tiles.forEach((tile, j) => {
        const tilePath = indexPath(keyPath(path, 'tiles'), j);
        const owner = byRoute.get(tile.ownerRoute);
        if (!owner) {
          report(
            keyPath(tilePath, 'ownerRoute'),
            `expected the route path of an activity, got ${JSON.stringify(tile.ownerRoute)}`,
          );
        } else if (!Object.hasOwn(owner.activity.items, tile.itemKey)) {
          report(
            keyPath(tilePath, 'itemKey'),
            `expected a key of ${owner.path}.items, got ${JSON.stringify(tile.itemKey)}`,
          );
        }
      });
    }

    if (activity.kind === 'CustomPage') expectAsset(activity.htmlPath, keyPath(path, 'htmlPath'));
  });

  function checkItem(item: DashboardItemDefinition, path: string): void {
    if (item.kind === 'NativeAdCard') {
      const owner = byRoute.get(item.activity);
      if (owner?.activity.kind !== 'Dashboard') {
        const found = owner ? ` (kind "${owner.activity.kind}")` : '';
        report(
          keyPath(path, 'activity'),
          `expected the route path of a Dashboard, got ${JSON.stringify(item.activity)}${found}`,
        );
      }
      return;
    }
    expectAsset(item.image, keyPath(path, 'image'));
    expectFont(item.titleStyle, keyPath(path, 'titleStyle'));
    if (item.kind === 'DashboardButton') expectRoute(item.target, keyPath(path, 'target'));
  }

  for (const [slot, style] of Object.entries(def.textTheme)) {
    expectFont(style, keyPath('$.textTheme', slot));
  }

  for (const [name, theme] of Object.entries(def.pageThemes)) {
    if (theme.kind === 'appBar') {
      expectFont(theme.appBar.titleStyle, `${keyPath('$.pageThemes', name)}.appBar.titleStyle`);
    }
  }

  def.drawer.items.forEach((item, i) => {
    if (item.kind === 'entry') {
      expectRoute(item.routePath, `${indexPath('$.drawer.items', i)}.routePath`);
    }
  });

  if (def.appIcon !== undefined) expectAsset(def.appIcon, '$.appIcon');

  expectAsset(def.splash.backgroundImage, '$.splash.backgroundImage');
  expectAsset(def.splash.logoImage, '$.splash.logoImage');

  expectRoute(def.initialRoute, '$.initialRoute');
}
