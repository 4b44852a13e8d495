import { useEffect, useRef, useState } from 'react';
import { developerLog } from '../../lib/log.ts';
import { STANDARD_BANNER_SIZE, type MobileAdsPort } from '../../platform/mobile-ads.ts';
import { adapterName } from '../adapter-name.ts';
import type { AdRequestGate } from '../consent/ad-request-gate.ts';

export interface BannerAdViewProps {
  adUnitId: string;
  onImpression: () => void;
  adRequests: AdRequestGate;
  mobileAds: MobileAdsPort;
}

/**
 * One banner. Its 320 × 50 box is reserved before the ad arrives, so the page does not jump;
 * after a failed load it takes no space. The view loads once: a page built again with another
 * pick keeps the banner it has.
 */
export function BannerAdView(props: BannerAdViewProps) {
  const [{ adUnitId, onImpression, adRequests, mobileAds }] = useState(() => props);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const ad = mobileAds.createBanner(
      { adUnitId, size: STANDARD_BANNER_SIZE },
      {
        onLoaded: () => setState('loaded'),
        onFailedToLoad: (failedAd) => {
          void failedAd.release();
          setState('failed');
        },
        onImpression: (shown) => {
          onImpression();
          developerLog(`Admob banner imp ${String(shown)} loaded: ${adapterName(shown)}`);
        },
      },
    );
    ad.embed(element);
    const withdraw = adRequests.whenOpen(() => ad.load());
    return () => {
      withdraw();
      void ad.release();
    };
    // The props of the first render (state): created once per view, later props do not reload it.
  }, [adUnitId, onImpression, adRequests, mobileAds]);

  const { width, height } = state === 'failed' ? { width: 0, height: 0 } : STANDARD_BANNER_SIZE;
  return (
    <div
      ref={box}
      data-testid="banner-ad-box"
      data-state={state}
      style={{
        width,
        height,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    />
  );
}
