// Runs a small Java program against classes of the plugins, for the arithmetic that needs no
// Android class (layout plans, navigation policy): the code itself is checked, not a copy.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Compiles `sources` with the class `Main` given as `mainSource` (default package) and runs it
 * with `input` on its standard input; answers its standard output.
 */
export function runJava(sources: readonly string[], mainSource: string, input = ''): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-check-run-'));
  try {
    const main = join(dir, 'Main.java');
    writeFileSync(main, mainSource);
    const classes = join(dir, 'classes');
    const compiled = spawnSync(
      'javac',
      ['--release', '17', '-encoding', 'UTF-8', '-d', classes, ...sources, main],
      { encoding: 'utf8' },
    );
    if (compiled.status !== 0)
      throw new Error(`javac failed:\n${compiled.stdout}${compiled.stderr}`);
    const run = spawnSync('java', ['-cp', classes, 'Main'], { encoding: 'utf8', input });
    if (run.status !== 0) throw new Error(`java failed:\n${run.stdout}${run.stderr}`);
    return run.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
