import type { ConsentPort } from '../../consent.ts';
import type { DeviceInfoPort } from '../../device-info.ts';
import { NATIVE_AD_FACTORY_ID, type HostChannelPort } from '../../host-channel.ts';
import type { MobileAdsPort } from '../../mobile-ads.ts';
import { OverlayLayer } from './layer.ts';
import { readTestAdNetworkSettings, type TestAdNetworkSettings } from './settings.ts';
import { createAdNetworkConsent } from './ad-network-consent.ts';
import { createAdNetworkHostChannel } from './ad-network-host-channel.ts';
import { createAdNetworkMobileAds } from './ad-network-mobile-ads.ts';
import { adNetworkNativeAdFactory } from './ad-network-native-ad-factory.ts';

/**
 * The browser's stand-in for the mobile-ads and consent SDKs and the host side they come with:
 * clearly labelled test creatives with the SDK's callbacks and timings, steered by the settings
 * in `globalThis.testAdNetwork`.
 */
export interface WebAdNetwork {
  readonly settings: TestAdNetworkSettings;
  readonly mobileAds: MobileAdsPort;
  readonly consent: ConsentPort;
  readonly hostChannel: HostChannelPort;
  readonly deviceInfo: DeviceInfoPort;
}

export function createWebAdNetwork(settings: TestAdNetworkSettings): WebAdNetwork {
  const layer = new OverlayLayer();
  const factories = new Map([[NATIVE_AD_FACTORY_ID, adNetworkNativeAdFactory]]);
  return {
    settings,
    mobileAds: createAdNetworkMobileAds(settings, layer, factories),
    consent: createAdNetworkConsent(settings, layer),
    hostChannel: createAdNetworkHostChannel(settings),
    deviceInfo: { androidApiLevel: async () => settings.androidSdkInt },
  };
}

let network: WebAdNetwork | undefined;

/** The page's one network, created with the settings present when it is first asked for. */
export function webAdNetwork(): WebAdNetwork {
  network ??= createWebAdNetwork(readTestAdNetworkSettings(globalThis.testAdNetwork));
  return network;
}
