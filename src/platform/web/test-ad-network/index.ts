import type { ConsentPort } from '../../consent.ts';
import type { DeviceInfoPort } from '../../device-info.ts';
import { NATIVE_AD_FACTORY_ID, type HostChannelPort } from '../../host-channel.ts';
import type { MobileAdsPort } from '../../mobile-ads.ts';
import { OverlayLayer } from './layer.ts';
import { readTestAdNetworkSettings, type TestAdNetworkSettings } from './settings.ts';
import { createTestConsent } from './test-consent.ts';
import { createTestHostChannel } from './test-host-channel.ts';
import { createTestMobileAds } from './test-mobile-ads.ts';
import { testNativeAdFactory } from './test-native-ad-factory.ts';

/**
 * The browser's stand-in for the mobile-ads and consent SDKs and the host side they come with:
 * clearly labelled test creatives with the SDK's callbacks and timings, steered by the settings
 * in `globalThis.testAdNetwork`.
 */
export interface TestAdNetwork {
  readonly settings: TestAdNetworkSettings;
  readonly mobileAds: MobileAdsPort;
  readonly consent: ConsentPort;
  readonly hostChannel: HostChannelPort;
  readonly deviceInfo: DeviceInfoPort;
}

export function createTestAdNetwork(settings: TestAdNetworkSettings): TestAdNetwork {
  const layer = new OverlayLayer();
  const factories = new Map([[NATIVE_AD_FACTORY_ID, testNativeAdFactory]]);
  return {
    settings,
    mobileAds: createTestMobileAds(settings, layer, factories),
    consent: createTestConsent(settings, layer),
    hostChannel: createTestHostChannel(settings),
    deviceInfo: { androidApiLevel: async () => settings.androidSdkInt },
  };
}

let network: TestAdNetwork | undefined;

/** The page's one network, created with the settings present when it is first asked for. */
export function testAdNetwork(): TestAdNetwork {
  network ??= createTestAdNetwork(readTestAdNetworkSettings(globalThis.testAdNetwork));
  return network;
}
