import type { DashboardItem, TileSize } from '../../config/dashboard-items.ts';

/** What one shown grid holds: its own copy of the tiles and their sizes, replaced together. */
export interface GridState {
  readonly items: readonly DashboardItem[];
  readonly sizes: readonly TileSize[];
}

export function gridStateOf(tiles: readonly DashboardItem[]): GridState {
  const items = [...tiles];
  return { items, sizes: items.map((t) => t.tileSize) };
}

/** The state without the first occurrence of `tile`; the same state when it is not there. */
export function withoutTile(state: GridState, tile: DashboardItem): GridState {
  const index = state.items.indexOf(tile);
  if (index < 0) return state;
  return gridStateOf([...state.items.slice(0, index), ...state.items.slice(index + 1)]);
}
