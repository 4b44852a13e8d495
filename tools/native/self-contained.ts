// A self-contained output: the native parts of Capacitor and of every plugin are copied into
// the projects, which then name no folder outside their own and build on another machine.
import { cpSync, existsSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { packageDependencies } from './swift-packages.ts';

/** Folders that no native build reads, wherever they lie. */
const LEFT_OUT = new Set(['node_modules', '.git', 'build', '.gradle', '.build']);
/** The web and Android parts of a plugin, which its Swift package does not read. */
const NOT_SWIFT = new Set(['android', 'dist', 'src']);

function copyTree(from: string, to: string, leftOutAtTop: ReadonlySet<string> = new Set()): void {
  const root = realpathSync(from);
  rmSync(to, { recursive: true, force: true });
  cpSync(root, to, {
    recursive: true,
    dereference: true,
    filter: (source) => {
      if (source === root) return true;
      const name = basename(source);
      return !LEFT_OUT.has(name) && !(leftOutAtTop.has(name) && resolve(source, '..') === root);
    },
  });
}

/** Android: each Gradle module of capacitor.settings.gradle moves into capacitor-modules/. */
export function makeAndroidSelfContained(androidRoot: string): string[] {
  const settingsPath = join(androidRoot, 'capacitor.settings.gradle');
  const settings = readFileSync(settingsPath, 'utf8');
  const copied: string[] = [];
  const rewritten = settings.replace(
    /project\(':([\w.-]+)'\)\.projectDir = new File\('([^']+)'\)/g,
    (line, name: string, dir: string) => {
      if (dir.startsWith('capacitor-modules/')) return line;
      copyTree(resolve(androidRoot, dir), join(androidRoot, 'capacitor-modules', name));
      copied.push(name);
      return `project(':${name}').projectDir = new File('capacitor-modules/${name}')`;
    },
  );
  writeFileSync(settingsPath, rewritten);
  return copied;
}

/** iOS: each local package of CapApp-SPM/Package.swift moves into ios/capacitor-packages/. */
export function makeIosSelfContained(iosRoot: string): string[] {
  const spm = join(iosRoot, 'App/CapApp-SPM');
  const packagePath = join(spm, 'Package.swift');
  let packageSwift = readFileSync(packagePath, 'utf8');
  const copied: string[] = [];
  for (const dependency of packageDependencies(packageSwift)) {
    if (!dependency.path || !dependency.name) continue;
    if (dependency.path.startsWith('../../capacitor-packages/')) continue;
    const source = resolve(spm, dependency.path);
    if (!existsSync(join(source, 'Package.swift'))) {
      throw new Error(`${dependency.path} of Package.swift holds no Package.swift`);
    }
    copyTree(source, join(iosRoot, 'capacitor-packages', dependency.name), NOT_SWIFT);
    packageSwift = packageSwift.replace(
      `path: "${dependency.path}"`,
      () => `path: "../../capacitor-packages/${dependency.name}"`,
    );
    copied.push(dependency.name);
  }
  writeFileSync(packagePath, packageSwift);
  rmSync(join(spm, 'symlinks'), { recursive: true, force: true });
  return copied;
}
