import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../app-events.ts';
import { nextPaint } from '../../lib/scheduling.ts';
import { createWebAppEvents } from './web-app-events.ts';

/**
 * A browser's session history for one document: entries with state and address, the current
 * one, and traversals that land later with a popstate, as in a browser. `userBack` is the
 * browser's own back button.
 */
function fakeWindow({ traversalMs = 0 } = {}) {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let current = 0;
  let left = false;
  // As in Chromium, a traversal's target is set when it is asked for, from where the one
  // still under way will land, and the traversals land one after the other.
  let pending: number | undefined;
  let queue = Promise.resolve();
  const popListeners: ((event: { state: unknown }) => void)[] = [];
  const traverse = (delta: number) => {
    const target = (pending ?? current) + delta;
    pending = target;
    queue = queue.then(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            resolve();
            if (pending === target) pending = undefined;
            if (left) return;
            if (target < 0) {
              left = true;
              return;
            }
            const from = entries[current]?.state;
            current = Math.min(target, entries.length - 1);
            // Moving between a frame's entries leaves the top document's own entry as it was.
            if (entries[current]?.state === from) return;
            for (const l of popListeners) l({ state: entries[current]?.state });
          }, traversalMs),
        ),
    );
  };
  const history = {
    get length() {
      return entries.length;
    },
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
    /** A frame's own navigation: a new entry of the joint history, the top document's the same. */
    framePush: () => {
      entries.splice(current + 1, entries.length, { ...entries[current]! });
      current++;
    },
    userBack: () => traverse(-1),
    address: () => entries[current]?.url,
    depth: () => current,
    left: () => left,
  };
}

/** Until history has been written (once a frame has been drawn) and `ms` more have passed. */
const wait = async (ms = 5) => {
  await nextPaint();
  await new Promise((resolve) => setTimeout(resolve, ms));
};
const e = (key: string, path: string): HistoryEntry => ({ key, path });

