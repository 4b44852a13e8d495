import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH, else the first one on PATH; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const CHROMIUM_MISSING = [
  'No Chromium found for the end-to-end tests.',
  'Install one (Debian/Ubuntu: `sudo apt-get install chromium`) or point CHROMIUM_PATH at a',
  'Chromium or Chrome executable, e.g. `CHROMIUM_PATH=/usr/bin/chromium npm test`.',
].join('\n');

/**
 * Why no Chromium was found, for a tool to print and stop: a CHROMIUM_PATH that names no
 * executable is named, so a typo is not mistaken for a missing browser.
 */
export function noChromiumMessage(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (!configured) return CHROMIUM_MISSING;
  const stat = statSync(configured, { throwIfNoEntry: false });
  const what = !stat
    ? 'there is no such file'
    : stat.isDirectory()
      ? 'that is a folder'
      : 'that file is not executable';
  return [
    `CHROMIUM_PATH is ${configured}, but ${what}.`,
    'Point it at a Chromium or Chrome executable (e.g. /usr/bin/chromium), or unset it to use',
    'the first chromium on PATH.',
  ].join('\n');
}
