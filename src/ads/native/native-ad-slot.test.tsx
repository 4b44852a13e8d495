import { ThemeProvider, type Theme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/preact';
import definition from 'virtual:app-definition';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardConfig } from '../../config/activity-config.ts';
import { buildAppConfig } from '../../config/build-app-config.ts';
import { createPageTheme } from '../../config/themes.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { NativeAdUnit } from '../../config/ad-units.ts';
import { fakeMobileAds, openAdRequests } from '../fake-ads.test-support.ts';
import { AdRequestGate } from '../consent/ad-request-gate.ts';
import { NativeAdRegistry } from './native-ad-registry.ts';

const fonts = fakePlatform().platform.fonts;
const appTheme = buildAppConfig(definition, fonts).theme;

const dashboard = (nativeAdNetworks: string[] | null) =>
  ({ nativeAdNetworks }) as unknown as DashboardConfig;
const GENERATED = ['adMobNative', 'facebookNative', 'startioNative'];

// Each test's own fake, made before each; the tables' registries, made earlier, create no ad.
let ads = fakeMobileAds();

function registryOf(...ids: string[]) {
  const registry = new NativeAdRegistry(openAdRequests(), ads.port);
  registry.units.push(...ids.map((id) => new NativeAdUnit(id)));
  return registry;
}

function show(slot: ReactElement | null, theme: Theme = appTheme) {
  return render(<ThemeProvider theme={theme}>{slot}</ThemeProvider>);
}

/** Lets the frame in which the view was first shown end. */
const endFrame = () =>
  void act(() => {
    vi.advanceTimersByTime(20);
  });

beforeEach(() => {
  vi.useFakeTimers();
  ads = fakeMobileAds();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NativeAdRegistry.pickNativeAd', () => {
  it.each([
    ['the dashboard has no native kinds', registryOf('N'), dashboard(null)],
    ['no unit is registered', registryOf(), dashboard(GENERATED)],
    [
      'only other networks are listed',
      registryOf('N'),
      dashboard(['facebookNative', 'startioNative']),
    ],
  ])('gives no slot when %s', (_case, registry, page) => {
    expect(registry.pickNativeAd(page, () => {})).toBeNull();
  });

  it('picks each of two units about equally often', () => {
    const registry = registryOf('A', 'B');
    let a = 0;
    for (let i = 0; i < 4000; i++)
      if (registry.pickUnit(dashboard(GENERATED))?.adUnitId === 'A') a++;
    expect(a).toBeGreaterThan(1800);
    expect(a).toBeLessThan(2200);
  });
});

describe('NativeAdSlot and NativeAdView', () => {
  it('shows a spinner with a 4 px stroke while the ad loads, and requests it after the first frame', () => {
    show(registryOf('N').pickNativeAd(dashboard(GENERATED), () => {}));
    expect(ads.natives).toEqual([]);
    const ring = screen.getByRole('progressbar');
    const circle = ring.querySelector('circle');
    expect(Number(circle?.getAttribute('stroke-width')) * (36 / 44)).toBeCloseTo(4);

    endFrame();
    expect(ads.natives).toHaveLength(1);
    expect(ads.natives[0]?.request.adUnitId).toBe('N');
    expect(ads.natives[0]?.request.factoryId).toBe('vestigaNativeAd');
    expect(ads.natives[0]?.box).toBe(screen.getByTestId('native-ad-box'));
    expect(ads.natives[0]?.loads).toBe(1);
  });

  it('shows only the ad once it has loaded', () => {
    show(registryOf('N').pickNativeAd(dashboard(GENERATED), () => {}));
    endFrame();
    act(() => ads.natives[0]?.loaded());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(screen.getByTestId('native-ad-box').dataset.loaded).toBe('true');
  });

  it('shows the failure card and asks for the removal of the tile when the ad fails', () => {
    const onAdFailed = vi.fn();
    show(registryOf('N').pickNativeAd(dashboard(GENERATED), onAdFailed));
    endFrame();
    act(() => ads.natives[0]?.failed());

    expect(onAdFailed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const text = screen.getByText('Ad failed to load');
    expect(text.style.fontSize).toBe('16px');
    expect(text.style.color).toBe('#000000');
    expect(document.querySelector('[data-icon="cancel"]')).not.toBeNull();
  });

  it('keeps its tile and its ad when the ad reports a failure after it has loaded', () => {
    const onAdFailed = vi.fn();
    show(registryOf('N').pickNativeAd(dashboard(GENERATED), onAdFailed));
    endFrame();
    // In one task, before the slot has drawn the loaded ad.
    act(() => {
      ads.natives[0]?.loaded();
      ads.natives[0]?.failed();
    });
    expect(onAdFailed).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(screen.getByTestId('native-ad-box').dataset.loaded).toBe('true');
  });

  it('keeps its ad and makes no new request when the tile is built again', () => {
    const registry = registryOf('A', 'B');
    const { rerender } = show(registry.pickNativeAd(dashboard(GENERATED), () => {}));
    endFrame();
    act(() => ads.natives[0]?.loaded());
    for (let i = 0; i < 10; i++) {
      rerender(
        <ThemeProvider theme={appTheme}>
          {registry.pickNativeAd(dashboard(GENERATED), () => {})}
        </ThemeProvider>,
      );
      endFrame();
    }
    expect(ads.natives).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('releases the ad when the tile goes away', () => {
    const { unmount } = show(registryOf('N').pickNativeAd(dashboard(GENERATED), () => {}));
    endFrame();
    unmount();
    expect(ads.natives[0]?.released).toBe(true);
  });

  it('holds its request until consent lets ads be requested, and withdraws it when it goes away', () => {
    const held = new NativeAdRegistry(new AdRequestGate(), ads.port);
    held.units.push(new NativeAdUnit('N'));
    const first = show(held.pickNativeAd(dashboard(GENERATED), () => {}));
    endFrame();
    expect(ads.natives[0]?.loads).toBe(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    held.adRequests.open();
    expect(ads.natives[0]?.loads).toBe(1);
    first.unmount();

    const closed = new NativeAdRegistry(new AdRequestGate(), ads.port);
    closed.units.push(new NativeAdUnit('M'));
    const second = show(closed.pickNativeAd(dashboard(GENERATED), () => {}));
    endFrame();
    second.unmount();
    closed.adRequests.open();
    expect(ads.natives[1]?.loads).toBe(0);
  });

  it('makes no request when the tile goes away within its first frame', () => {
    const { unmount } = show(registryOf('N').pickNativeAd(dashboard(GENERATED), () => {}));
    unmount();
    endFrame();
    expect(ads.natives).toEqual([]);
  });

  it('styles the ad with the theme of the page it is on', () => {
    const pageTheme = createPageTheme(
      appTheme,
      {
        ...definition.colorScheme,
        onSurface: '0xFF102030',
        onSecondary: '0xFFFFFFFF',
        secondary: '0x80AB0000',
      },
      { kind: 'plain' },
      fonts,
    );
    show(
      registryOf('N').pickNativeAd(dashboard(GENERATED), () => {}),
      pageTheme,
    );
    endFrame();
    const options = ads.natives[0]?.request.customOptions;
    expect(options?.headlineTextStyle).toEqual({ fontSize: 16, color: '#ff102030' });
    expect(options?.callToActionStyle).toEqual({
      fontSize: 13,
      color: '#ffffffff',
      backgroundColor: '#80ab0000',
    });
  });
});
