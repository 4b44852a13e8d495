/*
 * Compares how each listed plugin is declared in its Java, Swift and TypeScript sources and in its
 * README. The parsers in `sides` reduce each text to the same `{ name, methods }` shape, so one
 * deep comparison with the Java side covers both. Nothing is compiled: regular expressions read
 * the text, so the layout of a declaration matters as well as its content.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Declaration order and repeats must not count as a difference: `b, a, b` becomes `a, b`.
 */
const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

/** The only file of a folder whose name ends with `suffix`. */
function fileIn(folder: string, suffix: string): string {
  const names = readdirSync(join(root, folder)).filter((name) => name.endsWith(suffix));
  if (names.length !== 1)
    throw new Error(`${folder}: expected one *${suffix}, found ${names.join(', ')}`);
  return join(folder, names[0] ?? '');
}

/** Capacitor's name and methods, as each side of one plugin declares them. */
const sides = {
  java: (source: string) => ({
    name: /@CapacitorPlugin\(name = "(\w+)"\)/.exec(source)?.[1],
    methods: sorted(
      [...source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map((m) => m[1] ?? ''),
    ),
  }),
  swift: (source: string) => ({
    name: /jsName = "(\w+)"/.exec(source)?.[1],
    methods: sorted([...source.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1] ?? '')),
  }),
  typescript: (source: string) => {
    // The body ends at the first closing brace in column one, and only names indented by exactly
    // two spaces count, which leaves out members of nested types.
    const body = /export interface \w+Plugin \{([\s\S]*?)\n\}/.exec(source)?.[1] ?? '';
    return {
      name: /registerPlugin<\w+>\('(\w+)'\)/.exec(source)?.[1],
      methods: sorted([...body.matchAll(/^ {2}(\w+)\(/gm)].map((m) => m[1] ?? '')),
    };
  },
  readme: (source: string) => {
    // The section needs a later `## ` heading to end it; without one the method list is empty and
    // the comparison fails.
    const contract = /## Contract\n([\s\S]*?)\n## /.exec(source)?.[1] ?? '';
    return {
      name: /Capacitor name: "(\w+)"/.exec(source)?.[1],
      methods: sorted([...contract.matchAll(/^\| `(\w+)`/gm)].map((m) => m[1] ?? '')),
    };
  },
};

const PLUGINS = [
  {
    folder: 'plugins/preferences',
    java: 'android/src/main/java/com/vestiga/plugins/preferences',
    swift: 'ios/Sources/VestigaPreferencesPlugin',
    typescript: 'src/platform/native/vestiga-preferences-plugin.ts',
  },
  {
    folder: 'plugins/native-ad',
    java: 'android/src/main/java/com/vestiga/plugins/nativead',
    swift: 'ios/Sources/VestigaNativeAdPlugin',
    typescript: 'src/platform/native/vestiga-native-ad-plugin.ts',
  },
];

describe('each plugin’s contract', () => {
  it.each(PLUGINS)('$folder: the Java, the Swift, the TypeScript and the README agree', (p) => {
    const java = sides.java(read(fileIn(join(p.folder, p.java), 'Plugin.java')));
    const swift = sides.swift(read(fileIn(join(p.folder, p.swift), 'Plugin.swift')));
    const typescript = sides.typescript(read(p.typescript));
    const readme = sides.readme(read(join(p.folder, 'README.md')));
    // Without this, patterns that match nothing on any side would agree on empty lists and pass.
    expect(java.methods.length).toBeGreaterThan(0);
    for (const side of [swift, typescript, readme]) expect(side).toEqual(java);
  });

  // Both names are `P`, so only the extra `b` can make the sides differ.
  it('finds a method one side lacks', () => {
    const java = sides.java(
      '@CapacitorPlugin(name = "P")\n@PluginMethod\npublic void a(PluginCall c) {}',
    );
    const swift = sides.swift(
      'jsName = "P"\nCAPPluginMethod(name: "a")\nCAPPluginMethod(name: "b")',
    );
    expect(swift).not.toEqual(java);
  });
});
