// Compiles Java sources with the JDK's javac against the stubs kept beside this file: the
// documented signatures of the Android, AndroidX, Google Mobile Ads and Capacitor classes that
// the shells and plugins use. Two of Capacitor's own sources, which need nothing beyond those
// stubs, are compiled as they are instead of being stubbed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const STUBS_DIR = resolve(import.meta.dirname, 'stubs');

const CAPACITOR_SOURCES = resolve(
  import.meta.dirname,
  '../../node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor',
);

/** Capacitor's own classes compiled from its sources (they use no other Capacitor class). */
export const CAPACITOR_REAL_SOURCES = ['JSObject.java', 'PluginMethod.java'].map((name) =>
  join(CAPACITOR_SOURCES, name),
);

export interface JavaCompileResult {
  readonly ok: boolean;
  /** javac's messages (errors and warnings), empty when there were none. */
  readonly output: string;
}

/** Every file ending in `extension` under `dir`, sorted, or none when `dir` does not exist. */
export function filesUnder(dir: string, extension: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  const found: string[] = [];
  for (const name of entries.sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, extension));
    else if (name.endsWith(extension)) found.push(path);
  }
  return found;
}

export function javacAvailable(): boolean {
  return spawnSync('javac', ['-version'], { encoding: 'utf8' }).status === 0;
}

/**
 * Compiles `sources` with the stubs into a throw-away folder. The Java level is 17, the
 * highest this machine's javac has (the projects build with 21, which only adds to it).
 */
export function compileJava(sources: readonly string[]): JavaCompileResult {
  if (sources.length === 0) return { ok: false, output: 'No Java sources to compile.' };
  const out = mkdtempSync(join(tmpdir(), 'native-check-classes-'));
  try {
    const stubs = filesUnder(STUBS_DIR, '.java');
    const result = spawnSync(
      'javac',
      [
        '--release',
        '17',
        '-Xlint:all,-options,-serial,-processing',
        '-implicit:none',
        '-encoding',
        'UTF-8',
        '-d',
        out,
        ...stubs,
        ...CAPACITOR_REAL_SOURCES,
        ...sources,
      ],
      { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
    );
    if (result.error) return { ok: false, output: `javac did not run: ${result.error.message}` };
    return { ok: result.status === 0, output: `${result.stdout}${result.stderr}`.trim() };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
