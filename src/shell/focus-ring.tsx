import GlobalStyles from '@mui/material/GlobalStyles';
import '../lib/controls/tokens.css';

/**
 * A ring on the MUI control that has keyboard focus. MUI removes the browser's outline from
 * its buttons; the ring is the one the plain controls draw (the `--focus-ring-shadow` token),
 * over the control's content.
 */
export function FocusRing() {
  return (
    <GlobalStyles
      styles={{
        '.Mui-focusVisible::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          boxShadow: 'var(--focus-ring-shadow)',
          pointerEvents: 'none',
          zIndex: 1,
        },
      }}
    />
  );
}
