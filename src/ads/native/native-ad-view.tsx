import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NATIVE_AD_FACTORY_ID } from '../../platform/host-channel.ts';
import type { MobileAdsPort } from '../../platform/mobile-ads.ts';
import type { NativeAdUnit } from '../../config/ad-units.ts';
import { nativeStyleOptions } from './native-style-options.ts';
import type { AdRequestGate } from '../consent/ad-request-gate.ts';

export interface NativeAdViewProps {
  unit: NativeAdUnit;
  onFailed: () => void;
  onLoaded: (unit: NativeAdUnit) => void;
  adRequests: AdRequestGate;
  mobileAds: MobileAdsPort;
}

/**
 * Loads one native ad after the view's first frame, styled in the colours of the theme in
 * effect here, and lets the host draw it over the view's box.
 */
export function NativeAdView({
  unit,
  onFailed,
  onLoaded,
  adRequests,
  mobileAds,
}: NativeAdViewProps) {
  const theme = useTheme();
  const scheme = theme.vestiga.colorScheme;
  const [isLoaded, setLoaded] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // The unit of the view's first render: a view loads one ad, however often it is drawn again.
  const [adUnit] = useState(unit);
  // The latest handlers and colours, for the load below, which runs a frame later.
  const latest = useRef({ onFailed, onLoaded, scheme });
  useLayoutEffect(() => {
    latest.current = { onFailed, onLoaded, scheme };
  });

  useEffect(() => {
    let released = false;
    let loaded = false;
    let release: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      const element = box.current;
      if (released || !element) return;
      const ad = mobileAds.createNativeAd(
        {
          adUnitId: adUnit.adUnitId,
          factoryId: NATIVE_AD_FACTORY_ID,
          customOptions: nativeStyleOptions(latest.current.scheme),
        },
        {
          onLoaded: () => {
            loaded = true;
            latest.current.onLoaded(adUnit);
            setLoaded(true);
          },
          // An ad that has loaded stays: a later failure removes nothing.
          onFailedToLoad: () => {
            if (!loaded) latest.current.onFailed();
          },
        },
      );
      ad.embed(element);
      const withdraw = adRequests.whenOpen(() => ad.load());
      release = () => {
        withdraw();
        void ad.release();
      };
    });
    return () => {
      released = true;
      cancelAnimationFrame(frame);
      release?.();
    };
  }, [adUnit, adRequests, mobileAds]);

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 'inherit',
      }}
    >
      {/* The box's corners are its tile's: the host draws the ad in them. */}
      <div
        ref={box}
        data-testid="native-ad-box"
        data-loaded={isLoaded}
        style={{ width: '100%', height: '100%', borderRadius: 'inherit' }}
      />
    </div>
  );
}
