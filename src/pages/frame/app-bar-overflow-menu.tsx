import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from '../../config/activity-config.ts';
import { cssColor } from '../../config/color.ts';
import { useTextDirection } from '../app-wide/locale-direction.tsx';

/** The menu's top edge lies this far below its button's top edge. */
export const MENU_OFFSET = 50;

export interface AppBarOverflowMenuProps {
  /** The "More actions" button it opens under; closed while null. */
  anchor: HTMLElement | null;
  actions: readonly AppBarAction[];
  onClose: () => void;
  onChoose: (action: AppBarAction) => void;
}

/** The app bar's menu of the actions past its buttons. */
export function AppBarOverflowMenu({
  anchor,
  actions,
  onClose,
  onChoose,
}: AppBarOverflowMenuProps) {
  const theme = useTheme();
  const rtl = useTextDirection() === 'rtl';
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      // An offset from the button itself: a margin on the paper would be added to the screen
      // margin that keeps the menu off the edge, and open it further down.
      anchorOrigin={{ vertical: MENU_OFFSET, horizontal: rtl ? 'left' : 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: rtl ? 'left' : 'right' }}
      slotProps={{
        paper: {
          sx: {
            backgroundColor: cssColor(theme.vestiga.colorScheme.background),
            // No elevation overlay on a dark scheme: the menu shows the scheme's background.
            backgroundImage: 'none',
          },
        },
      }}
    >
      {actions.map((action) => (
        <MenuItem key={action.label} onClick={() => onChoose(action)}>
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
