// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STUBS_DIR, filesUnder } from './java-compile.ts';

const CAPACITOR = resolve(
  import.meta.dirname,
  '../../node_modules/@capacitor/android/capacitor/src/main/java',
);

/** The declarations of a Java source, one line each, without bodies, annotations or spaces. */
function declarations(source: string): string[] {
  // Lines must start with public or protected and reach `{` or `;` without an `=`, so initialised
  // fields and private or package-private members are not collected.
  const found: string[] = [];
  const pattern =
    /^\s*((?:public|protected)\s[^;{=]*?(?:\([^)]*\))?)\s*(?:throws [\w., ]+)?\s*[{;]/gm;
  for (const match of source.matchAll(pattern)) {
    // Annotations and runs of spaces are reduced just as normalized() does it; otherwise the
    // substring search below would miss equal declarations. Default values of annotation members
    // are cut off as well.
    const text = (match[1] as string)
      .replace(/@\w+(\([^)]*\))?\s*/g, '')
      .replace(/\s+/g, ' ')
      .replace(/ default .*$/, '')
      .trim();
    // Headers beginning this way are dropped, so a stub class may differ in what it extends or
    // implements.
    if (text.startsWith('public class') || text.startsWith('public @interface')) continue;
    found.push(text);
  }
  return found;
}

const normalized = (source: string) =>
  source.replace(/@\w+(\([^)]*\))?\s*/g, '').replace(/\s+/g, ' ');

describe("the Capacitor stubs against Capacitor's own sources", () => {
  const stubs = filesUnder(join(STUBS_DIR, 'com/getcapacitor'), '.java');

  it.each(stubs.map((path) => [relative(STUBS_DIR, path), path]))(
    '%s declares only what Capacitor 8.5.2 declares',
    (name, path) => {
      const real = normalized(readFileSync(join(CAPACITOR, name), 'utf8'));
      // The comparison goes one way: a stub may leave out members of the real class, but each
      // collected declaration must occur in it.
      const missing = declarations(readFileSync(path, 'utf8')).filter((d) => !real.includes(d));
      expect(missing).toEqual([]);
    },
  );

  // Guards the check itself: if declarations() found nothing, every stub would pass.
  it('sees an invented method', () => {
    const invented = declarations(
      'public class X {\n    public void rejectLater(String msg) {}\n}',
    );
    const real = normalized(
      readFileSync(join(CAPACITOR, 'com/getcapacitor/PluginCall.java'), 'utf8'),
    );
    expect(invented).toEqual(['public void rejectLater(String msg)']);
    expect(invented.filter((d) => !real.includes(d))).toHaveLength(1);
  });
});
