import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import { PlainThemeProvider } from '../app-wide/plain-theme-provider.tsx';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { DrawerConfig } from '../../config/app-config.ts';
import { cssColor } from '../../config/color.ts';
import { createDrawerTheme, cssTextStyle } from '../../config/themes.ts';
import { useAppConfig } from '../app-wide/app-config-context.ts';
import { useThemeInDirection } from '../app-wide/locale-direction.tsx';
import { openActivity } from '../../navigation/navigation-coordinator.ts';
import { useNavigationCoordinator } from '../../navigation/navigation-coordinator-context.ts';
import { useNavigator } from '../../navigation/navigator-context.ts';
import { ALWAYS_VISIBLE_SCROLLBAR } from './scroll-styles.ts';
import { safeAreaInset } from '../../platform/common/safe-area.ts';

const DRAWER_WIDTH = 304;
// The header is 160 high plus its bottom divider, and reaches under the status bar.
const HEADER_HEIGHT = `calc(161px + ${safeAreaInset('top')})`;

export interface AppDrawerProps {
  drawer: DrawerConfig;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Whether an edge swipe opens it; off while the page is covered. */
  swipeToOpen: boolean;
}

/** The app's navigation drawer, in the drawer theme derived from the page's theme. */
export function AppDrawer({ drawer, open, onOpen, onClose, swipeToOpen }: AppDrawerProps) {
  const pageTheme = useTheme();
  const drawerTheme = useMemo(() => createDrawerTheme(pageTheme), [pageTheme]);
  const theme = useThemeInDirection(drawerTheme);
  const extras = theme.vestiga;
  return (
    <PlainThemeProvider theme={theme}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disableSwipeToOpen={!swipeToOpen}
        swipeAreaWidth={20}
        slotProps={{
          paper: {
            'aria-label': 'Navigation menu',
            sx: {
              width: DRAWER_WIDTH,
              display: 'flex',
              flexDirection: 'column',
              backgroundColor: cssColor(extras.canvasColor),
              // The toolkit lays no elevation overlay on dark surfaces: the drawer is the
              // scheme's own colour, as on a light scheme.
              backgroundImage: 'none',
            },
          },
        }}
      >
        <Box
          component="header"
          sx={{
            flex: 'none',
            boxSizing: 'border-box',
            height: HEADER_HEIGHT,
            mb: '8px',
            borderBottom: `${extras.dividerTheme?.thickness ?? 1}px solid ${cssColor(
              extras.dividerTheme?.color ?? extras.dividerColor,
            )}`,
          }}
        >
          <Box
            sx={{
              height: '100%',
              boxSizing: 'border-box',
              p: '16px 16px 8px 16px',
              pt: `calc(16px + ${safeAreaInset('top')})`,
              backgroundColor: cssColor(extras.primaryColor),
              transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
              textAlign: 'left',
            }}
          >
            <span style={cssTextStyle(extras.primaryTextTheme.headlineSmall)}>
              {drawer.headerTitle}
            </span>
            <span style={cssTextStyle(extras.primaryTextTheme.titleMedium)}>
              {drawer.headerSubtitle}
            </span>
          </Box>
        </Box>
        <DrawerList drawer={drawer} open={open} onClose={onClose} />
      </SwipeableDrawer>
    </PlainThemeProvider>
  );
}

function DrawerList(props: { drawer: DrawerConfig; open: boolean; onClose: () => void }) {
  const { drawer, open, onClose } = props;
  const config = useAppConfig();
  const navigator = useNavigator();
  const coordinator = useNavigationCoordinator();
  const list = useRef<HTMLDivElement>(null);
  const theme = useTheme();

  // The list opens where it was left, for as long as the app runs.
  useLayoutEffect(() => {
    if (open && list.current) list.current.scrollTop = drawer.scrollPosition.offset;
  }, [drawer, open]);

  // While the drawer is open, its entries' pages get what they need, so a tap finds it here.
  useEffect(() => {
    if (!open) return;
    for (const item of drawer.items) if (item.kind === 'entry') config.readAhead(item.routePath);
  }, [drawer, open, config]);

  return (
    <Box
      ref={list}
      role="list"
      onScroll={(event) => {
        drawer.scrollPosition.keep((event.currentTarget as HTMLElement).scrollTop);
      }}
      sx={{ flex: 1, minHeight: 0, m: 0, p: 0, ...ALWAYS_VISIBLE_SCROLLBAR }}
    >
      {drawer.items.map((item, index) => {
        if (item.kind === 'divider') {
          const divider = theme.vestiga.dividerTheme;
          return (
            <div role="listitem" key={index}>
              <Box
                component="hr"
                data-testid="drawer-divider"
                sx={{
                  m: 0,
                  border: 'none',
                  height: `${divider?.thickness ?? 1}px`,
                  marginInlineStart: `${divider?.indent ?? 0}px`,
                  backgroundColor: cssColor(divider?.color ?? theme.vestiga.dividerColor),
                }}
              />
            </div>
          );
        }
        const target = config.activityByRoute(item.routePath)?.config;
        return (
          <div role="listitem" key={index}>
            <ListItemButton
              disabled={!target}
              onClick={() => {
                onClose();
                if (target) void openActivity(target, navigator, coordinator);
              }}
            >
              <span style={cssTextStyle(theme.vestiga.textTheme.titleMedium)}>{item.title}</span>
            </ListItemButton>
          </div>
        );
      })}
    </Box>
  );
}
