import type { ReactNode } from 'react';
import { useHolder } from '../../lib/use-holder.ts';
import { showsResults, type SearchResultsState } from './search-results-state.ts';

const FADE = '200ms linear';

function Layer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      aria-hidden={shown ? undefined : true}
      // The hidden child stays mounted (a web view keeps its page) but out of reach.
      {...(shown ? {} : { inert: true })}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        pointerEvents: shown ? 'auto' : 'none',
        transition: shown
          ? `opacity ${FADE}, visibility 0s linear 0s`
          : `opacity ${FADE}, visibility 0s linear 200ms`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The page body: its own content, or the search results view while the search has results
 * or failed, cross-faded over 200 ms. Both stay stacked, filling the body from the top.
 */
export function SearchCrossFade({
  results,
  content,
  resultsView,
}: {
  results: SearchResultsState;
  content: ReactNode;
  resultsView: ReactNode;
}) {
  const showResults = showsResults(useHolder(results));
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <Layer shown={!showResults}>{content}</Layer>
      <Layer shown={showResults}>{resultsView}</Layer>
    </div>
  );
}
