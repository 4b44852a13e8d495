import { existsSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/**
 * Runs `build` into a fresh folder beside `outDir` and puts it in place of `outDir` only when
 * it succeeded; a failed build leaves the previous output as it was.
 */
export async function buildInPlaceOf(
  outDir: string,
  build: (stagingDir: string) => Promise<void>,
): Promise<void> {
  const staging = join(dirname(outDir), `.${basename(outDir)}.building-${process.pid}`);
  const retired = join(dirname(outDir), `.${basename(outDir)}.old-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  try {
    await build(staging);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  }
  if (existsSync(outDir)) renameSync(outDir, retired);
  renameSync(staging, outDir);
  rmSync(retired, { recursive: true, force: true });
}
