/*
 * Renders the banner strip against a fake ads SDK and checks its layout, when the ad is requested
 * and released, and what an impression logs. A typical test registers unit ids, renders
 * `BannerArea` with the registry as a service, then fires SDK events by hand on the entries of
 * `ads.banners`. Units have to be registered before the render, because the pick is made while
 * rendering. `ads` and `registry` are rebuilt before each test; a test that needs a closed gate
 * replaces the registry first.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../config/activity-config.ts';
import { logOutlets } from '../../lib/log.ts';
import { Services } from '../../lib/services.ts';
import { renderWithServices } from '../../lib/services.test-support.tsx';
import { BannerAdUnit } from '../../config/ad-units.ts';
import { fakeMobileAds, openAdRequests } from '../fake-ads.test-support.ts';
import { BannerArea } from './banner-area.tsx';
import { AdRequestGate } from '../consent/ad-request-gate.ts';
import { BannerRegistry } from './banner-registry.ts';

/**
 * The cast lets a test give just the two fields that the area and the pick read; code that starts
 * reading another field gets undefined here, with no type error.
 */
const page = (showBanner = true, bannerNetworks = ['adMobBanner']) =>
  ({ showBanner, bannerNetworks }) as unknown as ActivityConfig;

let ads: ReturnType<typeof fakeMobileAds>;
let registry: BannerRegistry;
/**
 * A function, so that it takes the registry current at the call: a test that swaps the registry
 * must do so before calling it.
 */
const services = () => new Services().provide(BannerRegistry, registry);

function register(...ids: string[]) {
  registry.units.push(...ids.map((id) => new BannerAdUnit(id)));
}

beforeEach(() => {
  ads = fakeMobileAds();
  // The gate is already open, so a banner is loaded as soon as its view mounts and `loads` is 1
  // right after the render.
  registry = new BannerRegistry(openAdRequests(), ads.port);
});

afterEach(() => {
  registry.units.splice(0);
});

const box = () => screen.getByTestId('banner-ad-box');

describe('BannerArea', () => {
  it('is an empty 0 × 0 box on a page without a banner', () => {
    // With a unit registered, the empty box can only come from `showBanner` being false.
    register('A');
    const { container } = renderWithServices(<BannerArea activity={page(false)} />, services());
    const area = container.firstElementChild as HTMLElement;
    expect([area.style.width, area.style.height]).toEqual(['0px', '0px']);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(ads.banners).toEqual([]);
  });

  it.each([
    ['no banner unit is registered', [], page()],
    ['the page lists no banner kind', ['A'], page(true, [])],
  ])('draws the empty strip when %s', (_case, ids, activity) => {
    register(...ids);
    renderWithServices(<BannerArea activity={activity} />, services());
    // Unlike a page without a banner, the strip itself is still drawn; only its content is absent.
    expect(screen.getByTestId('banner-slot').childElementCount).toBe(0);
    expect(ads.banners).toEqual([]);
  });

  it('draws the strip with a hairline on top, 16 above, 8 below and the insets of the sides it touches', () => {
    renderWithServices(<BannerArea activity={page(true, [])} />, services());
    const strip = screen.getByTestId('banner-slot');
    expect(strip.style.backgroundSize).toBe('100% 0.5px');
    expect(strip.style.boxSizing).toBe('border-box');
    // The hairline is a background and takes up no layout space, so its 0.5px is added to the
    // 16px.
    expect(strip.style.paddingTop).toBe('calc(0.5px + 16px)');
    expect(strip.style.paddingBottom).toBe(
      'calc(8px + var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)))',
    );
    expect(strip.style.paddingLeft).toBe(
      'var(--safe-area-inset-left, env(safe-area-inset-left, 0px))',
    );
    expect(strip.style.justifyContent).toBe('center');
  });
});

