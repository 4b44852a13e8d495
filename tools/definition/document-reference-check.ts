import { readFileSync } from 'node:fs';
import type { AppDefinition } from '../../src/config/definition.ts';
import { pageAssetPath } from '../../src/pages/custom-page/in-app-link.ts';
import { classifyAddress } from '../../src/pages/custom-page/url-policy.ts';
import { lookUpAsset } from './asset-file.ts';
import { ASSET_FOLDER, assetPathProblem, type DefinitionError } from './definition-schema.ts';
import { cssReferences, parseDocument } from './document-references.ts';
import { documentPosition } from './shipped-assets.ts';

// An address with a scheme of its own ("https:", "data:") or one that names another host.
const OTHER_PLACE = /^(?:[A-Za-z][A-Za-z0-9+.-]*:|\/\/)/;
// The in-app scheme in any letter case; the web view knows only two spellings of it.
const IN_APP_ANY_CASE = /^vestigav3:\/\//i;

/**
 * Every reference of every shipped document and stylesheet, checked against what the build
 * ships and against the activities: `href`, `src`, `srcset`, `poster`, CSS `url()` and
 * `@import`, and in-app links ("vestigaV3://<activity id>[/<file>]"), each read the way the web
 * view and the custom page's URL policy will read it. A fault names the file, line and column.
 * Web addresses and links handed to other apps are not followed. An element marked
 * `data-link-check="off"` leads nowhere on purpose and is left alone.
 */
export function documentReferenceErrors(
  appDir: string,
  def: AppDefinition,
  shipped: ReadonlyMap<string, string>,
): DefinitionError[] {
  const errors: DefinitionError[] = [];
  for (const [assetPath, file] of shipped) {
    const isCss = /\.css$/i.test(assetPath);
    if (!isCss && !/\.html?$/i.test(assetPath)) continue;
    const content = readFileSync(file, 'utf8');
    const references = isCss ? cssReferences(content) : parseDocument(content).references;
    for (const reference of references) {
      if (reference.unchecked) continue;
      const problem = referenceProblem(appDir, def, shipped, assetPath, reference.address);
      if (problem !== undefined) {
        errors.push({ path: documentPosition(assetPath, reference), message: problem });
      }
    }
  }
  return errors;
}

function referenceProblem(
  appDir: string,
  def: AppDefinition,
  shipped: ReadonlyMap<string, string>,
  from: string,
  address: string,
): string | undefined {
  const written = JSON.stringify(address);
  if (address.startsWith('#')) return undefined;
  const rule = classifyAddress(address).rule;
  if (rule === 'inAppLink') return inAppLinkProblem(appDir, def, shipped, address);
  if (IN_APP_ANY_CASE.test(address)) {
    return `expected an in-app link written "vestigaV3://" or "vestigav3://", got ${written}: in other letters the page shows its error page`;
  }
  if (rule !== 'loadInPlace' || OTHER_PLACE.test(address)) return undefined;

  let url: URL;
  try {
    url = new URL(address, `http://asset.invalid/${from}`);
  } catch {
    return `expected an address, got ${written}, which is not one`;
  }
  if (!url.pathname.startsWith(`/${ASSET_FOLDER}/`)) {
    return `expected a file under "${ASSET_FOLDER}/", got ${written}, which leads to "${url.pathname}": the app shows only shipped files, and its error page there`;
  }
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(1));
  } catch {
    return `expected an address with valid escapes, got ${written}`;
  }
  return fileProblem(appDir, shipped, written, path);
}

function inAppLinkProblem(
  appDir: string,
  def: AppDefinition,
  shipped: ReadonlyMap<string, string>,
  address: string,
): string | undefined {
  const written = JSON.stringify(address);
  const body = address.split('://')[1] ?? '';
  const slash = body.indexOf('/');
  const route = `/${slash < 0 ? body : body.slice(0, slash)}`;
  const remainder = slash < 0 ? '' : body.slice(slash);
  const activity = def.activities.find((a) => a.routePath === route);
  if (!activity) {
    return `expected an in-app link to an activity, got ${written}: no activity has the route path ${JSON.stringify(route)}, so a tap on it does nothing`;
  }
  if (activity.kind !== 'CustomPage' || remainder === '') return undefined;
  const target = pageAssetPath(route, remainder);
  if (target === null) {
    return `expected an in-app link to a file of ${JSON.stringify(route)}, got ${written}, which leads out of its folder`;
  }
  let path: string;
  try {
    path = decodeURIComponent(target.replace(/[?#].*$/, ''));
  } catch {
    return `expected an address with valid escapes, got ${written}`;
  }
  return fileProblem(appDir, shipped, written, path);
}

/** Why the file `path` that `written` names cannot be shown; none when the build ships it. */
function fileProblem(
  appDir: string,
  shipped: ReadonlyMap<string, string>,
  written: string,
  path: string,
): string | undefined {
  if (shipped.has(path)) return undefined;
  const name = JSON.stringify(path);
  if (path.endsWith('/') || path === ASSET_FOLDER) {
    return `expected a file, got ${written}, which names the folder ${name}`;
  }
  const unsafe = assetPathProblem(path);
  if (unsafe !== undefined) {
    return `expected ${unsafe}, got ${written} (${name}), which the build cannot ship`;
  }
  const found = lookUpAsset(appDir, path);
  switch (found.kind) {
    // Reported where the shipped files are collected.
    case 'outside':
      return undefined;
    case 'folder':
      return `expected a file, got ${written}, which names the folder ${name}`;
    case 'dangling':
      return `expected a file ${name}, found a link to nothing (${written} refers to it)`;
    default:
      return `expected a file ${name} in the definition folder, found none (${written} refers to it)`;
  }
}
