// Audits a built app with Lighthouse (mobile preset) in headless Chromium and asks Chromium
// whether it would install it: `npm run lighthouse` (APP_DIR and OUT_DIR as for the build;
// PORT, default 4173, is where the build is served for the audit). Writes the full report to
// lighthouse-report.json beside the build and prints the scores and every audit that lost
// points; then audits, as a snapshot, a dashboard of the definition once its test native ad
// has loaded (the creative is drawn after the splash, past the end of the first audit). A
// script, not a test: its numbers depend on the machine.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse, { snapshot, type Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import puppeteer, { type Page } from 'puppeteer-core';
import { findChromium, noChromiumMessage } from './find-chromium.ts';
import { startStaticServer } from '../servers/static-server.ts';

const outDir = process.env.OUT_DIR ?? 'dist';
const appDir = process.env.APP_DIR ?? 'apps/example';
const chromePath = findChromium();
if (!chromePath) {
  console.error(noChromiumMessage());
  process.exit(1);
}
const server = await startStaticServer(outDir, Number(process.env.PORT ?? 4173), 'localhost');
const url = `http://localhost:${(server.address() as AddressInfo).port}/`;

/**
 * Keeps the page at home: every request to another host (statistics, crash reports,
 * analytics) is answered here, as an empty success, and never leaves the machine. The
 * statistics server's answer is an empty JSON object, which changes nothing.
 */
async function answerOutsideHosts(page: Page): Promise<void> {
  const home = new URL(url).origin;
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    const target = request.url();
    if (!/^https?:/.test(target) || new URL(target).origin === home) {
      void request.continue();
      return;
    }
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    void request.respond(
      request.method() === 'OPTIONS'
        ? { status: 204, headers: cors }
        : { status: 200, headers: cors, contentType: 'application/json', body: '{}' },
    );
  });
}

/** Prints each category's score and every weighed audit that lost points. */
function printScores({ categories, audits }: Result) {
  for (const category of Object.values(categories)) {
    console.log(`  ${category.title}: ${category.score}`);
    for (const ref of category.auditRefs) {
      const audit = audits[ref.id];
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
        console.log(`    - ${audit.id} (${audit.score}): ${audit.title}`);
        const items = (audit.details as { items?: Record<string, unknown>[] } | undefined)?.items;
        for (const item of items?.slice(0, 5) ?? []) {
          const text = item.description ?? item.url ?? item.source ?? item;
          const line = typeof text === 'string' ? text : JSON.stringify(text);
          console.log(`        ${line.slice(0, 160)}`);
        }
      }
    }
  }
}

interface DefinitionActivity {
  kind: string;
  routePath: string;
  nativeAdNetworks: string[] | null;
  items: Record<string, { kind: string }> | null;
}

/** The first dashboard of the definition that shows a native-ad tile of a registered unit. */
function dashboardWithNativeAd(): string | undefined {
  const definition = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as {
    activities: DefinitionActivity[];
    nativeAdUnits: unknown[];
  };
  if (definition.nativeAdUnits.length === 0) return undefined;
  return definition.activities.find(
    (a) =>
      a.kind === 'Dashboard' &&
      (a.nativeAdNetworks ?? []).includes('adMobNative') &&
      Object.values(a.items ?? {}).some((item) => item.kind === 'NativeAdCard'),
  )?.routePath;
}

async function auditAfterNativeAd() {
  const route = dashboardWithNativeAd();
  if (!route) {
    console.log('  (no dashboard of this definition shows a native ad)');
    return;
  }
  const connected = await puppeteer.connect({ browserURL: `http://127.0.0.1:${browser.port}` });
  const page = await connected.newPage();
  await answerOutsideHosts(page);
  // No interstitial on the way: the snapshot is of the dashboard itself.
  await page.evaluateOnNewDocument(() => {
    (globalThis as { testAdNetwork?: unknown }).testAdNetwork = {
      fill: { interstitial: false },
    };
  });
  await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true });
  await page.goto(new URL(route, url).href);
  // The creative is drawn in its tile's shadow root, which a plain CSS selector does not enter.
  await page.waitForSelector('pierce/aside[aria-label="Test native ad"] button', {
    timeout: 30_000,
  });
  const result = await snapshot(page, {
    flags: { onlyCategories: ['accessibility', 'best-practices'] },
  });
  if (!result) throw new Error('Lighthouse gave no snapshot result');
  console.log(`Snapshot of ${route} with its test native ad loaded`);
  printScores(result.lhr);
  await connected.disconnect();
}

const browser = await launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
});
try {
  const connected = await puppeteer.connect({ browserURL: `http://127.0.0.1:${browser.port}` });
  const page = await connected.newPage();
  await answerOutsideHosts(page);
  const result = await lighthouse(
    url,
    {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    },
    undefined,
    page,
  );
  await page.close();
  await connected.disconnect();
  if (!result) throw new Error('Lighthouse gave no result');
  writeFileSync(resolve(outDir, '..', 'lighthouse-report.json'), result.report as string);
  console.log(
    `Lighthouse ${result.lhr.lighthouseVersion}, ${result.lhr.configSettings.formFactor}, ${url}`,
  );
  printScores(result.lhr);
  await auditAfterNativeAd();
} finally {
  browser.kill();
}

// Chromium's own installability check: a manifest it accepts and a service worker in control.
// A profile of its own: Chromium installs nothing from an incognito window.
const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
const pwa = await chromium.launchPersistentContext(profile, {
  executablePath: chromePath,
  args: ['--disable-gpu'],
});
try {
  // Here too, nothing leaves the machine.
  await pwa.route(
    (target) => target.origin !== new URL(url).origin,
    (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: 'application/json',
        body: '{}',
      }),
  );
  const page = await pwa.newPage();
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  const session = await pwa.newCDPSession(page);
  const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  console.log(
    installabilityErrors.length === 0
      ? '  Installable: yes'
      : `  Installable: no (${installabilityErrors.map((e) => e.errorId).join(', ')})`,
  );
} finally {
  await pwa.close();
  rmSync(profile, { recursive: true, force: true });
  server.close();
}
