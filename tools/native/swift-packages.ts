// The packages that CapApp-SPM/Package.swift depends on, and their identities as Swift Package
// Manager sees them: a local package is known by the name of its folder, a remote one by the
// last part of its address. Two packages with one identity stop package resolution
// ("Conflicting identity") before anything compiles.
import { lstatSync, readdirSync, readlinkSync, realpathSync, symlinkSync, unlinkSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';

export interface SwiftPackageDependency {
  /** The `name:` of the dependency, if it has one. */
  readonly name: string | null;
  readonly path: string | null;
  readonly url: string | null;
  readonly identity: string;
}

function stringArgument(call: string, label: string): string | null {
  const match = new RegExp(`\\b${label}:\\s*"((?:[^"\\\\]|\\\\.)*)"`).exec(call);
  return match ? match[1]!.replace(/\\(.)/g, '$1') : null;
}

/** Identity of a package by its path or address, as Swift Package Manager forms it. */
export function packageIdentity(location: string): string {
  const last = location.replace(/\/+$/, '').split('/').pop() ?? location;
  return last.replace(/\.git$/, '').toLowerCase();
}

/** The `.package(…)` dependencies of a Package.swift. */
export function packageDependencies(packageSwift: string): SwiftPackageDependency[] {
  const calls = packageSwift.match(/\.package\((?:[^()"]|"(?:[^"\\]|\\.)*")*\)/g) ?? [];
  return calls.map((call) => {
    const path = stringArgument(call, 'path');
    const url = stringArgument(call, 'url');
    return {
      name: stringArgument(call, 'name'),
      path,
      url,
      identity: packageIdentity(path ?? url ?? ''),
    };
  });
}

/** One line per identity that more than one dependency has. */
export function conflictingIdentities(packageSwift: string): string[] {
  const byIdentity = new Map<string, SwiftPackageDependency[]>();
  for (const dependency of packageDependencies(packageSwift)) {
    byIdentity.set(dependency.identity, [
      ...(byIdentity.get(dependency.identity) ?? []),
      dependency,
    ]);
  }
  return [...byIdentity]
    .filter(([, dependencies]) => dependencies.length > 1)
    .map(
      ([identity, dependencies]) =>
        `the package identity "${identity}" is shared by ${dependencies
          .map((d) => d.path ?? d.url)
          .join(' and ')}`,
    );
}

/**
 * Capacitor links a plugin whose folder name another plugin has into CapApp-SPM/symlinks by
 * its absolute path, which holds on this machine only; the link is made relative.
 */
export function relativizeSymlinks(capAppSpm: string): void {
  const folder = join(capAppSpm, 'symlinks');
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    const link = join(folder, name);
    if (!lstatSync(link).isSymbolicLink()) continue;
    const target = readlinkSync(link);
    if (!isAbsolute(target)) continue;
    unlinkSync(link);
    symlinkSync(relative(folder, realpathSync(target)), link);
  }
}
