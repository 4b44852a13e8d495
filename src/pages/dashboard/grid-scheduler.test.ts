import { describe, expect, it } from 'vitest';
import type { DashboardConfig } from '../../config/activity-config.ts';
import { DashboardCard, NativeAdCard, type DashboardItem } from '../../config/dashboard-items.ts';
import {
  GridScheduler,
  REORDER_STEP_MS,
  REORDER_STEP_TILES,
  STILL_MS,
  type GridClock,
} from './grid-scheduler.ts';

/** Timers and idle moments that run only when the test says so. */
class FakeClock implements GridClock {
  time = 0;
  #timers: { at: number; run: () => void }[] = [];
  #idle: ((timeLeft: number) => void)[] = [];

  now = () => this.time;

  after = (ms: number, run: () => void) => {
    const timer = { at: this.time + ms, run };
    this.#timers.push(timer);
    return () => {
      this.#timers = this.#timers.filter((t) => t !== timer);
    };
  };

  whenIdle = (run: (timeLeft: number) => void) => {
    this.#idle.push(run);
    return () => {
      this.#idle = this.#idle.filter((r) => r !== run);
    };
  };

  /** Lets `ms` pass, running the timers due in it in their order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.#timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.#timers = this.#timers.filter((t) => t !== due);
      this.time = due.at;
      due.run();
    }
    this.time = end;
  }

  /** One idle moment of `timeLeft` ms: runs the work that waited for it (not work it asks for). */
  idle(timeLeft = 50): void {
    const waiting = this.#idle;
    this.#idle = [];
    for (const run of waiting) run(timeLeft);
  }

  /** Idle moments between frames until nothing more waits for one, `frames` at most. */
  idleUntilDone(frames = 1000): void {
    for (let i = 0; i < frames && this.#idle.length > 0; i++) {
      this.advance(16);
      this.idle();
    }
  }

  get pending(): number {
    return this.#timers.length + this.#idle.length;
  }
}

const SHAPE = {
  side: { color: 0, width: 0, style: 'none' as const },
  radii: {
    topLeft: { x: 0, y: 0 },
    topRight: { x: 0, y: 0 },
    bottomRight: { x: 0, y: 0 },
    bottomLeft: { x: 0, y: 0 },
  },
};

/** A full-width picture card two cells high: 260 high in a 3-column grid 390 wide. */
const card = (key: string) =>
  new DashboardCard({
    key,
    tileSize: { columnSpan: 3, rowSpan: 2 },
    margin: [0, 0, 0, 0],
    shape: SHAPE,
    image: 'picture.png',
    title: key,
    titleStyle: {},
  });

const adTile = (key: string) =>
  new NativeAdCard({
    key,
    tileSize: { columnSpan: 3, rowSpan: 2 },
    margin: [0, 0, 0, 0],
    shape: SHAPE,
    activity: () => ({}) as DashboardConfig,
    fillColor: 0,
  });

const cards = (count: number) => Array.from({ length: count }, (_, i) => card(`card${i}`));

function gridOf(tiles: readonly DashboardItem[], scrollTop?: number) {
  const clock = new FakeClock();
  const scheduler = new GridScheduler({
    tiles,
    columns: 3,
    viewport: { width: 390, height: 844 },
    ...(scrollTop !== undefined && { scrollTop }),
    clock,
  });
  const built = () => scheduler.view.get().built.map((tile) => tile.index);
  const inTileOrder = () => [...built()].sort((a, b) => a - b);
  const span = () => {
    const indexes = built();
    return [Math.min(...indexes), Math.max(...indexes)];
  };
  return { clock, scheduler, built, inTileOrder, span };
}

