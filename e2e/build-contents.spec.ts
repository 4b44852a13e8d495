import { fontFacesOf } from '../tools/app-files/font-faces.ts';
import { collectShippedAssets } from '../tools/definition/shipped-assets.ts';
import { AppUnderTest, expect, test } from './fixtures/app.ts';

const OTHER_DEFINITIONS = ['apps/example', 'apps/second'];

/** The paths the build's service worker precaches: every file of the build it serves. */
async function precached(baseURL: string): Promise<string[]> {
  const worker = await (await fetch(new URL('/sw.js', baseURL))).text();
  return [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => `/${m[1]!}`);
}

test("a build holds the definition's own files and none of another definition", async ({
  app,
  baseURL,
  request,
}) => {
  const own = [...collectShippedAssets(app.dir, app.definition).files.keys()].map((p) => `/${p}`);
  const files = await precached(baseURL!);
  expect(files.filter((f) => f.startsWith('/downloaded_assets/')).sort()).toEqual(own.sort());

  // Font files only of the families this definition and the runtime use.
  const families = new Set(fontFacesOf(app.definition).map((f) => f.family.toLowerCase()));
  const fonts = files.filter((f) => f.endsWith('.woff2'));
  expect(fonts.length).toBeGreaterThan(0);
  for (const font of fonts) expect(families).toContain(/^\/assets\/([a-z]+)-/.exec(font)?.[1]);

  for (const dir of OTHER_DEFINITIONS.filter((d) => d !== app.dir)) {
    const other = new AppUnderTest(dir);
    const theirs = [...collectShippedAssets(dir, other.definition).files.keys()];
    for (const path of theirs.filter((p) => !own.includes(`/${p}`))) {
      expect((await request.get(`/${path}`)).status(), path).toBe(404);
    }
  }
});

test('every file the code names for loading is in the build', async ({ baseURL, request }) => {
  const scripts = (await precached(baseURL!)).filter((f) => f.endsWith('.js'));
  const named = new Set<string>();
  for (const script of scripts) {
    const code = await (await request.get(script)).text();
    for (const m of code.matchAll(/["'`]assets\/([\w.-]+\.(?:js|css))["'`]/g)) named.add(m[1]!);
  }
  expect(named.size).toBeGreaterThan(0);
  for (const file of named) {
    expect((await request.get(`/assets/${file}`)).status(), file).toBe(200);
  }
});
