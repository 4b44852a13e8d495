import { describe, expect, it } from 'vitest';
import definition from 'virtual:app-definition';
import type { DashboardConfig } from '../../config/activity-config.ts';
import { buildAppConfig } from '../../config/build-app-config.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { layoutGrid } from './grid-layout.ts';
import { gridStateOf, withoutTile } from './grid-state.ts';
import { resolveTiles } from './resolve-tiles.ts';

const config = buildAppConfig(definition, fakePlatform().platform.fonts);
const start = config.activityByRoute('/dashboard_1696192881_6187fa9b46')!.config as DashboardConfig;
const [button, nativeAd] = resolveTiles(start, config);

const boxes = (state: ReturnType<typeof gridStateOf>) =>
  layoutGrid(state.sizes, 2, 195).boxes.map((b) => [b.left, b.top, b.width, b.height]);

describe('grid state', () => {
  it('starts from a copy of the resolved tiles with their sizes', () => {
    const tiles = resolveTiles(start, config);
    const state = gridStateOf(tiles);
    expect(state.items).toEqual([button, nativeAd]);
    expect(state.items).not.toBe(tiles);
    expect(state.sizes).toEqual([
      { columnSpan: 2, rowSpan: 2 },
      { columnSpan: 2, rowSpan: 2 },
    ]);
  });

  it('drops a failed ad tile so the button keeps its place and nothing stands below it', () => {
    const state = gridStateOf([button!, nativeAd!]);
    expect(boxes(state)).toEqual([
      [0, 0, 390, 390],
      [0, 390, 390, 390],
    ]);
    const after = withoutTile(state, nativeAd!);
    expect(after.items).toEqual([button]);
    expect(boxes(after)).toEqual([[0, 0, 390, 390]]);
  });

  it('removes only the first occurrence of a tile listed twice', () => {
    const after = withoutTile(gridStateOf([nativeAd!, button!, nativeAd!]), nativeAd!);
    expect(after.items).toEqual([button, nativeAd]);
    expect(after.sizes).toHaveLength(2);
  });

  it('keeps the same state when the tile is not in the grid', () => {
    const state = gridStateOf([button!]);
    expect(withoutTile(state, nativeAd!)).toBe(state);
  });
});