describe('GridScheduler', () => {
  it('builds the tiles of the first three screens, from the top or from a kept offset', () => {
    // Cards are 260 high on an 844-high screen.
    expect(gridOf(cards(10_000)).span()).toEqual([0, 9]);
    // At card 1000: from one screen above to two below.
    expect(gridOf(cards(10_000), 260_000).span()).toEqual([996, 1009]);
    expect(gridOf(cards(10_000)).scheduler.view.get().height).toBe(2_600_000);
  });

  it('decodes the pictures of its first frame before that frame, and no later ones', () => {
    const { scheduler } = gridOf(cards(10_000));
    const decoding = () =>
      new Map(scheduler.view.get().built.map((tile) => [tile.index, tile.decoding]));
    expect(new Set(decoding().values())).toEqual(new Set(['sync']));
    scheduler.scrolled(1500);
    const after = decoding();
    // Still built from the first frame: as they were; come since: off the main thread.
    expect(after.get(3)).toBe('sync');
    expect(after.get(12)).toBe('async');
    // Gone and back: a later tile like any other.
    scheduler.scrolled(100_000);
    scheduler.scrolled(0);
    expect(decoding().get(3)).toBe('async');
  });

  it('builds nothing while it scrolls within what is built', () => {
    const { scheduler } = gridOf(cards(10_000));
    const before = scheduler.view.get();
    let changes = 0;
    scheduler.view.subscribe(() => changes++);
    scheduler.scrolled(100);
    scheduler.scrolled(200);
    expect(changes).toBe(0);
    expect(scheduler.view.get()).toBe(before);
    // A quarter screen further (a band), the overscan needs more.
    scheduler.scrolled(250);
    expect(changes).toBe(1);
  });

  it('hands the views of tiles that left to tiles that come, and moves none of them', () => {
    const { scheduler, built } = gridOf(cards(10_000));
    const viewsBefore = scheduler.view.get().built.map((tile) => tile.view);
    scheduler.scrolled(260_000);
    const after = scheduler.view.get().built;
    expect(Math.min(...built())).toBeGreaterThan(990);
    // The ten views of the top draw ten of the tiles now built, in the order they stood.
    expect(after.slice(0, 10).map((tile) => tile.view)).toEqual(viewsBefore);
    expect(new Set(after.map((tile) => tile.view)).size).toBe(after.length);
  });

  it('puts the views back in tile order once still, a few tiles a step', () => {
    const { clock, scheduler, built, inTileOrder } = gridOf(cards(10_000));
    scheduler.start(() => false);
    for (const offset of [2000, 2600, 3200, 3800]) {
      scheduler.scrolled(offset);
      clock.advance(16);
    }
    expect(built()).not.toEqual(inTileOrder());
    // Scrolling again before the grid is still puts the reordering off.
    clock.advance(STILL_MS - 20);
    scheduler.scrolled(3800);
    clock.advance(STILL_MS - 20);
    expect(built()).not.toEqual(inTileOrder());
    const orders: number[][] = [];
    scheduler.view.subscribe(() => orders.push(built()));
    clock.advance(20 + 10 * REORDER_STEP_MS);
    expect(built()).toEqual(inTileOrder());
    expect(orders.length).toBeGreaterThan(1);
    // Each step brings at most a step's tiles to their places.
    let last = orders[0]!;
    for (const order of orders.slice(1)) {
      const placedBefore = last.findIndex((index, i) => index !== inTileOrder()[i]);
      const placedNow = order.findIndex((index, i) => index !== inTileOrder()[i]);
      expect((placedNow === -1 ? order.length : placedNow) - placedBefore).toBeLessThanOrEqual(
        REORDER_STEP_TILES,
      );
      last = order;
    }
  });

  describe('building ahead', () => {
    // At the top, the overscan ends at 2532, 1688 beyond the screen: not yet urgent.
    it.each([
      { moment: 'a quiet one', timeLeft: 45, bottomCard: 12 },
      { moment: 'a free one', timeLeft: 35, bottomCard: 11 },
      { moment: 'one with a frame to draw', timeLeft: 20, bottomCard: 9 },
    ])('in $moment ($timeLeft ms) builds up to card $bottomCard', ({ timeLeft, bottomCard }) => {
      const { clock, scheduler, span } = gridOf(cards(10_000));
      scheduler.start(() => false);
      clock.idle(timeLeft);
      expect(span()).toEqual([0, bottomCard]);
    });

    it('grows step by step to ten screens ahead while still, and stops there', () => {
      const { clock, scheduler, span, built, inTileOrder } = gridOf(cards(10_000));
      scheduler.start(() => false);
      clock.idleUntilDone();
      // Eleven screens of 844 from the top: cards 0 … 35; built ahead in views of their own,
      // placed in tile order.
      expect(span()).toEqual([0, 35]);
      expect(built()).toEqual(inTileOrder());
      expect(clock.pending).toBe(0);
    });

    it('waits for the grid to be still, unless little is left built ahead', () => {
      const { clock, scheduler, span } = gridOf(cards(10_000));
      scheduler.start(() => false);
      clock.idle();
      expect(span()).toEqual([0, 12]);
      // A scroll between two steps: the next idle moment builds nothing.
      scheduler.scrolled(100);
      clock.advance(16);
      clock.idle();
      expect(span()).toEqual([0, 12]);
      clock.advance(STILL_MS);
      clock.idleUntilDone();
      expect(span()).toEqual([0, 36]);
      scheduler.scrolled(2000);
      clock.advance(16);
      clock.idle();
      expect(span()).toEqual([0, 36]);
      clock.advance(STILL_MS);
      clock.idleUntilDone();
      // Two screens kept above 2000, eleven below: cards 1 … 43.
      expect(span()).toEqual([1, 43]);

      // A jump leaves only the overscan built, a screen and a half ahead: a row at a time,
      // while still scrolling.
      const jumped = gridOf(cards(10_000));
      jumped.scheduler.start(() => false);
      jumped.scheduler.scrolled(1000);
      expect(jumped.span()).toEqual([0, 12]);
      jumped.clock.idle(10);
      expect(jumped.span()).toEqual([0, 13]);
    });

    it('builds nothing ahead while covered, nor once stopped', () => {
      const covered = gridOf(cards(10_000));
      covered.scheduler.start(() => true);
      covered.clock.idleUntilDone();
      expect(covered.span()).toEqual([0, 9]);

      const stopped = gridOf(cards(10_000));
      const stop = stopped.scheduler.start(() => false);
      stopped.scheduler.scrolled(100);
      stop();
      expect(stopped.clock.pending).toBe(0);
      stopped.scheduler.scrolled(5000);
      stopped.clock.advance(1000);
      stopped.clock.idleUntilDone();
      expect(stopped.clock.pending).toBe(0);
    });
  });

  describe('native-ad tiles', () => {
    // The ad is tile 16, 4160 down: beyond the first three screens, within those built ahead.
    const withAd = () => {
      const tiles = cards(1000);
      return [...tiles.slice(0, 16), adTile('ad'), ...tiles.slice(16)];
    };

    it('builds one only once the visible part comes near, and keeps it built', () => {
      const { clock, scheduler, built } = gridOf(withAd());
      scheduler.start(() => false);
      clock.idleUntilDone();
      expect(Math.max(...built())).toBeGreaterThan(20);
      expect(built()).not.toContain(16);
      // Within what is built, coming near builds the ad tile.
      scheduler.scrolled(2500);
      expect(built()).toContain(16);
      scheduler.scrolled(200_000);
      expect(built()).toContain(16);
      expect(built()).toHaveLength(new Set(built()).size);
    });

    it('closes the tiles up after a removed one, and drops it from those kept built', () => {
      const tiles = withAd();
      const { scheduler, built } = gridOf(tiles, 4000);
      expect(built()).toContain(16);
      const adView = scheduler.view.get().built.find((tile) => tile.index === 16)!.view;
      scheduler.removeTile(tiles[16]!);
      const now = scheduler.view.get();
      expect(now.built.find((tile) => tile.index === 16)!.tile).toBe(tiles[17]);
      expect(now.built.find((tile) => tile.index === 16)!.box.top).toBe(16 * 260);
      expect(now.height).toBe(1000 * 260);
      expect(now.built.some((tile) => tile.view === adView && tile.tile === tiles[16])).toBe(false);
      // A tile that is not there changes nothing.
      scheduler.removeTile(tiles[16]!);
      expect(scheduler.view.get()).toBe(now);
    });
  });

  it.each([
    { change: 'a wider scroller', measure: [780, 844, 0], cardHeight: 520, last: 4 },
    { change: 'a taller one', measure: [390, 1688, 0], cardHeight: 260, last: 19 },
    { change: 'one not laid out', measure: [0, 0, 0], cardHeight: 260, last: 9 },
  ])('lays the tiles out again for $change', ({ measure, cardHeight, last }) => {
    const { scheduler, span } = gridOf(cards(100));
    scheduler.measured(measure[0]!, measure[1]!, measure[2]!);
    expect(scheduler.view.get().built[1]!.box.top).toBe(cardHeight);
    expect(span()).toEqual([0, last]);
  });

  it('counts the offset from where the tiles start, below the room above them', () => {
    const { scheduler, span } = gridOf(cards(10_000));
    scheduler.measured(390, 844, 1000);
    scheduler.scrolled(261_000);
    expect(span()).toEqual([996, 1009]);
  });

  it('lays the tiles out in the columns it is given', () => {
    const { scheduler } = gridOf(cards(10));
    scheduler.setColumns(1);
    // One column 390 wide: a card two cells high is 780 high.
    expect(scheduler.view.get().built[1]!.box.top).toBe(780);
  });
});
