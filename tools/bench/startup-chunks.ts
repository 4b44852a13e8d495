// `npx tsx tools/bench/startup-chunks.ts`: what the scripts fetched until the first dashboard
// is drawn are made of. Builds the example with a module list per chunk, loads it once as the
// benchmark does (phone emulation, 4× CPU), and prints every script fetched before the
// dashboard's pictures were painted, with its gzip size and its largest modules. BENCH_PORT
// picks the port (default 4380); TOP the number of modules shown per chunk (default 12).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import type { OutputBundle } from 'rolldown';
import { build, type Plugin } from 'vite';
import { CHROMIUM_MISSING, findChromium } from '../browsers/find-chromium.ts';
import { startStaticServer } from '../servers/static-server.ts';
import { gzipSize, rawSize, readManifest, sdkFiles } from './builds.ts';
import { BenchPage, sleep } from './driver.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4380);
const TOP = Number(process.env.TOP ?? 12);

/** Rendered bytes of each module, per chunk file, as the bundler wrote them. */
type ModuleSizes = Map<string, [string, number][]>;

function moduleSizesPlugin(into: ModuleSizes): Plugin {
  return {
    name: 'bench-module-sizes',
    apply: 'build',
    generateBundle(_options, bundle: OutputBundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const modules = Object.entries(chunk.modules)
          .map(([id, m]): [string, number] => [id, m.renderedLength])
          .sort((a, b) => b[1] - a[1]);
        into.set(chunk.fileName, modules);
      }
    },
  };
}

const shortName = (id: string) => {
  const path = relative(resolve('.'), id.replace(/\?.*$/, ''));
  const nodeModules = path.lastIndexOf('node_modules/');
  return nodeModules >= 0 ? path.slice(nodeModules + 'node_modules/'.length) : path;
};

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const outDir = mkdtempSync(join(tmpdir(), 'startup-chunks-'));
const sizes: ModuleSizes = new Map();
process.env.APP_DIR = resolve('apps/example');
process.env.OUT_DIR = outDir;
await build({
  configFile: resolve('vite.config.ts'),
  logLevel: 'warn',
  build: { manifest: true },
  plugins: [moduleSizesPlugin(sizes)],
});
const sdk = sdkFiles(readManifest(outDir));
const server = await startStaticServer(outDir, PORT, 'localhost');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost'],
});
try {
  const page = await BenchPage.open(browser, 4);
  await page.navigate(`http://localhost:${PORT}/`);
  if (!(await page.until('dashboardDrawn'))) throw new Error('no dashboard drawn');
  const { dashboardDrawn } = await page.marks();
  const fetched = await page.scriptsFetched(dashboardDrawn!);
  let total = 0;
  for (const file of fetched) {
    const gzip = gzipSize(outDir, file) / 1024;
    const isSdk = sdk.has(file);
    if (!isSdk) total += gzip;
    console.log(`\n${file}: ${gzip.toFixed(1)} KB gzip${isSdk ? ' (SDK, not counted)' : ''}`);
    for (const [id, length] of (sizes.get(file) ?? []).slice(0, TOP)) {
      console.log(`  ${(length / 1024).toFixed(1).padStart(7)} KB raw  ${shortName(id)}`);
    }
  }
  console.log(`\n${total.toFixed(1)} KB gzip fetched until the first dashboard, SDKs aside`);
  // What else is in the page when the benchmark takes the heap, 300 ms later.
  await sleep(300);
  const later = (await page.scriptsFetched(Infinity)).filter((file) => !fetched.includes(file));
  console.log('\nFetched after it, before the heap is taken:');
  for (const file of later) {
    console.log(`  ${(rawSize(outDir, file) / 1024).toFixed(1).padStart(7)} KB raw  ${file}`);
  }
  console.log(`Heap after GC: ${((await page.heapAfterGc()) / 2 ** 20).toFixed(2)} MB`);
  await page.close();
} finally {
  await browser.close();
  server.close();
}
