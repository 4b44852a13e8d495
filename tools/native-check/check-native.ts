// npm run native:check: generates the Android and iOS projects of each definition into a
// temporary folder and proves what this machine can prove of them. Every Java file (the
// generated shell and the local plugins) compiles with javac against the stubs of the
// documented APIs; every Swift file parses. What only Gradle, Xcode or a device can tell is
// said in the README's native section.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { compileJava, filesUnder, javacAvailable } from './java-compile.ts';
import { parseSwiftFiles } from './swift-parse.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const DEFINITIONS = (process.env.NATIVE_CHECK_APPS ?? 'apps/example,apps/second')
  .split(',')
  .map((d) => d.trim())
  .filter(Boolean);
/** Release mode: the project checks also refuse what only a test build may carry. */
const RELEASE = process.env.NATIVE_CHECK_RELEASE === '1';

/** The local plugins' native sources, which every generated project builds. */
function pluginSources(extension: string, platform: 'android' | 'ios'): string[] {
  return filesUnder(join(ROOT, 'plugins'), extension).filter((path) =>
    path.includes(`/${platform}/`),
  );
}

type ProjectChecks = (
  dir: string,
  options: { release: boolean },
) => unknown[] | undefined | Promise<unknown[] | undefined>;

/**
 * The generator's own checks of a project (manifests, plists, package identities, icons), where
 * the generator has them.
 */
async function projectChecks(): Promise<ProjectChecks | undefined> {
  const path = join(ROOT, 'tools/native/project-checks.ts');
  if (!existsSync(path)) return undefined;
  const module = (await import(pathToFileURL(path).href)) as {
    checkNativeProject?: ProjectChecks;
  };
  return module.checkNativeProject;
}

function generate(appDir: string, nativeDir: string): boolean {
  const result = spawnSync('npx', ['tsx', 'tools/native/build-native.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, APP_DIR: appDir, NATIVE_DIR: nativeDir },
  });
  return result.status === 0;
}

async function checkDefinition(appDir: string, work: string): Promise<string[]> {
  const failures: string[] = [];
  const nativeDir = join(work, basename(resolve(appDir)));
  console.log(`\n${appDir}: generating the projects into ${nativeDir}`);
  if (!generate(appDir, nativeDir)) return [`${appDir}: the generator failed`];

  const java = [
    ...filesUnder(join(nativeDir, 'android/app/src/main/java'), '.java'),
    ...pluginSources('.java', 'android'),
  ];
  const compiled = compileJava(java);
  if (compiled.output) console.log(compiled.output);
  if (compiled.ok) console.log(`${appDir}: ${java.length} Java files compile`);
  else failures.push(`${appDir}: the Java does not compile (javac's messages above)`);

  const swift = [
    ...filesUnder(join(nativeDir, 'ios'), '.swift'),
    ...pluginSources('.swift', 'ios'),
  ];
  const swiftProblems = await parseSwiftFiles(swift);
  for (const line of swiftProblems) console.log(line);
  if (swiftProblems.length === 0) console.log(`${appDir}: ${swift.length} Swift files parse`);
  else failures.push(`${appDir}: ${swiftProblems.length} Swift syntax error(s)`);

  const checks = await projectChecks();
  if (checks) {
    try {
      const problems = (await checks(nativeDir, { release: RELEASE })) ?? [];
      for (const p of problems) console.log(`${appDir}: ${String(p)}`);
      if (problems.length > 0) failures.push(`${appDir}: ${problems.length} project problem(s)`);
      else console.log(`${appDir}: the project files pass the generator's checks`);
    } catch (error) {
      failures.push(`${appDir}: the project checks failed: ${(error as Error).message}`);
    }
  } else {
    console.log(`${appDir}: tools/native/project-checks.ts is not there; manifests not checked`);
  }
  return failures;
}

async function main(): Promise<void> {
  if (!javacAvailable()) {
    console.error('native:check needs javac (Debian: apt-get install openjdk-17-jdk-headless).');
    process.exit(1);
  }
  const work = mkdtempSync(join(tmpdir(), 'native-check-'));
  const failures: string[] = [];
  try {
    for (const appDir of DEFINITIONS) failures.push(...(await checkDefinition(appDir, work)));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`\nnative:check failed:\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`\nnative:check: the projects of ${DEFINITIONS.join(' and ')} compile and parse.`);
}

await main();
