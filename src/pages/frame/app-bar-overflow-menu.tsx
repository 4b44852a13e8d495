import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from '../../config/activity-config.ts';
import { cssColor } from '../../config/color.ts';
import { useTextDirection } from './locale-direction.tsx';

const MENU_OFFSET = 50;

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
      anchorOrigin={{ vertical: 'top', horizontal: rtl ? 'left' : 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: rtl ? 'left' : 'right' }}
      slotProps={{
        paper: {
          sx: {
            mt: `${MENU_OFFSET}px`,
            backgroundColor: cssColor(theme.vestiga.colorScheme.background),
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
