import { closeSync, openSync, readSync } from 'node:fs';
import type { AppDefinition } from '../src/config/definition.ts';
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
