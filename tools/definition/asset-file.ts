import { lstatSync, realpathSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

/** What an asset path of a definition folder leads to on disk. */
export type AssetFile =
  | { readonly kind: 'file'; /** The real path, links resolved. */ readonly file: string }
  | { readonly kind: 'missing' }
  | { readonly kind: 'dangling' }
  | { readonly kind: 'folder' }
  | { readonly kind: 'outside'; readonly target: string };

/**
 * Looks an asset path up without trusting links: a link is followed only to where it really
 * leads, and anything that ends outside the definition folder is refused, so a build can
 * never copy a file of the machine it runs on. The path's form must have been checked before.
 */
export function lookUpAsset(appDir: string, assetPath: string): AssetFile {
  const root = realpathSync(appDir);
  const path = join(appDir, assetPath);
  let real: string;
  try {
    real = realpathSync(path);
  } catch {
    // A missing file under a folder link still says where the link leads.
    const outside = outsideAncestor(root, path);
    if (outside) return { kind: 'outside', target: outside };
    return lstatSync(path, { throwIfNoEntry: false }) ? { kind: 'dangling' } : { kind: 'missing' };
  }
  if (!real.startsWith(root + sep)) return { kind: 'outside', target: real };
  return statSync(real).isFile() ? { kind: 'file', file: real } : { kind: 'folder' };
}

/** Why an asset cannot be shipped, in the words of a validation message; none for a file. */
export function assetFileProblem(assetPath: string, found: AssetFile): string | undefined {
  const name = JSON.stringify(assetPath);
  switch (found.kind) {
    case 'file':
      return undefined;
    case 'missing':
      return `expected a file ${name} in the definition folder, found none`;
    case 'dangling':
      return `expected a file ${name} in the definition folder, found a link to nothing`;
    case 'folder':
      return `expected a file ${name} in the definition folder, found a folder`;
    case 'outside':
      return `expected a file ${name} inside the definition folder, found a link out of it to ${found.target}`;
  }
}

/** Where `path` would be, when the nearest folder above it that exists lies outside `root`. */
function outsideAncestor(root: string, path: string): string | undefined {
  for (let folder = dirname(path); folder !== dirname(folder); folder = dirname(folder)) {
    let real: string;
    try {
      real = realpathSync(folder);
    } catch {
      continue;
    }
    const inside = real === root || real.startsWith(root + sep);
    return inside ? undefined : join(real, relative(folder, path));
  }
  return undefined;
}
