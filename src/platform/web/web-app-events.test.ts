import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../app-events.ts';
import { createWebAppEvents } from './web-app-events.ts';

/**
 * A browser's session history for one document: entries with state and address, the current
 * one, and traversals that land later with a popstate, as in a browser. `userBack` is the
 * browser's own back button.
 */
function fakeWindow() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let current = 0;
  let left = false;
  const popListeners: ((event: { state: unknown }) => void)[] = [];
  const traverse = (delta: number) => {
    setTimeout(() => {
      const target = current + delta;
      if (target < 0) {
        left = true;
        return;
      }
      current = Math.min(target, entries.length - 1);
      for (const l of popListeners) l({ state: entries[current]?.state });
    }, 0);
  };
  const history = {
    get state() {
      return entries[current]?.state;
    },
    pushState(state: unknown, _title: string, url?: string) {
      entries.splice(current + 1, entries.length, { state, url: url ?? entries[current]!.url });
      current++;
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[current] = { state, url: url ?? entries[current]!.url };
    },
    go: traverse,
    back: () => traverse(-1),
  };
  const win = {
    history,
    addEventListener: (type: string, listener: (event: { state: unknown }) => void) => {
      if (type === 'popstate') popListeners.push(listener);
    },
    document: { addEventListener: () => {}, removeEventListener: () => {}, hidden: false },
  } as unknown as Window;
  return {
    win,
    userBack: () => traverse(-1),
    address: () => entries[current]?.url,
    depth: () => current,
    left: () => left,
  };
}

const wait = (ms = 5) => new Promise((resolve) => setTimeout(resolve, ms));
const e = (key: string, path: string): HistoryEntry => ({ key, path });

describe('the browser back control', () => {
  it('hands over quick presses one at a time and lays history only once they are done', async () => {
    const browser = fakeWindow();
    const events = createWebAppEvents(browser.win);
    let stack = [e('1', '/home'), e('2', '/page'), e('3', '/file')];
    const handled: number[] = [];
    events.onBackRequest(async () => {
      handled.push(stack.length);
      await wait(10);
      stack = stack.slice(0, -1);
      events.mirrorHistory(stack);
    });
    events.mirrorHistory(stack);
    await wait();
    expect([browser.depth(), browser.address()]).toEqual([2, '/file']);

    browser.userBack();
    browser.userBack();
    await wait(50);
    // Each press saw the stack the one before it left.
    expect(handled).toEqual([3, 2]);
    expect([browser.depth(), browser.address()]).toEqual([0, '/home']);
    expect(browser.left()).toBe(false);
  });

  it('lays the entry again for a press the app kept, so the next press still finds it', async () => {
    const browser = fakeWindow();
    const events = createWebAppEvents(browser.win);
    const stack = [e('1', '/home'), e('2', '/page')];
    let presses = 0;
    events.onBackRequest(() => {
      presses++;
      events.mirrorHistory(stack);
    });
    events.mirrorHistory(stack);
    await wait();
    browser.userBack();
    await wait(20);
    expect([browser.depth(), browser.address()]).toEqual([1, '/page']);
    browser.userBack();
    await wait(20);
    expect(presses).toBe(2);
    expect(browser.left()).toBe(false);
  });

  it('leaves from its first entry when the app has nothing left to go back to', async () => {
    const browser = fakeWindow();
    const events = createWebAppEvents(browser.win);
    let requests = 0;
    events.onBackRequest(() => {
      requests++;
      events.exitApp();
    });
    events.mirrorHistory([e('1', '/home'), e('1+back', '/home')]);
    await wait();
    browser.userBack();
    await wait(20);
    expect(browser.left()).toBe(true);
    expect(requests).toBe(1);
  });

  it('stays usable when there is nothing before it to leave to', async () => {
    const browser = fakeWindow();
    const events = createWebAppEvents(browser.win);
    events.onBackRequest(() => events.exitApp());
    events.mirrorHistory([e('1', '/home'), e('1+back', '/home')]);
    await wait();
    browser.userBack();
    await wait(20);
    // The browser had nowhere to go: a page opened later gets its entry all the same.
    events.mirrorHistory([e('1', '/home'), e('2', '/page')]);
    await wait();
    expect([browser.depth(), browser.address()]).toEqual([1, '/page']);
  });
});
