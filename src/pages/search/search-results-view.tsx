import { deferredComponent } from '../../lib/deferred-component.tsx';
import { useHolder } from '../../lib/use-holder.ts';
import type { SearchResultsListProps } from './search-results-list.tsx';
import { showsResults } from './search-results-state.ts';

// The list, its rows and progress bars are never in a page's first frame: their code comes
// after it, or at once when a search starts first.
const list = deferredComponent(() =>
  import('./search-results-list.tsx').then((m) => m.SearchResultsList),
);

/** What the page shows instead of its content while a search has results or failed. */
export function SearchResultsView(props: SearchResultsListProps) {
  const needed = showsResults(useHolder(props.results));
  return <list.View {...props} needed={needed} />;
}