describe('the browser back control', () => {
  it('hands over quick presses one at a time and writes history only once they are done', async () => {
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

  it('writes the entry again for a press the app kept, so the next press still finds it', async () => {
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

describe('history written after the frame', () => {
  it('pushes the entry of a page that opens only once a frame has been drawn', async () => {
    const browser = fakeWindow();
    const events = createWebAppEvents(browser.win);
    events.mirrorHistory([e('1', '/home')]);
    await wait();
    events.mirrorHistory([e('1', '/home'), e('2', '/page')]);
    await Promise.resolve();
    expect([browser.depth(), browser.address()]).toEqual([0, '/home']);
    await nextPaint();
    expect([browser.depth(), browser.address()]).toEqual([1, '/page']);
  });

  it('takes a back press that comes before the push as one for the page just opened', async () => {
    const browser = fakeWindow();
    const events = createWebAppEvents(browser.win);
    let stack = [e('1', '/home'), e('2', '/page')];
    const handled: string[] = [];
    events.onBackRequest(() => {
      handled.push(stack.at(-1)!.path!);
      stack = stack.slice(0, -1);
      events.mirrorHistory(stack);
    });
    events.mirrorHistory(stack);
    await wait();
    // A third page opens, and the user presses back before its entry is there.
    stack = [...stack, e('3', '/file')];
    events.mirrorHistory(stack);
    browser.userBack();
    await wait(50);
    // The press closed the page on top; the address is that of the page it shows again,
    // and the next press goes on from there. The closed page's entry was never written.
    expect(handled).toEqual(['/file']);
    expect([browser.depth(), browser.address()]).toEqual([1, '/page']);
    expect(browser.win.history.length).toBe(2);
    browser.userBack();
    await wait(50);
    expect(handled).toEqual(['/file', '/page']);
    expect([browser.depth(), browser.address()]).toEqual([0, '/home']);
    expect(browser.left()).toBe(false);
  });
});

describe('the entries of the page’s frames', () => {
  it('are gone back over when the page closes, so the app lands on its own entry', async () => {
    const browser = fakeWindow();
    const events = createWebAppEvents(browser.win);
    events.mirrorHistory([e('1', '/home'), e('2', '/page'), e('2+back', '/page')]);
    await wait();
    for (let i = 0; i < 3; i++) browser.framePush();
    // The frame's view saw two of them before its page closed, and went back over one itself.
    events.frameEntriesAre(2);
    browser.win.history.go(-1);
    events.frameEntriesAre(1);
    await wait();
    expect(browser.depth()).toBe(4);

    events.mirrorHistory([e('1', '/home')]);
    await wait();
    expect([browser.depth(), browser.address()]).toEqual([0, '/home']);
    // Laid again from there: the frame's entries were forward ones, and are gone.
    events.mirrorHistory([e('1', '/home'), e('3', '/guide')]);
    await wait();
    expect([browser.depth(), browser.address()]).toEqual([1, '/guide']);
  });

  it('stay under a page opened over them, and back from it lands on the frame’s last', async () => {
    const browser = fakeWindow();
    const events = createWebAppEvents(browser.win);
    events.mirrorHistory([e('1', '/home'), e('2', '/page')]);
    await wait();
    browser.framePush();
    browser.framePush();
    events.frameEntriesAre(2);
    events.mirrorHistory([e('1', '/home'), e('2', '/page'), e('3', '/other')]);
    await wait();
    expect([browser.depth(), browser.address()]).toEqual([4, '/other']);

    events.mirrorHistory([e('1', '/home'), e('2', '/page')]);
    await wait();
    expect(browser.depth()).toBe(3);
  });
});

describe('back presses and the app’s own history steps, one after the other', () => {
  /**
   * A stack the back requests pop; at the first page (route 1, with its spare entries) a
   * press leaves, unless the page keeps it.
   */
  function app(events: ReturnType<typeof createWebAppEvents>, first: HistoryEntry[]) {
    const state = { stack: first, handled: [] as string[], keep: false };
    events.onBackRequest(() => {
      state.handled.push(state.stack.at(-1)!.key);
      if (state.keep) events.mirrorHistory(state.stack);
      else if (state.stack.every(({ key }) => key.startsWith('1'))) events.exitApp();
      else {
        state.stack = state.stack.slice(0, -1);
        events.mirrorHistory(state.stack);
      }
    });
    events.mirrorHistory(state.stack);
    return state;
  }

  it('counts a back asked for within a frame of a tap once, though it lands after the push', async () => {
    // The press is asked for before the opened page's entry is pushed, and lands after it.
    const browser = fakeWindow({ traversalMs: 30 });
    const events = createWebAppEvents(browser.win);
    const state = app(events, [e('1', '/home'), e('2', '/page')]);
    await wait(40);
    state.stack = [...state.stack, e('3', '/file')];
    events.mirrorHistory(state.stack);
    browser.userBack();
    await wait(80);
    expect(state.handled).toEqual(['3']);
    expect([browser.depth(), browser.address()]).toEqual([1, '/page']);
    expect(browser.left()).toBe(false);
  });

  it('takes a press that lands before its own go as one more, from the page the go goes to', async () => {
    const browser = fakeWindow({ traversalMs: 30 });
    const events = createWebAppEvents(browser.win);
    const state = app(events, [
      e('1', '/home'),
      e('2', '/page'),
      e('3', '/file'),
      e('3+back', '/file'),
    ]);
    await wait(150);
    // The app bar closes the top page (back over its two entries), and the browser's back
    // is asked for before that go: the browser lands on the file's entry, then goes on.
    state.stack = [e('1', '/home'), e('2', '/page')];
    events.mirrorHistory(state.stack);
    browser.userBack();
    await wait(120);
    expect(state.handled).toEqual(['2']);
    expect([browser.depth(), browser.address()]).toEqual([0, '/home']);
    expect(browser.left()).toBe(false);
  });

  it('stays in the app for two quick presses that the first page keeps', async () => {
    const browser = fakeWindow();
    const events = createWebAppEvents(browser.win);
    const state = app(events, [e('1', '/home'), e('1+back', '/home'), e('1+back2', '/home')]);
    state.keep = true;
    await wait(150);
    browser.userBack();
    browser.userBack();
    await wait(50);
    expect(state.handled).toEqual(['1+back2', '1+back2']);
    expect(browser.left()).toBe(false);
    // Both entries are there again for the next presses.
    expect(browser.depth()).toBe(2);
  });

  it('leaves from a spare entry of the first page, back past all of them', async () => {
    const browser = fakeWindow();
    const events = createWebAppEvents(browser.win);
    const state = app(events, [e('1', '/home'), e('1+back', '/home'), e('1+back2', '/home')]);
    await wait(150);
    browser.userBack();
    await wait(50);
    expect(state.handled).toEqual(['1+back2']);
    expect(browser.left()).toBe(true);
  });
});
