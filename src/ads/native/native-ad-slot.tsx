import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactElement, useState } from 'react';
import { cssColor } from '../../config/color.ts';
import { CancelIcon } from '../../lib/icons.tsx';
import type { NativeAdUnit } from '../../config/ad-units.ts';

/** Makes the native-ad view of the chosen unit, given the slot's handlers. */
export type NativeAdViewBuilder = (
  onFailed: () => void,
  onLoaded: (unit: NativeAdUnit) => void,
) => ReactElement;

const SPINNER_SIZE = 36;
const SPINNER_STROKE = 4;

/** The content of a native-ad tile: the ad, a spinner while it loads, a card when it fails. */
export function NativeAdSlot({
  buildView,
  onAdFailed,
}: {
  buildView: NativeAdViewBuilder;
  onAdFailed: () => void;
}) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // The view reports a failure only while its ad has not loaded.
  const view = buildView(
    () => {
      setFailed(true);
      onAdFailed();
    },
    () => setLoaded(true),
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 'inherit' }}>
      {view}
      {!loaded && failed && <FailureCard />}
      {!loaded && !failed && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* MUI draws the ring in a 44-unit box scaled to the size. */}
          <CircularProgress size={SPINNER_SIZE} thickness={(SPINNER_STROKE * 44) / SPINNER_SIZE} />
        </div>
      )}
    </div>
  );
}

function FailureCard() {
  const { vestiga } = useTheme();
  const color = cssColor(vestiga.colorScheme.onSurface);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <CancelIcon size={vestiga.iconTheme.size} color={color} />
      <span style={{ color, fontSize: 16 }}>Ad failed to load</span>
    </div>
  );
}
