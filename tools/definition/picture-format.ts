import { closeSync, openSync, readFileSync, readSync } from 'node:fs';
import { extname } from 'node:path';
import type { AppDefinition } from '../../src/config/definition.ts';
import { lookUpAsset } from './asset-file.ts';
import type { DefinitionError } from './definition-schema.ts';
import { namedAssets } from './shipped-assets.ts';

const HEAD_BYTES = 1024;

/** The kinds of picture every browser shows and the build's picture tools (sharp) read. */
const FORMATS: readonly (readonly [string, (head: Buffer) => boolean])[] = [
  ['PNG', (b) => b[0] === 0x89 && b.toString('latin1', 1, 4) === 'PNG'],
  ['JPEG', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['GIF', (b) => b.toString('latin1', 0, 4) === 'GIF8'],
  ['WebP', (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP'],
  ['SVG', (b) => /<svg[\s>]/.test(b.toString('utf8'))],
];

export const PICTURE_EXPECTED = `expected a picture (${FORMATS.map(([name]) => name).join(', ')})`;

/** The format of a picture file from its first bytes, or none when it is not one of them. */
export function pictureFormat(head: Buffer): string | undefined {
  return FORMATS.find(([, matches]) => matches(head))?.[0];
}

function headOf(file: string): Buffer {
  const fd = openSync(file, 'r');
  try {
    const head = Buffer.alloc(HEAD_BYTES);
    return head.subarray(0, readSync(fd, head, 0, HEAD_BYTES, 0));
  } finally {
    closeSync(fd);
  }
}

/**
 * Every picture field whose file is not a picture the app can show: such a file would either
 * stop the build deep in its picture tools, without saying which field names it, or ship and
 * never show. The files must have been found before (the reference checks).
 */
export function pictureErrors(appDir: string, def: AppDefinition): DefinitionError[] {
  const errors: DefinitionError[] = [];
  for (const { assetPath, jsonPath } of namedAssets(def)) {
    if (jsonPath.endsWith('.htmlPath')) continue;
    const found = lookUpAsset(appDir, assetPath);
    if (found.kind !== 'file' || pictureFormat(headOf(found.file)) !== undefined) continue;
    errors.push({
      path: jsonPath,
      message: `${PICTURE_EXPECTED}, got ${JSON.stringify(assetPath)}, a file of another kind`,
    });
  }
  return errors;
}

/** The format each picture file name declares by its extension. */
const DECLARED_FORMATS: Readonly<Record<string, string>> = {
  '.png': 'PNG',
  '.jpg': 'JPEG',
  '.jpeg': 'JPEG',
  '.gif': 'GIF',
  '.webp': 'WebP',
  '.svg': 'SVG',
};

/** What in an SVG runs or embeds a page: scripts, event handlers, script addresses, frames. */
const SVG_ACTIVE_CONTENT =
  /<script\b|<[^>]*\son[a-z]+\s*=|javascript:|<foreignObject\b|<(?:iframe|embed|object)\b/i;

/**
 * Every picture field whose file is a picture of another kind than its name says, or an SVG
 * with active content. Servers and browsers go by the name: a ".png" holding an SVG with a
 * script is sent as an image, yet a picture that is not what it says has no honest use, and
 * an SVG opened by its address runs its scripts. Files that are no picture at all are
 * `pictureErrors`' to report.
 */
export function pictureTypeErrors(appDir: string, def: AppDefinition): DefinitionError[] {
  const errors: DefinitionError[] = [];
  const expected = `expected a picture of the type its name ends in (${Object.keys(DECLARED_FORMATS).join(', ')})`;
  for (const { assetPath, jsonPath } of namedAssets(def)) {
    if (jsonPath.endsWith('.htmlPath')) continue;
    const found = lookUpAsset(appDir, assetPath);
    if (found.kind !== 'file') continue;
    const format = pictureFormat(headOf(found.file));
    if (format === undefined) continue;
    const declared = DECLARED_FORMATS[extname(assetPath).toLowerCase()];
    if (declared !== format) {
      const named = declared === undefined ? 'a name of no picture type' : `a ${declared} name`;
      errors.push({
        path: jsonPath,
        message: `${expected}, got ${JSON.stringify(assetPath)}, ${named} for ${format === 'SVG' ? 'an' : 'a'} ${format} file`,
      });
    } else if (format === 'SVG' && SVG_ACTIVE_CONTENT.test(readFileSync(found.file, 'utf8'))) {
      errors.push({
        path: jsonPath,
        message: `expected an SVG picture without scripts, event handlers or embedded pages, got ${JSON.stringify(assetPath)}, which has them`,
      });
    }
  }
  return errors;
}