describe('BannerAdView', () => {
  it('holds its request until consent lets ads be requested, and withdraws it when it goes away', () => {
    // Replaced before `register`, which writes to the current registry. The ads port is kept, so
    // both banners of this test land in the same list, at 0 and 1.
    registry = new BannerRegistry(new AdRequestGate(), ads.port);
    register('A');
    const { unmount } = renderWithServices(<BannerArea activity={page()} />, services());
    // The view creates and embeds its banner on mounting; only `load` waits at the gate.
    expect(ads.banners[0]?.loads).toBe(0);
    // The box is kept for the banner to come.
    expect(box().style.height).toBe('50px');
    // The gate runs held requests synchronously, so the count can be read on the next line.
    registry.adRequests.open();
    expect(ads.banners[0]?.loads).toBe(1);
    unmount();

    registry = new BannerRegistry(new AdRequestGate(), ads.port);
    register('B');
    // Unmounted while the request is still held: the clean-up removes it from the gate, and the
    // later opening finds nothing to send. Without that, `loads` would become 1.
    renderWithServices(<BannerArea activity={page()} />, services()).unmount();
    registry.adRequests.open();
    expect(ads.banners[1]?.loads).toBe(0);
  });

  it('reserves the 320 × 50 box before the ad arrives and requests a 320 × 50 banner', () => {
    register('A');
    renderWithServices(<BannerArea activity={page()} />, services());
    expect([box().style.width, box().style.height]).toEqual(['320px', '50px']);
    const [banner] = ads.banners;
    expect(banner?.request).toEqual({ adUnitId: 'A', size: { width: 320, height: 50 } });
    expect(banner?.loads).toBe(1);
    expect(banner?.box).toBe(box());
  });

  it('keeps the box when the banner loads', () => {
    register('A');
    renderWithServices(<BannerArea activity={page()} />, services());
    // `act` applies the state change made by the callback before the box is read.
    act(() => ads.banners[0]?.loaded());
    expect(box().dataset.state).toBe('loaded');
    expect([box().style.width, box().style.height]).toEqual(['320px', '50px']);
  });

  it('shrinks to 0 × 0 and releases the ad when the banner fails to load', () => {
    register('A');
    renderWithServices(<BannerArea activity={page()} />, services());
    act(() => ads.banners[0]?.failed());
    expect([box().style.width, box().style.height]).toEqual(['0px', '0px']);
    // The page is still mounted, so this release comes from the failure callback, not from the
    // clean-up.
    expect(ads.banners[0]?.released).toBe(true);
    expect(screen.getByTestId('banner-slot').style.backgroundSize).toBe('100% 0.5px');
  });

  it('releases the ad when the page goes away', () => {
    register('A');
    const { unmount } = renderWithServices(<BannerArea activity={page()} />, services());
    unmount();
    expect(ads.banners[0]?.released).toBe(true);
  });

  it('logs every impression with the adapter that served it', () => {
    register('A');
    const lines: string[] = [];
    vi.spyOn(logOutlets, 'developerLog').mockImplementation((l) => void lines.push(l));
    renderWithServices(<BannerArea activity={page()} />, services());
    const banner = ads.banners[0];
    act(() => banner?.loaded('com.google.ads.mediation.admob.AdMobAdapter'));
    // Fired after `loaded`, because the adapter's name is read from the response at the time of
    // the impression. It changes no state, so it needs no `act`.
    banner?.impression();
    expect(lines).toEqual([
      'Admob banner imp FakeBanner(A) loaded: com.google.ads.mediation.admob.AdMobAdapter',
    ]);
  });

  it('logs "null" when the response names no adapter', () => {
    register('A');
    const lines: string[] = [];
    vi.spyOn(logOutlets, 'developerLog').mockImplementation((l) => void lines.push(l));
    renderWithServices(<BannerArea activity={page()} />, services());
    // The null has to be explicit: with no argument the fake names its default adapter.
    act(() => ads.banners[0]?.loaded(null));
    ads.banners[0]?.impression();
    expect(lines).toEqual(['Admob banner imp FakeBanner(A) loaded: null']);
  });

  it('does not reload when the page is built again, whatever the new pick', () => {
    register('A', 'B');
    const { rerender } = renderWithServices(<BannerArea activity={page()} />, services());
    // Every rebuild draws again and passes a new `onImpression` closure, so a view that followed
    // its props would create another ad even when the same unit came up.
    for (let i = 0; i < 10; i++) rerender(<BannerArea activity={page()} />);
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]?.loads).toBe(1);
  });
});
