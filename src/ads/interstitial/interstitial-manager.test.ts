/*
 * Runs InterstitialManager on a fake clock, with fake ads, a fake statistics object and a real
 * ScreenCover, and checks when an opening is held back, paced or let through. Adding units sends
 * their first loads at once; a test then answers a load, asks for an opening and closes the ad,
 * which releases the held opening and starts a reload. The ads, counters, cover and log lines are
 * module variables rebuilt before each test, so a manager must be built inside a test. The clock
 * moves only when a test sets or advances it, which makes the 60 s interval and the 30 s load
 * backoff exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../config/activity-config.ts';
import { logOutlets } from '../../lib/log.ts';
import { InterstitialAdUnit } from '../../config/ad-units.ts';
import { ScreenCover } from '../../navigation/screen-cover.ts';
import {
  fakeMobileAds,
  openAdRequests,
  type FakeInterstitialAd,
} from '../fake-ads.test-support.ts';
import { InterstitialManager } from './interstitial-manager.ts';

/**
 * Must be far from zero: a `lastShownAtMs` of 0 means nothing has shown yet, and a unit whose
 * `lastLoadFailureAtMs` is still 0 may load only once the clock is past 30 000.
 */
const START = Date.UTC(2024, 1, 2, 8, 0, 0);

/**
 * Holds just the three fields the decision reads, hence the cast. The network name has to equal
 * the units' `networkKey()`, or every decision would end at 'noCandidate'.
 */
const page = (routePath = '/page'): ActivityConfig =>
  ({
    routePath,
    showInterstitial: true,
    interstitialNetworks: ['adMobInterstitial'],
  }) as unknown as ActivityConfig;

let ads: ReturnType<typeof fakeMobileAds>;
let stats: { allowed: boolean; reports: number };
let devLines: string[];

/**
 * Passed to the manager, so a test can watch the cover from outside.
 */
let screen: ScreenCover;

function managerWith(...ids: string[]) {
  const manager = new InterstitialManager(
    () => ({
      // Reads `stats` at call time, so a test can flip the switch after the manager is built.
      interstitialsAllowedByServer: () => stats.allowed,
      reportInterstitialImpression: async () => void stats.reports++,
    }),
    openAdRequests(),
    ads.port,
    screen,
  );
  // The comparison is strict: a gap of 59 999 ms is held back, one of exactly 60 000 ms passes.
  manager.setMinInterval(60_000);
  // The consent gate is open here, so each unit's first load has reached the fake when this
  // returns.
  manager.addUnits(ids.map((id) => new InterstitialAdUnit(id)));
  return { manager, units: manager.units };
}

/** The ad that answers the latest load of a unit. */
function loadSucceeds(adUnitId: string): FakeInterstitialAd {
  // A unit that reloads has several entries under one id, and only the last is still waiting for
  // an answer.
  const load = ads.interstitialLoads.findLast((l) => l.adUnitId === adUnitId);
  if (!load) throw new Error(`no load of ${adUnitId}`);
  return load.succeed();
}

/**
 * Counts requests that reached the port; a load still waiting for the next frame is not among
 * them.
 */
function loadsOf(adUnitId: string): number {
  return ads.interstitialLoads.filter((l) => l.adUnitId === adUnitId).length;
}

async function open(manager: InterstitialManager, activity = page()) {
  const proceed = vi.fn();
  const takenOver = await manager.beforeOpen(activity, proceed);
  return { takenOver, proceed };
}

/** Lets the next frame be drawn, and the work that waits for it run. */
const nextFrame = () => vi.advanceTimersByTimeAsync(20);

