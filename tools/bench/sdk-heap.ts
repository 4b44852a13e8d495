// The heap of the first dashboard without the crash-reporting and analytics SDKs, so that
// their share is told apart from the app's own: the same load as the heap figure, with the
// SDKs' files refused (the app starts without them, as it does when they fail to load).
import type { Browser } from '@playwright/test';
import { BenchPage, sleep } from './driver.ts';
import { formatSummary, ratio, type Summary } from './figures.ts';

type Record = (name: string, value: number | undefined) => void;

export async function heapWithoutSdks(
  browser: Browser,
  origin: string,
  sdkFiles: ReadonlySet<string>,
  cpuSlowdown: number,
  key: string,
  record: Record,
): Promise<void> {
  const page = await BenchPage.open(browser, cpuSlowdown);
  try {
    await page.cdp.send('Network.enable');
    await page.cdp.send('Network.setBlockedURLs', {
      urls: [...sdkFiles].map((file) => `*/${file}`),
    });
    await page.navigate(`${origin}/`);
    if (!(await page.until('dashboardDrawn'))) return;
    await sleep(300);
    record(`${key}.heapNoSdk`, (await page.heapAfterGc()) / 2 ** 20);
  } finally {
    await page.close();
  }
}

/** The rows of one runtime's table (`p` reads its series, `s` the shared ones). */
export function sdkHeapRows(
  p: (name: string) => Summary,
  s: (name: string) => Summary,
): [string, string, string][] {
  const share = p('heap').median - p('heapNoSdk').median;
  return [
    [
      "JS heap after GC, first dashboard without the SDKs / bare page; the SDKs' share",
      `${formatSummary(p('heapNoSdk'), 'MB', 2)} vs ${formatSummary(s('bare.heap'), 'MB', 2)}; ${Number.isFinite(share) ? `${(share * 1024).toFixed(0)} KB` : 'no value'}`,
      ratio(p('heapNoSdk'), s('bare.heap')),
    ],
  ];
}
