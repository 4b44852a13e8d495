import { act, fireEvent, screen } from '@testing-library/preact';
import { fakeMobileAds, openAdRequests } from '../../ads/fake-ads.test-support.ts';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAdRegistry } from '../../ads/native/native-ad-registry.ts';
import type { DashboardConfig } from '../../config/activity-config.ts';
import { assetUrl } from '../../config/asset-url.ts';
import type { CardItem } from '../../config/dashboard-items.ts';
import { Services } from '../../lib/services.ts';
import { StateHolder } from '../../lib/state-holder.ts';
import { useHolder } from '../../lib/use-holder.ts';
import {
  TEST_ROUTE,
  exampleConfig,
  renderPage,
  settle,
} from '../frame/page-harness.test-support.tsx';
import { DashboardPage } from './dashboard-page.tsx';
import { DASHBOARD_STORAGE_KEY, DashboardGrid } from './dashboard-grid.tsx';
import { REORDER_STEP_TILES } from './grid-scheduler.ts';
import { pageStorageOf } from './page-storage.ts';

const START = '/dashboard_1696192881_6187fa9b46';
const MAIN = '/dashboard_1696194198_2252ab57ce';
const BASICS = '/custompage_1696194693_2171a56747';

function dashboardOf(config: ReturnType<typeof exampleConfig>, route: string) {
  return config.activityByRoute(route)!.config as DashboardConfig;
}

let nativeAds: NativeAdRegistry;

function renderDashboard(route: string, options: { locale?: string } = {}) {
  const config = exampleConfig();
  const dashboard = dashboardOf(config, route);
  const services = new Services().provide(NativeAdRegistry, nativeAds);
  const harness = renderPage(() => <DashboardPage config={dashboard} />, {
    config,
    services,
    ...options,
  });
  return { ...harness, dashboard };
}

const tileBoxes = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tile-index]')].map((e) => [
    Number(e.dataset.tileIndex),
    e.style.left || `right ${e.style.right}`,
    e.style.top,
    e.style.width,
    e.style.height,
  ]);

