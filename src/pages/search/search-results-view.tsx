import { useHolder } from '../../lib/use-holder.ts';
import { searchResultsList } from '../frame/later-page-parts.ts';
import type { SearchResultsListProps } from './search-results-list.tsx';
import { showsResults } from './search-results-state.ts';

/**
 * What the page shows instead of its content while a search has results or failed. The list
 * comes after the page's first frame, or at once when a search starts first.
 */
export function SearchResultsView(props: SearchResultsListProps) {
  const needed = showsResults(useHolder(props.results));
  return <searchResultsList.View {...props} needed={needed} />;
}
