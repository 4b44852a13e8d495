import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';

/**
 * How long an opening may wait for its page's code with nothing new shown: a page that comes
 * sooner appears with no flash of a spinner, one that takes longer shows that it is coming.
 */
export const PAGE_PROGRESS_DELAY_MS = 500;

export const PAGE_LOADING_LABEL = 'Loading page';

/**
 * What a route shows while its page's code is on the way: nothing at first (the page below
 * stays in sight, the tap's target not yet covered), then the page background with a spinner.
 */
export function PageLoadingView({ delayMs = PAGE_PROGRESS_DELAY_MS }: { delayMs?: number }) {
  const theme = useTheme();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  if (!shown) return null;
  return (
    <div
      role="progressbar"
      aria-label={PAGE_LOADING_LABEL}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.palette.background.default,
      }}
    >
      <CircularProgress size={40} aria-hidden="true" />
    </div>
  );
}