beforeEach(() => {
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width: 390,
    height: 844,
  });
  nativeAds = new NativeAdRegistry(openAdRequests(), fakeMobileAds().port);
  vi.spyOn(nativeAds, 'pickNativeAd').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe('DashboardPage', () => {
  it('places the main dashboard tiles where the layout puts them', () => {
    renderDashboard(MAIN);
    expect(tileBoxes()).toEqual([
      [0, '0px', '0px', '390px', '130px'],
      [1, '0px', '130px', '390px', '260px'],
      [2, '0px', '390px', '130px', '130px'],
      [3, '130px', '390px', '130px', '130px'],
      [4, '260px', '390px', '130px', '130px'],
      [5, '0px', '520px', '130px', '130px'],
      [6, '130px', '520px', '130px', '130px'],
      [7, '260px', '520px', '130px', '130px'],
    ]);
  });

  it('starts the first column at the right edge in a right-to-left locale', () => {
    renderDashboard(MAIN, { locale: 'he-IL' });
    expect(tileBoxes()[2]).toEqual([2, 'right 0px', '390px', '130px', '130px']);
  });

  it('carries the dashboard label, the banner area and no promotion overlay', () => {
    renderDashboard(MAIN);
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
    expect(screen.getByTestId('banner-area').textContent).toBe(MAIN);
    expect(screen.queryByTestId('promo-overlay')).toBeNull();
  });

  it('shows the app bar with the title and search when the dashboard has one', () => {
    renderDashboard(MAIN);
    expect(screen.getByRole('heading', { name: 'Herb Garden Guide' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the bare grid, with no app bar and no search, when the dashboard has none', () => {
    renderDashboard(START);
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Dashboard button' })).toBeTruthy();
  });

  it('draws a picture card as one picture with no tap response', () => {
    renderDashboard(MAIN);
    const card = screen.getByRole('img', { name: 'DashboardCard' });
    expect(card.closest('button')).toBeNull();
    fireEvent.click(card);
    expect(card.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('opens the target of a button tile through the coordinator', async () => {
    const harness = renderDashboard(MAIN);
    fireEvent.click(screen.getByRole('button', { name: 'Basics' }));
    await settle();
    expect(harness.stack()).toEqual([TEST_ROUTE, BASICS]);
  });

  it('hands the address of a link card to another app', async () => {
    const harness = renderDashboard(MAIN);
    fireEvent.click(screen.getByRole('button', { name: 'Support Us' }));
    await settle();
    expect(harness.launched).toEqual([
      'https://play.google.com/store/apps/details?id=com.herbgardenguide.app externalApplication',
    ]);
    expect(harness.stack()).toEqual([TEST_ROUTE]);
  });

  it('draws the tile margin and its outline in front of the picture', () => {
    renderDashboard(MAIN);
    const card = document.querySelector<HTMLElement>('[data-tile-index="0"] .dashboard-card')!;
    // The definition gives left, top, right, bottom; `inset` takes top, right, bottom, left.
    expect(card.style.inset).toBe('10px 5px 10px 5px');
    const outline = card.lastElementChild as HTMLElement;
    expect(outline.style.border).toBe('2px solid rgba(21, 71, 58, 0.9804)');
  });
});

describe('native-ad tiles', () => {
  it('asks the registry with the owning dashboard and shows an empty card when it has no ad', () => {
    const pick = vi.mocked(nativeAds.pickNativeAd);
    const { dashboard } = renderDashboard(START);
    expect(pick).toHaveBeenCalledWith(dashboard, expect.any(Function));
    expect(screen.getByTestId('native-ad-slot').childElementCount).toBe(0);
  });

  it('removes a failed ad tile so the tiles after it close up, and keeps the ones before', async () => {
    vi.mocked(nativeAds.pickNativeAd).mockImplementation((_d, onAdFailed) =>
      createElement('button', { onClick: onAdFailed }, 'fail the ad'),
    );
    renderDashboard(MAIN);
    fireEvent.click(screen.getByRole('button', { name: 'fail the ad' }));
    await settle();
    expect(tileBoxes().slice(0, 3)).toEqual([
      [0, '0px', '0px', '390px', '260px'],
      [1, '0px', '260px', '130px', '130px'],
      [2, '130px', '260px', '130px', '130px'],
    ]);
    expect(screen.getByRole('img', { name: 'DashboardCard' })).toBeTruthy();
  });

  it('on the 2-column start dashboard, the button stays where it is when the ad below fails', async () => {
    vi.mocked(nativeAds.pickNativeAd).mockImplementation((_d, onAdFailed) =>
      createElement('button', { onClick: onAdFailed }, 'fail the ad'),
    );
    renderDashboard(START);
    expect(tileBoxes()).toEqual([
      [0, '0px', '0px', '390px', '390px'],
      [1, '0px', '390px', '390px', '390px'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'fail the ad' }));
    await settle();
    expect(tileBoxes()).toEqual([[0, '0px', '0px', '390px', '390px']]);
  });
});

describe('DashboardGrid', () => {
  /** A dashboard of `count` 3 × 2 picture cards, each 260 high at 390 wide. */
  function bigDashboard(count: number) {
    const config = exampleConfig();
    const card = config.activityByRoute(MAIN)!.items.get('dashboardcard_1696194606_7b713a8dd6')!;
    return { config, tiles: Array.from({ length: count }, () => card) };
  }

  it('builds only the tiles within a screen of the visible part, whatever the dashboard size', async () => {
    const { config, tiles } = bigDashboard(10_000);
    renderPage(() => <DashboardGrid tiles={tiles} columns={3} topInset="0px" bottomInset="0px" />, {
      config,
    });
    const built = () => {
      const indexes = tileBoxes().map((b) => b[0] as number);
      return [Math.min(...indexes), Math.max(...indexes), indexes.length];
    };
    // Cards are 260 high on an 844-high screen: cards 0 … 9 reach into the first three screens.
    expect(built()).toEqual([0, 9, 10]);
    const grid = screen.getByTestId('dashboard-grid');
    grid.scrollTop = 260_000;
    fireEvent.scroll(grid);
    await settle();
    // Scrolled to card 1000: cards 996 … 1009 reach from one screen above to two below.
    expect(built()).toEqual([996, 1009, 14]);
  });

  it('hands the views of tiles that left to the tiles that come, and keeps an ad tile its own', async () => {
    const { config, tiles } = bigDashboard(10_000);
    const ad = config.activityByRoute(MAIN)!.items.get('nativeadcard_1696195113_e7cfb2bfaa')!;
    const services = new Services().provide(NativeAdRegistry, nativeAds);
    vi.mocked(nativeAds.pickNativeAd).mockImplementation(() => createElement('i', null, 'ad'));
    renderPage(
      () => <DashboardGrid tiles={[ad, ...tiles]} columns={3} topInset="0px" bottomInset="0px" />,
      { config, services },
    );
    const views = () => new Set(document.querySelectorAll<HTMLElement>('[data-tile-index]'));
    const adView = document.querySelector('[data-tile-index="0"]')!;
    const adContent = adView.querySelector('i')!;
    const first = views();
    const firstPictures = new Map([...first].map((v) => [v, v.querySelector('img')]));
    const grid = screen.getByTestId('dashboard-grid');
    grid.scrollTop = 260_000;
    fireEvent.scroll(grid);
    await settle();
    const later = views();
    // The ad tile stays built, in its own view with the ad it showed.
    expect(later.has(adView as HTMLElement)).toBe(true);
    expect(adView.querySelector('i')).toBe(adContent);
    // Every picture view built at the top now draws a tile far down, with that tile's content.
    const handedOver = [...first].filter((v) => v !== adView);
    // With the same picture, the picture element stays too.
    expect(handedOver.every((v) => v.querySelector('img') === firstPictures.get(v))).toBe(true);
    expect(handedOver.every((v) => later.has(v) && Number(v.dataset.tileIndex) > 990)).toBe(true);
    for (const view of handedOver) {
      expect(view.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe(
        (tiles[Number(view.dataset.tileIndex) - 1] as CardItem).title,
      );
    }
  });

  it('draws a handed-over view with a picture element of its own when the picture differs', async () => {
    const config = exampleConfig();
    const items = config.activityByRoute(MAIN)!.items;
    const links = ['linkcard_1696195001_9feec3ae80', 'linkcard_1696195063_f645a66e7b'].map(
      (key) => items.get(key) as CardItem,
    );
    // Two pictures, one after the other: a view handed on changes picture about half the time.
    const tiles = Array.from({ length: 3000 }, (_, i) => links[i % 2]!);
    renderPage(() => <DashboardGrid tiles={tiles} columns={3} topInset="0px" bottomInset="0px" />, {
      config,
    });
    const pictures = () =>
      new Map(
        [...document.querySelectorAll<HTMLElement>('[data-tile-index]')].map((view) => [
          view,
          view.querySelector('img')!,
        ]),
      );
    const before = pictures();
    const grid = screen.getByTestId('dashboard-grid');
    grid.scrollTop = 13_000;
    fireEvent.scroll(grid);
    await settle();
    let changed = 0;
    for (const [view, img] of pictures()) {
      const tile = tiles[Number(view.dataset.tileIndex)]!;
      expect(img.getAttribute('src')).toBe(assetUrl(tile.image));
      const old = before.get(view);
      if (old && old.getAttribute('src') !== img.getAttribute('src')) {
        changed++;
        expect(img).not.toBe(old);
      }
    }
    expect(changed).toBeGreaterThan(0);
  });

  it('moves no element while it scrolls, and puts them in tile order once it is still', async () => {
    const { config, tiles } = bigDashboard(10_000);
    renderPage(() => <DashboardGrid tiles={tiles} columns={3} topInset="0px" bottomInset="0px" />, {
      config,
    });
    const inDomOrder = () =>
      [...document.querySelectorAll<HTMLElement>('[data-tile-index]')].map((e) =>
        Number(e.dataset.tileIndex),
      );
    const grid = screen.getByTestId('dashboard-grid');
    const content = grid.children[1]!;
    const moved = vi.spyOn(content, 'insertBefore');
    // Far enough for the tiles built at first to be left behind and their views recycled.
    for (const offset of [2000, 2600, 3200, 3800]) {
      grid.scrollTop = offset;
      fireEvent.scroll(grid);
      await settle();
    }
    // Recycled views stay where they stand; only views made for a larger overscan are added.
    expect(moved.mock.calls.every(([, before]) => before === null)).toBe(true);
    expect(inDomOrder()).not.toEqual([...inDomOrder()].sort((a, b) => a - b));
    // Put back a few at a time, in steps a frame or more apart, never all in one task. Renders
    // wait for the end of `act`, so each short wait shows at most one step's moves.
    const movesPerWait: number[] = [];
    moved.mockClear();
    for (let wait = 0; wait < 250; wait++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 4)));
      movesPerWait.push(moved.mock.calls.filter(([, before]) => before !== null).length);
      moved.mockClear();
    }
    expect(inDomOrder()).toEqual([...inDomOrder()].sort((a, b) => a - b));
    const steps = movesPerWait.filter((n) => n > 0);
    expect(steps.length).toBeGreaterThan(1);
    expect(Math.max(...steps)).toBeLessThanOrEqual(REORDER_STEP_TILES);
  });

  describe('building ahead', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    // In short slices: renders wait for the end of `act`, and each step waits for the last.
    const idle = async (ms: number) => {
      for (let t = 0; t < ms; t += 20) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(20);
        });
      }
    };
    const built = () => tileBoxes().map((b) => b[0] as number);

    it('builds ahead while it is still, in tile order, and not while it scrolls', async () => {
      const { config, tiles } = bigDashboard(10_000);
      renderPage(
        () => <DashboardGrid tiles={tiles} columns={3} topInset="0px" bottomInset="0px" />,
        { config },
      );
      const span = () => [Math.min(...built()), Math.max(...built())];
      expect(span()).toEqual([0, 9]);
      // Eleven screens of 844 from the top: cards 0 … 35, a step per idle moment.
      await idle(2000);
      expect(span()).toEqual([0, 35]);
      expect(built()).toEqual([...built()].sort((a, b) => a - b));
      // Scrolling within what is built builds nothing, and the prefetched span waits for stillness.
      const grid = screen.getByTestId('dashboard-grid');
      grid.scrollTop = 2000;
      fireEvent.scroll(grid);
      await idle(100);
      expect(span()).toEqual([0, 35]);
      await idle(3000);
      // Two screens kept above 2000, eleven below: cards 1 … 43.
      expect(span()).toEqual([1, 43]);
      expect(built()).toEqual([...built()].sort((a, b) => a - b));
    });

    it('builds nothing ahead while its page is covered', async () => {
      const { config, tiles } = bigDashboard(10_000);
      renderPage(
        () => (
          <div inert>
            <DashboardGrid tiles={tiles} columns={3} topInset="0px" bottomInset="0px" />
          </div>
        ),
        { config },
      );
      await idle(1000);
      expect(Math.max(...built())).toBe(9);
    });

    it('builds a native-ad tile only once the visible part comes near, not ahead', async () => {
      const { config, tiles } = bigDashboard(1000);
      const ad = config.activityByRoute(MAIN)!.items.get('nativeadcard_1696195113_e7cfb2bfaa')!;
      const services = new Services().provide(NativeAdRegistry, nativeAds);
      vi.mocked(nativeAds.pickNativeAd).mockImplementation(() => createElement('i', null, 'ad'));
      // Card 16 starts 4160 down: beyond the first three screens, within the ten built ahead.
      const withAd = [...tiles.slice(0, 16), ad, ...tiles.slice(16)];
      renderPage(
        () => <DashboardGrid tiles={withAd} columns={3} topInset="0px" bottomInset="0px" />,
        { config, services },
      );
      await idle(2000);
      expect(Math.max(...built())).toBeGreaterThan(20);
      expect(built()).not.toContain(16);
      expect(nativeAds.pickNativeAd).not.toHaveBeenCalled();
      const grid = screen.getByTestId('dashboard-grid');
      grid.scrollTop = 2500;
      fireEvent.scroll(grid);
      await settle();
      expect(built()).toContain(16);
      expect(nativeAds.pickNativeAd).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps its scroll offset under the "dashboard" key across a rebuild of its view', async () => {
    const { config, tiles } = bigDashboard(300);
    const generation = new StateHolder(0);
    function Rebuilt() {
      const key = useHolder(generation);
      return <DashboardGrid key={key} tiles={tiles} columns={3} topInset="0px" bottomInset="0px" />;
    }
    const harness = renderPage(() => <Rebuilt />, { config });
    const grid = screen.getByTestId('dashboard-grid');
    grid.scrollTop = 5200;
    fireEvent.scroll(grid);
    expect(pageStorageOf(harness.navigator.top).get(DASHBOARD_STORAGE_KEY)).toBe(5200);
    act(() => generation.set(1));
    await settle();
    const rebuilt = screen.getByTestId('dashboard-grid');
    expect(rebuilt).not.toBe(grid);
    expect(rebuilt.scrollTop).toBe(5200);
    expect(Math.min(...tileBoxes().map((b) => b[0] as number))).toBeGreaterThan(0);
  });
});
