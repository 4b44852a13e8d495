import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { AppDefinition } from '../../src/config/definition.ts';
import { lookUpAsset } from './asset-file.ts';
import { assetPathProblem, indexPath, keyPath, type DefinitionError } from './definition-schema.ts';
import {
  cssReferences,
  parseDocument,
  resolveReference,
  type DocumentReference,
  type TextPosition,
} from './document-references.ts';

/** An asset path that a field of the definition names, with that field's JSON path. */
export interface NamedAsset {
  readonly assetPath: string;
  readonly jsonPath: string;
}

/** Every asset path the definition's fields name, in document order. */
export function namedAssets(def: AppDefinition): NamedAsset[] {
  const named: NamedAsset[] = [];
  const add = (assetPath: string | null | undefined, jsonPath: string) => {
    if (typeof assetPath === 'string') named.push({ assetPath, jsonPath });
  };
  add(def.appIcon, '$.appIcon');
  def.activities.forEach((activity, i) => {
    const path = indexPath('$.activities', i);
    add(activity.backgroundImage, keyPath(path, 'backgroundImage'));
    for (const [key, item] of Object.entries(activity.items)) {
      if (item.kind !== 'NativeAdCard')
        add(item.image, keyPath(keyPath(keyPath(path, 'items'), key), 'image'));
    }
    if (activity.kind === 'CustomPage') add(activity.htmlPath, keyPath(path, 'htmlPath'));
  });
  add(def.splash.backgroundImage, '$.splash.backgroundImage');
  add(def.splash.logoImage, '$.splash.logoImage');
  return named;
}

export interface ShippedAssets {
  /** Asset path → the real file to copy, in the order they were found. */
  readonly files: Map<string, string>;
  /** Faults of the documents: parse errors and references that leave the folder. */
  readonly errors: DefinitionError[];
}

/**
 * What a build of the definition ships under "downloaded_assets/": the files its fields name,
 * every file of the folders of the activities and tiles they lie in (a page's scripts may
 * reach its siblings in ways no attribute shows), and, followed from each document and
 * stylesheet, the files they refer to (pictures, styles, other documents, in-app file links).
 * Nothing else of the folder is copied. A reference to a file that is not there is left to the
 * page (the web view shows its error page); a file that leads out of the folder through a link
 * is an error.
 */
export function collectShippedAssets(appDir: string, def: AppDefinition): ShippedAssets {
  const files = new Map<string, string>();
  const errors: DefinitionError[] = [];
  const pending: { assetPath: string; jsonPath: string }[] = [];

  const ship = (assetPath: string, jsonPath: string, from?: string) => {
    if (files.has(assetPath) || assetPathProblem(assetPath) !== undefined) return;
    const found = lookUpAsset(appDir, assetPath);
    if (found.kind === 'outside' && from !== undefined) {
      errors.push({
        path: jsonPath,
        message: `expected files inside the definition folder, but ${JSON.stringify(from)} refers to ${JSON.stringify(assetPath)}, a link out of it to ${found.target}`,
      });
    }
    if (found.kind !== 'file') return;
    files.set(assetPath, found.file);
    if (/\.(html?|css)$/i.test(assetPath)) pending.push({ assetPath, jsonPath });
  };

  const named = namedAssets(def);
  for (const { assetPath, jsonPath } of named) ship(assetPath, jsonPath);
  const folders = new Map<string, string>();
  for (const { assetPath, jsonPath } of named) {
    const parts = assetPath.split('/');
    if (parts.length > 2 && !folders.has(parts[1]!)) folders.set(parts[1]!, jsonPath);
  }
  for (const [folder, jsonPath] of folders) {
    for (const file of filesOf(appDir, `downloaded_assets/${folder}`)) {
      ship(file, jsonPath, `downloaded_assets/${folder}/`);
    }
  }

  while (pending.length > 0) {
    const { assetPath, jsonPath } = pending.shift()!;
    const content = readFileSync(files.get(assetPath)!, 'utf8');
    let references: DocumentReference[];
    if (/\.css$/i.test(assetPath)) references = cssReferences(content);
    else {
      const parsed = parseDocument(content);
      for (const error of parsed.errors) {
        errors.push({
          path: documentPosition(assetPath, error),
          message: `expected an HTML document that parses: ${error.message}`,
        });
      }
      references = parsed.references;
    }
    for (const { address } of references) {
      const target = resolveReference(assetPath, address);
      if (target !== undefined) ship(target, jsonPath, assetPath);
    }
  }
  return { files, errors };
}

/** Where in a shipped file a fault is, as an error's path: "downloaded_assets/…:line:column". */
export function documentPosition(assetPath: string, at: TextPosition): string {
  return `${assetPath}:${at.line}:${at.column}`;
}

/** Asset paths of the entries below a folder of the definition, links included, not followed. */
function filesOf(appDir: string, folder: string): string[] {
  let entries;
  try {
    entries = readdirSync(join(appDir, folder), { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = `${folder}/${entry.name}`;
    return entry.isDirectory() ? filesOf(appDir, path) : [path];
  });
}
