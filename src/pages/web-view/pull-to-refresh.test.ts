/*
 * Drives the gesture watcher and the controller together with synthetic touch events on the test
 * document, and checks when a drag becomes a refresh. `setup` wires the two directly: the watcher
 * asks whether pulling is enabled and hands each distance and release to `pulled`. The listeners
 * sit on the shared `document`, so each test has to call the `detach` it was given, or its
 * controller would go on reacting to later tests' touches.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchPullGesture } from './pull-gesture.ts';
import { PullToRefreshController, PULL_THRESHOLD } from './pull-to-refresh.ts';

function touch(type: string, y: number | null): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain `Event` has no `touches`, so the list is defined on the instance. A null `y` gives an
  // empty list, as when the last finger has lifted.
  Object.defineProperty(event, 'touches', {
    value: y === null ? [] : [{ clientX: 150, clientY: y }],
  });
  return event;
}

/** Drags a finger from y = 100 down by `distance` and lifts it. */
function pull(doc: Document, distance: number, target: EventTarget = doc.body) {
  target.dispatchEvent(touch('touchstart', 100));
  target.dispatchEvent(touch('touchmove', 100 + distance / 2));
  const last = touch('touchmove', 100 + distance);
  target.dispatchEvent(last);
  target.dispatchEvent(touch('touchend', null));
  return last;
}

function setup() {
  const onRefresh = vi.fn();
  const controller = new PullToRefreshController({ onRefresh });
  // As the frame's document and the view do it, without the port between them.
  const detach = watchPullGesture(
    document,
    () => controller.enabled,
    (distance, released) => controller.pulled(distance, released),
  );
  return { controller, onRefresh, detach };
}

describe('pull-to-refresh', () => {
  it('starts a refresh when a pull at the top of the page passes the threshold', () => {
    const { controller, onRefresh, detach } = setup();
    // The reported distance is half the drag, so this drag arrives as the threshold plus 5, just
    // enough. The short pull in the next test arrives as the threshold minus 5.
    const move = pull(document, 2 * PULL_THRESHOLD + 10);
    detach();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing()).toBe(true);
    expect(controller.pullDistance.get()).toBe(0);
    // The drag belonged to the indicator, not to the page's scrolling.
    expect(move.defaultPrevented).toBe(true);
  });

  it('lets a short pull go without refreshing', () => {
    const { controller, onRefresh, detach } = setup();
    pull(document, 2 * PULL_THRESHOLD - 10);
    detach();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.isRefreshing()).toBe(false);
  });

  it('follows the finger at half the drag while pulling', () => {
    const { controller, detach } = setup();
    document.body.dispatchEvent(touch('touchstart', 100));
    document.body.dispatchEvent(touch('touchmove', 160));
    expect(controller.pullDistance.get()).toBe(30);
    // The finger is now 10 above its starting point, and the indicator reads 0 instead of going
    // negative.
    document.body.dispatchEvent(touch('touchmove', 90));
    expect(controller.pullDistance.get()).toBe(0);
    detach();
  });

  it('leaves the drag to a scrolled box under the finger', () => {
    const { onRefresh, detach } = setup();
    const box = document.createElement('div');
    document.body.append(box);
    // An own property shadows the element's `scrollTop`, so the box counts as scrolled without
    // overflowing content.
    Object.defineProperty(box, 'scrollTop', { value: 50 });
    const move = pull(document, 3 * PULL_THRESHOLD, box);
    detach();
    box.remove();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(move.defaultPrevented).toBe(false);
  });

  it('starts no second refresh while one is running, and none while disabled', () => {
    const { controller, onRefresh, detach } = setup();
    pull(document, 3 * PULL_THRESHOLD);
    pull(document, 3 * PULL_THRESHOLD);
    // The mock never ends the refresh, so the second pull met a running one. Ending it here leaves
    // the disabled flag as the only thing that can stop the third pull.
    controller.setRefreshing(false);
    controller.setEnabled(false);
    pull(document, 3 * PULL_THRESHOLD);
    detach();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('stops listening once detached', () => {
    const { onRefresh, detach } = setup();
    detach();
    pull(document, 3 * PULL_THRESHOLD);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
