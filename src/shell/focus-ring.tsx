import GlobalStyles from '@mui/material/GlobalStyles';

/**
 * A ring on the control that has keyboard focus. MUI removes the browser's outline from its
 * buttons; the ring is drawn over the control's content (a tile's picture would cover an
 * outline drawn below it), dark outside and light inside, so it shows on any background.
 */
export const FOCUS_RING_SHADOW = 'inset 0 0 0 2px rgba(0, 0, 0, 0.87), inset 0 0 0 4px #ffffff';

export function FocusRing() {
  return (
    <GlobalStyles
      styles={{
        // MUI's controls, and the app bar's own buttons.
        '.Mui-focusVisible::after, .app-bar-button:focus-visible::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          boxShadow: FOCUS_RING_SHADOW,
          pointerEvents: 'none',
          zIndex: 1,
        },
      }}
    />
  );
}
