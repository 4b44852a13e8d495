// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { mainActivitySource, patchSceneDelegate } from '../native/shell-classes.ts';
import { compileJava, filesUnder } from './java-compile.ts';
import { parseSwift, parseSwiftFiles } from './swift-parse.ts';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * filesUnder answers an empty list for a folder that does not exist, so the tests assert a minimum
 * number of files before relying on these lists.
 */
const pluginJava = filesUnder(join(ROOT, 'plugins'), '.java');
const pluginSwift = filesUnder(join(ROOT, 'plugins'), '.swift');
const work = mkdtempSync(join(tmpdir(), 'native-check-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * A name written twice replaces the earlier file in the shared folder, so a source has to be
 * compiled before the next one of that name is written. The Java name matters too: a public class
 * must sit in a file named after it.
 */
function writeSource(name: string, text: string): string {
  const path = join(work, name);
  writeFileSync(path, text);
  return path;
}

/** A plugin source with one change, in place of the original. */
function plantedIn(file: string, from: string, to: string): string[] {
  // The original is filtered out by its exact path, because compiling it beside the planted copy
  // would declare the class twice and fail for the wrong reason. The throw catches a phrase that
  // has since changed in the plugin, where replace() would quietly leave the text as it was.
  const original = join(ROOT, file);
  const text = readFileSync(original, 'utf8');
  if (!text.includes(from)) throw new Error(`${file} has no ${from}`);
  const planted = writeSource(file.split('/').pop() as string, text.replace(from, to));
  return [...pluginJava.filter((p) => p !== original), planted];
}

/**
 * A function rather than a constant, so each test writes the correct MainActivity afresh, even
 * after another test has put a misspelt one under the same name.
 */
const mainActivity = () => writeSource('MainActivity.java', mainActivitySource('com.example.app'));

describe('the Java check', () => {
  it('compiles the plugins and a generated MainActivity against the stubs', () => {
    expect(pluginJava.length).toBeGreaterThanOrEqual(8);
    const result = compileJava([...pluginJava, mainActivity()]);
    // Output holds warnings as well as errors, so a lint warning in a plugin or a stub fails this
    // test even though javac succeeds.
    expect(result.output).toBe('');
    expect(result.ok).toBe(true);
  });

  const AD = 'plugins/native-ad/android/src/main/java/com/vestiga/plugins/nativead';
  const SHELL = 'plugins/app-shell/android/src/main/java/com/vestiga/shell';
  // Each case changes one phrase in one plugin file and expects javac's own English wording for
  // that mistake. The phrases must match the plugin source to the character.
  it.each([
    {
      mistake: 'a String where a float goes',
      file: `${AD}/VestigaNativeAdFactory.java`,
      from: 'view.setTextSize(TypedValue.COMPLEX_UNIT_DIP, fontSize);',
      to: 'view.setTextSize(TypedValue.COMPLEX_UNIT_DIP, String.valueOf(fontSize));',
      error: /incompatible types: String cannot be converted to float/,
    },
    {
      mistake: 'a method the SDK view does not have',
      file: `${AD}/VestigaNativeAdFactory.java`,
      from: 'adView.setNativeAd(ad);',
      to: 'adView.setNativeAdAssets(ad);',
      error: /cannot find symbol/,
    },
    {
      mistake: 'an override with the wrong return type',
      file: `${SHELL}/ShellWebViewClient.java`,
      from: 'public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {',
      to: 'public void onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {',
      error: /cannot override onRenderProcessGone/,
    },
    {
      mistake: "a Capacitor call with arguments Capacitor's PluginCall does not take",
      file: `${AD}/VestigaNativeAdPlugin.java`,
      from: 'call.reject("Must provide adUnitId");',
      to: 'call.reject(404);',
      error: /int cannot be converted to String/,
    },
  ])('fails on $mistake', ({ file, from, to, error }) => {
    const result = compileJava([...plantedIn(file, from, to), mainActivity()]);
    expect(result.ok).toBe(false);
    expect(result.output).toMatch(error);
    // The message has to name the planted file, so an error elsewhere cannot stand in for the
    // expected one.
    expect(result.output).toContain(file.split('/').pop());
  });

  it('fails when MainActivity names a shell class that is not there', () => {
    // Only the class reference is misspelt; the file name stays, so the public class still matches
    // its file and the unknown symbol is what fails.
    const wrong = writeSource(
      'MainActivity.java',
      mainActivitySource('com.example.app').replaceAll('ShellActivity', 'ShelActivity'),
    );
    const result = compileJava([...pluginJava, wrong]);
    expect(result.ok).toBe(false);
    expect(result.output).toMatch(/MainActivity\.java.*cannot find symbol/s);
  });
});

describe('the Swift check', () => {
  it('parses every Swift file of the plugins and the patched scene delegate', async () => {
    // The minimum shows that files were found before an empty list of problems counts as success.
    expect(pluginSwift.length).toBeGreaterThanOrEqual(7);
    expect(await parseSwiftFiles(pluginSwift)).toEqual([]);
    const sceneDelegate = patchSceneDelegate(
      'import UIKit\nimport Capacitor\n\nclass SceneDelegate: UIResponder {\n    func make() { window?.rootViewController = CAPBridgeViewController() }\n}\n',
    );
    expect(await parseSwift(sceneDelegate)).toEqual([]);
  });

  const source = readFileSync(
    join(ROOT, 'plugins/app-shell/ios/Sources/VestigaAppShell/MainFrameMessageHandler.swift'),
    'utf8',
  );
  const lineOf = (needle: string) => source.slice(0, source.indexOf(needle)).split('\n').length;
  // The closing brace is matched by a pattern anchored to the end of the file, because a plain
  // string would replace the first brace that fits instead of the last.
  it.each([
    { mistake: 'a missing closing brace', from: /\}\n$/, to: '\n' },
    {
      mistake: 'an unclosed call',
      from: 'capacitorHandler.userContentController(userContentController, didReceive: message)',
      to: 'capacitorHandler.userContentController(userContentController, didReceive: message',
    },
    {
      mistake: 'a guard without else',
      from: ' else {\n            CAPLog',
      to: ' {\n            CAPLog',
    },
  ])('reports $mistake with its place', async ({ from, to }) => {
    // Makes sure the mistake is really planted; without a match the unchanged source would be
    // parsed.
    expect(typeof from === 'string' ? source.includes(from) : from.test(source)).toBe(true);
    const problems = await parseSwift(source.replace(from, to));
    expect(problems.length).toBeGreaterThan(0);
    const first = problems[0]?.line ?? 0;
    // Reported at or after the start of the handler's method, not at the top of the file.
    expect(first).toBeGreaterThanOrEqual(lineOf('func userContentController') - 1);
  });
});
