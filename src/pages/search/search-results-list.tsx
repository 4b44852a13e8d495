import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { cssTextStyle } from '../../config/themes.ts';
import { useHolder } from '../../lib/use-holder.ts';
import { openActivity } from '../../navigation/navigation-coordinator.ts';
import { useNavigationCoordinator } from '../../navigation/navigation-coordinator-context.ts';
import { useNavigator } from '../../navigation/navigator-context.ts';
import { useAppConfig } from '../app-wide/app-config-context.ts';
import { MOMENTUM_SCROLLING } from '../frame/scroll-styles.ts';
import type { SearchFieldState } from './search-field-state.ts';
import type { SearchResult, SearchResultsState } from './search-results-state.ts';

const TITLE_LIMIT = 70;

/** A result title as a row shows it: past 70 characters, the first 69 and "...". */
export function cutTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > TITLE_LIMIT
    ? `${characters.slice(0, TITLE_LIMIT - 1).join('')}...`
    : title;
}

const SPINNER_SIZE = 36;
const SPINNER_STROKE = 4;

export interface SearchResultsListProps {
  results: SearchResultsState;
  field: SearchFieldState;
  /** "page": the standard page layout; "dashboard": under the dashboard's scrolling app bar. */
  variant: 'page' | 'dashboard';
  /** The dashboard variant's room for the app bar above the rows (a CSS length). */
  headerHeight?: string;
  /** Told the scroll offset of the dashboard variant, which the app bar follows. */
  onScrollOffset?: (offset: number) => void;
}

/** The results, the spinner or the message of a search, as the results view shows them. */
export function SearchResultsList(props: SearchResultsListProps) {
  const { results, field, variant, headerHeight = '0px', onScrollOffset } = props;
  // While the view fades out after the results are cleared, it keeps what it showed.
  const state = useHolder(results.lastShown);
  const theme = useTheme();
  const messageStyle = cssTextStyle(theme.vestiga.textTheme.bodyLarge);

  // Only a tap on the empty background closes the keyboard; the search stays open.
  const onBackgroundClick = (event: MouseEvent<HTMLElement>) => {
    if (!(event.target as Element).closest('[data-search-row]')) field.focus.unfocus();
  };

  const centred = (content: ReactNode) => (
    <div
      onClick={onBackgroundClick}
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: variant === 'dashboard' ? headerHeight : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {content}
    </div>
  );

  if (state === null) return null;
  if (state.kind === 'error')
    return centred(<p style={messageStyle}>Error retrieving search data</p>);
  if (state.items.length === 0) {
    return centred(
      state.loading ? (
        <CircularProgress
          size={SPINNER_SIZE}
          // MUI measures the stroke in a 44-unit view box.
          thickness={(SPINNER_STROKE * 44) / SPINNER_SIZE}
          aria-label="Searching"
        />
      ) : (
        <p style={messageStyle}>No matches found</p>
      ),
    );
  }

  const dashboard = variant === 'dashboard';
  return (
    <div
      role="list"
      aria-label="Search results"
      aria-busy={state.loading}
      onClick={onBackgroundClick}
      onScroll={(event) => onScrollOffset?.((event.currentTarget as HTMLElement).scrollTop)}
      style={{
        position: 'absolute',
        inset: 0,
        ...MOMENTUM_SCROLLING,
        boxSizing: 'border-box',
        paddingTop: dashboard ? headerHeight : 8,
        paddingBottom: dashboard ? 0 : 8,
      }}
    >
      {dashboard ? (
        state.loading && <LinearProgress sx={{ height: '1px' }} />
      ) : state.loading ? (
        <LinearProgress />
      ) : (
        <div style={{ height: 4 }} />
      )}
      {state.items.map((result) => (
        <ResultRow
          key={result.activity.routePath}
          result={result}
          height={dashboard ? 80 : undefined}
        />
      ))}
    </div>
  );
}

function ResultRow({ result, height }: { result: SearchResult; height: number | undefined }) {
  const app = useAppConfig();
  // A tap on the row then finds the page's part here.
  useEffect(() => app.readAhead(result.activity.routePath), [app, result]);
  const navigator = useNavigator();
  const coordinator = useNavigationCoordinator();
  const theme = useTheme();
  return (
    <div role="listitem" data-search-row>
      <ListItemButton
        onClick={() => void openActivity(result.activity, navigator, coordinator)}
        sx={{ minHeight: height ?? 48, height, px: 2 }}
      >
        <span style={cssTextStyle(theme.vestiga.textTheme.titleMedium)}>
          {cutTitle(result.activity.title)}
        </span>
      </ListItemButton>
    </div>
  );
}
