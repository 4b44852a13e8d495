import { fireEvent, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardItem } from '../../config/dashboard-items.ts';
import { exampleConfig, renderPage, settle } from '../frame/page-harness.test-support.tsx';
import { DashboardGrid } from './dashboard-grid.tsx';
import type * as TileViews from './tile-views.tsx';

const rendered: DashboardItem[] = [];
vi.mock('./tile-views.tsx', async (importOriginal) => {
  const original = await importOriginal<typeof TileViews>();
  return {
    ...original,
    TileView: (props: Parameters<typeof original.TileView>[0]) => {
      rendered.push(props.tile);
      return original.TileView(props);
    },
  };
});

const MAIN = '/dashboard_1696194198_2252ab57ce';

beforeEach(() => {
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width: 390,
    height: 844,
  });
  rendered.length = 0;
});

describe('DashboardGrid', () => {
  it('renders only the tiles that come into reach when the visible band moves', async () => {
    const config = exampleConfig();
    const card = config.activityByRoute(MAIN)!.items.get('dashboardcard_1696194606_7b713a8dd6')!;
    // 3 × 2 cards, 260 high on an 844-high screen.
    const tiles = Array.from({ length: 1000 }, () => card);
    renderPage(() => <DashboardGrid tiles={tiles} columns={3} topInset="0px" bottomInset="0px" />, {
      config,
    });
    // Cards 0 … 9 reach into the first three screens.
    expect(rendered).toHaveLength(10);
    rendered.length = 0;
    const grid = screen.getByTestId('dashboard-grid');
    // One screen down: the overscan is one screen above to two below, cards 0 … 12.
    grid.scrollTop = 844;
    fireEvent.scroll(grid);
    await settle();
    expect(document.querySelectorAll('[data-tile-index]')).toHaveLength(13);
    expect(rendered).toHaveLength(3);
  });
});
