import { useTheme } from '@mui/material/styles';
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { AppBarAction } from '../../config/activity-config.ts';
import type { AppConfig } from '../../config/app-config.ts';
import { cssColor } from '../../config/color.ts';
import { ArrowBackIcon, MenuIcon, MoreVertIcon, SearchIcon, iconByName } from '../../lib/icons.tsx';
import { useHolder } from '../../lib/use-holder.ts';
import { openLink } from '../links.ts';
import { usePlatform } from '../../platform/platform-context.ts';
import type { UrlLauncherPort } from '../../platform/url-launcher.ts';
import { SearchFieldState } from '../search/search-field-state.ts';
import { AppBarButton } from '../../lib/controls/app-bar-button.tsx';
import '../../lib/controls/tokens.css';
import './page-app-bar.css';
import { appBarLook } from './app-bar-look.ts';
import { useAppConfig } from '../app-wide/app-config-context.ts';
import { useDrawerControl } from './drawer-control.ts';
import { overflowMenu, searchOverlay } from './later-page-parts.ts';
import { useTextDirection } from '../app-wide/locale-direction.tsx';
import {
  openActivity,
  type NavigationCoordinator,
} from '../../navigation/navigation-coordinator.ts';
import { useNavigationCoordinator } from '../../navigation/navigation-coordinator-context.ts';
import type { Navigator } from '../../navigation/navigator.ts';
import { useRouteContext } from '../../navigation/navigator-context.ts';
import { safeAreaInset } from '../../platform/common/safe-area.ts';

export const TOOLBAR_HEIGHT = 56;
/** The app bar with the status bar it reaches under. */
export const APP_BAR_AREA_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + ${safeAreaInset('top')})`;
const TITLE_SPACING = 16;
const LEADING_WIDTH = 56;

/** Up to three actions are buttons; of more, the first two, and a menu of the rest. */
export function splitActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** An action opens its activity through the coordinator, or hands its address to another app. */
function runAction(
  action: AppBarAction,
  navigator: Navigator,
  coordinator: NavigationCoordinator,
  config: AppConfig,
  launcher: UrlLauncherPort,
): void {
  if (action.routePath !== undefined) {
    const target = config.activityByRoute(action.routePath)?.config;
    if (target) void openActivity(target, navigator, coordinator);
    return;
  }
  if (action.url !== undefined) void openLink(launcher, action.url);
}

export interface PageAppBarProps {
  /** Whether the bar may add its own leading control: the drawer's menu button or a back arrow. */
  automaticallyImplyLeading: boolean;
  title: ReactNode;
  actions: readonly AppBarAction[];
  /** The page's search callback, told the submitted text and the empty text on leaving. */
  searchCallback: (text: string) => void;
  onSearchTextChange?: (text: string) => void;
  /** The page's search field; the bar makes its own when the page has none. */
  searchField?: SearchFieldState;
  /** Lets drags on the bar's empty parts through to the scroll view under it. */
  dragThrough?: boolean;
  style?: CSSProperties;
}

/** The standard app bar: leading control, title, search and the page's actions. */
export function PageAppBar(props: PageAppBarProps) {
  const { automaticallyImplyLeading, title, actions, searchCallback, onSearchTextChange } = props;
  const { dragThrough = false, style } = props;
  const [ownField] = useState(() => props.searchField ?? new SearchFieldState());
  const field = props.searchField ?? ownField;
  const theme = useTheme();
  const look = appBarLook(theme);
  const config = useAppConfig();
  const { navigator, route } = useRouteContext();
  const coordinator = useNavigationCoordinator();
  const { urlLauncher } = usePlatform();
  // Only whether the bar has a way back, not the whole stack: a page opening over this one
  // leaves the bar as it is.
  const canPop = useSyncExternalStore(navigator.stack.subscribe, () =>
    navigator.stack.get().some((r, index) => index > 0 && r.id === route.id),
  );
  const openDrawer = useDrawerControl();
  const rtl = useTextDirection() === 'rtl';
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const searchOpen = useHolder(field.open);

  const { buttons, overflow } = splitActions(actions);
  const iconSize = look.actionsIcon.size;
  const iconColor = cssColor(look.actionsIcon.color);

  let leading: ReactNode = null;
  if (automaticallyImplyLeading && openDrawer) {
    leading = (
      <AppBarButton label="Open navigation menu" onClick={openDrawer}>
        <MenuIcon size={look.icon.size} color={cssColor(look.icon.color)} />
      </AppBarButton>
    );
  } else if (automaticallyImplyLeading && canPop) {
    leading = (
      <AppBarButton label="Back" onClick={() => void navigator.maybePop()}>
        <ArrowBackIcon size={look.icon.size} color={cssColor(look.icon.color)} mirrored={rtl} />
      </AppBarButton>
    );
  }

  return (
    <header
      className={[
        'page-app-bar',
        look.elevation > 0 && 'page-app-bar--raised',
        dragThrough && 'page-app-bar--drag-through',
      ]
        .filter(Boolean)
        .join(' ')}
      style={{
        height: APP_BAR_AREA_HEIGHT,
        paddingTop: safeAreaInset('top'),
        backgroundColor: look.background,
        color: cssColor(theme.vestiga.colorScheme.onPrimary),
        ...style,
      }}
    >
      <div
        role="toolbar"
        aria-label="App bar"
        style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}
      >
        {leading && (
          <div
            style={{
              width: LEADING_WIDTH,
              flex: 'none',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {leading}
          </div>
        )}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            paddingInlineStart: TITLE_SPACING,
            paddingInlineEnd: TITLE_SPACING,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            // The "…" of a cut title is drawn in this box's font: the title's own.
            ...look.title,
          }}
        >
          {title !== null && (
            <span role="heading" aria-level={1} style={look.title}>
              {title}
            </span>
          )}
        </div>
        <AppBarButton label="Search" onClick={() => field.openSearch()} color={iconColor}>
          <SearchIcon size={iconSize} color={iconColor} />
        </AppBarButton>
        {buttons.map((action) => {
          const Icon = iconByName(action.icon);
          return (
            <AppBarButton
              key={action.label}
              label={action.label}
              title={action.label}
              onClick={() => runAction(action, navigator, coordinator, config, urlLauncher)}
              color={iconColor}
            >
              <Icon size={iconSize} color={iconColor} />
            </AppBarButton>
          );
        })}
        {overflow.length > 0 && (
          <>
            <AppBarButton
              label="More actions"
              hasPopup="menu"
              expanded={menuAnchor ? true : undefined}
              onClick={(event) => setMenuAnchor(event.currentTarget)}
              color={iconColor}
            >
              <MoreVertIcon size={iconSize} color={iconColor} />
            </AppBarButton>
            <overflowMenu.View
              needed={menuAnchor !== null}
              anchor={menuAnchor}
              actions={overflow}
              onClose={() => setMenuAnchor(null)}
              onChoose={(action) => {
                setMenuAnchor(null);
                runAction(action, navigator, coordinator, config, urlLauncher);
              }}
            />
          </>
        )}
        <div style={{ width: 4, flex: 'none' }} />
      </div>
      <searchOverlay.View
        needed={searchOpen}
        field={field}
        searchCallback={searchCallback}
        onTextChange={onSearchTextChange}
      />
    </header>
  );
}