beforeEach(() => {
  // The clock has to be faked before a manager exists, because loads and decisions both read
  // `Date.now()`.
  vi.useFakeTimers({ now: START });
  ads = fakeMobileAds();
  stats = { allowed: true, reports: 0 };
  screen = new ScreenCover();
  devLines = [];
  vi.spyOn(logOutlets, 'developerLog').mockImplementation((line) => void devLines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('InterstitialManager', () => {
  it('shows the first interstitial at once and lets the opening go on when it is dismissed', async () => {
    const { manager } = managerWith('A');
    const ad = loadSucceeds('A');

    const { takenOver, proceed } = await open(manager);
    expect(takenOver).toBe(true);
    expect(ad.shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();

    ad.dismiss();
    // The held opening goes on inside the dismissal itself, with nothing to await.
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.released).toBe(true);
    // One load from `addUnits`, one from the closing handler, which reloads without waiting for a
    // frame.
    expect(loadsOf('A')).toBe(2);
  });

  // Both endings reach the unit's same closing handler; if either skipped it, the app would stay
  // covered.
  it.each([
    ['dismissed', (ad: FakeInterstitialAd) => ad.dismiss()],
    ['failing to show', (ad: FakeInterstitialAd) => ad.failToShow()],
  ])('covers the app from the decision until the ad is %s', async (_case, close) => {
    const { manager } = managerWith('A');
    const ad = loadSucceeds('A');
    expect(screen.covered.get()).toBe(false);
    await open(manager);
    expect(screen.covered.get()).toBe(true);
    close(ad);
    expect(screen.covered.get()).toBe(false);
    // An opening that shows nothing covers nothing.
    await open(manager);
    // No time has passed since the ad showed, so 0 < 60 000 ends the decision at pacing, before
    // the cover is taken.
    expect(screen.covered.get()).toBe(false);
  });

  it('opens at once 10 s later and shows again after 60 s', async () => {
    const { manager } = managerWith('A');
    const ad = loadSucceeds('A');
    expect((await open(manager)).takenOver).toBe(true);
    ad.dismiss();
    // With the ad loaded again, pacing is the one rule left that can refuse the opening at 10 s.
    loadSucceeds('A');

    vi.setSystemTime(START + 10_000);
    const early = await open(manager);
    expect(early.takenOver).toBe(false);

    vi.setSystemTime(START + 60_000);
    // 60 000 - 0 is no longer below the interval. The refused opening at 10 s did not restart the
    // count, and the only unit shows again as the fallback.
    expect((await open(manager)).takenOver).toBe(true);
  });

  it('counts the interval from the start of the last interstitial, not its end', async () => {
    const { manager } = managerWith('A');
    const ad = loadSucceeds('A');
    await open(manager);
    vi.setSystemTime(START + 50_000);
    ad.dismiss();
    loadSucceeds('A');

    vi.setSystemTime(START + 60_000);
    // Only 10 s after the dismissal, but 60 s after the decision that showed the ad.
    expect((await open(manager)).takenOver).toBe(true);
  });

  it('shows an interstitial when going back 70 s after the last one', async () => {
    const { manager } = managerWith('A');
    loadSucceeds('A');
    await open(manager);
    // `show` clears `isLoaded` but keeps `ad`, so the ad on screen can be reached through its
    // unit.
    (manager.units[0]!.ad as FakeInterstitialAd).dismiss();
    loadSucceeds('A');

    vi.setSystemTime(START + 70_000);
    const back = vi.fn();
    expect(await manager.beforeOpen(page('/custom'), back)).toBe(true);
  });

  it('takes B after A, and A again when only A is loaded', async () => {
    const { manager } = managerWith('A', 'B');
    // With interval 0 the pacing test is 0 < 0, so openings at the same instant are all let past
    // it.
    manager.setMinInterval(0);
    const a = loadSucceeds('A');
    const b = loadSucceeds('B');

    await open(manager);
    expect([a.shows, b.shows]).toEqual([1, 0]);
    a.dismiss();
    const a2 = loadSucceeds('A');

    await open(manager);
    // A is loaded too, but as the unit shown last it is only kept as the fallback while the loop
    // goes on to B.
    expect(b.shows).toBe(1);
    b.dismiss();

    await open(manager);
    // B is reloading and was shown last, so A is the preferred unit now, not the fallback.
    expect(a2.shows).toBe(1);
    expect(manager.lastShownUnit?.adUnitId).toBe('A');
  });

  it('with interval 0 and one unit, shows nothing while the unit reloads after its last ad', async () => {
    const { manager } = managerWith('A');
    manager.setMinInterval(0);
    const ad = loadSucceeds('A');
    await open(manager);
    ad.dismiss();

    const next = await open(manager);
    // Dismissal set the unit to loading, so it is neither shown nor asked to load again.
    expect(next.takenOver).toBe(false);

    loadSucceeds('A');
    expect((await open(manager)).takenOver).toBe(true);
  });

  // The backoff is 30 s: at 10 s the unit refuses to load and the first request stays the only
  // one; at 31 s a second goes out.
  it.each([
    [10_000, 1],
    [31_000, 2],
  ])(
    'after a load failed %i ms ago, a decision makes %i load requests in all',
    async (ago, total) => {
      const { manager } = managerWith('A');
      ads.interstitialLoads[0]?.fail();
      vi.setSystemTime(START + ago);

      expect((await open(manager)).takenOver).toBe(false);
      // A load asked for by a decision leaves only after the next frame, so it is counted after
      // that.
      await nextFrame();
      expect(loadsOf('A')).toBe(total);
    },
  );

  it('opens the page at once when the interstitial fails to show, and requests a new ad', async () => {
    const { manager } = managerWith('A');
    const ad = loadSucceeds('A');
    const { takenOver, proceed } = await open(manager);
    expect(takenOver).toBe(true);

    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.released).toBe(true);
    // A failure to show is not a failed load, so no backoff applies and the reload leaves at once.
    expect(loadsOf('A')).toBe(2);
  });

  it('reports each impression to the statistics server and logs it', async () => {
    const { manager } = managerWith('A');
    const ad = loadSucceeds('A');
    await open(manager);

    ad.impression();
    // The fake's async function counts before its first suspension, so the report is visible
    // without awaiting.
    expect(stats.reports).toBe(1);
    expect(devLines).toEqual(['Admob interstitial imp FakeInterstitial(A) loaded: FakeAdapter']);
  });

  it('logs "null" for an ad whose response names no adapter', async () => {
    const { manager } = managerWith('A');
    const ad = ads.interstitialLoads[0]!.succeed(null);
    await open(manager);
    ad.impression();
    expect(devLines).toEqual(['Admob interstitial imp FakeInterstitial(A) loaded: null']);
  });

  it('asks for the ad an opening needs only after the opened page is drawn, and only once', async () => {
    const { manager } = managerWith('A');
    ads.interstitialLoads[0]?.fail();
    vi.setSystemTime(START + 31_000);
    const first = await open(manager);
    expect(first.takenOver).toBe(false);
    // An opening right after, before any frame: the unit already counts as loading.
    await open(manager);
    // Still the failed first load: the new one is marked as loading but has not been sent.
    expect(loadsOf('A')).toBe(1);
    await nextFrame();
    expect(loadsOf('A')).toBe(2);
  });

  it('makes no load attempt on an excluded route', async () => {
    const { manager } = managerWith('A');
    ads.interstitialLoads[0]?.fail();
    vi.setSystemTime(START + 40_000);
    // The route rule answers before the loop that collects loads, so the decision asks for none.
    manager.setExcludedRoutes(['/page']);

    expect((await open(manager)).takenOver).toBe(false);
    expect(loadsOf('A')).toBe(1);
  });

  it('shows nothing while the server switch is off, but keeps loading', async () => {
    const { manager } = managerWith('A');
    stats.allowed = false;
    ads.interstitialLoads[0]?.fail();
    vi.setSystemTime(START + 31_000);

    expect((await open(manager)).takenOver).toBe(false);
    await nextFrame();
    // The loop collects units to load before it asks the switch, so loading goes on while showing
    // is off.
    expect(loadsOf('A')).toBe(2);
    const ad = loadSucceeds('A');
    expect((await open(manager)).takenOver).toBe(false);
    expect(ad.shows).toBe(0);
  });

  it('drops the held opening of an interstitial when a later decision reaches pacing', async () => {
    const { manager } = managerWith('A');
    const ad = loadSucceeds('A');
    const first = await open(manager);
    vi.setSystemTime(START + 1_000);
    // 1 000 < 60 000 ends this decision at 'paced', which already clears the pending opening
    // although it shows nothing.
    await open(manager);

    ad.dismiss();
    expect(first.proceed).not.toHaveBeenCalled();
  });

  it('answers false and never delays openings when it has no units', async () => {
    // Throws if the statistics client is asked at all: the empty unit list has to answer first.
    const manager = new InterstitialManager(
      () => {
        throw new Error('not asked');
      },
      openAdRequests(),
      ads.port,
    );
    const { takenOver, proceed } = await open(manager);
    expect(takenOver).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});
