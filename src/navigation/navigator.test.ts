/*
 * Exercises the route stack without drawing anything: pushes, pops and back presses go to a real
 * navigator, and the results are read from its stack and from a recording observer. The later
 * cases feed the same navigator to `historyEntries` and pin how routes and back handlers turn into
 * history entries. Route ids count up from 1 in each new navigator, which is why the expected keys
 * can be written out.
 */
import { describe, expect, it } from 'vitest';
import { historyEntries } from './history-entries.ts';
import { Navigator, type NavigatorObserver } from './navigator.ts';

/**
 * Builds a navigator over three routes that render nothing. The observer is passed to the
 * constructor, so `events` already starts with the push of the initial route.
 */
function setup(initialRoute: string | string[] = '/splash') {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => void events.push(`push ${r.name ?? '-'} over ${p?.name ?? '-'}`),
    didPop: (r, p) => void events.push(`pop ${r.name ?? '-'} to ${p?.name ?? '-'}`),
    didRemove: (r) => void events.push(`remove ${r.name ?? '-'}`),
  };
  const routes = new Map([
    ['/splash', () => null],
    ['/a', () => null],
    ['/b', () => null],
  ]);
  const navigator = new Navigator({ routes, initialRoute, observers: [observer] });
  // Reads the stack at each call, so one `names` serves before and after a change. Unnamed routes
  // show as 'modal' here but as '-' in `events`.
  return { navigator, events, names: () => navigator.stack.get().map((r) => r.name ?? 'modal') };
}

describe('the navigator', () => {
  it('replaces the whole stack so the splash cannot be returned to', async () => {
    const { navigator, names, events } = setup();
    // The promise settles only when the pushed route closes, so awaiting it here would never end.
    void navigator.pushNamedAndRemoveAll('/a');
    expect(names()).toEqual(['/a']);
    expect(await navigator.maybePop()).toBe(false);
    // The new route is announced before the old one is removed, so observers never see an empty
    // stack in between.
    expect(events).toEqual(['push /splash over -', 'push /a over /splash', 'remove /splash']);
  });

  it('fails for a route the table does not have', () => {
    const { navigator } = setup();
    // The lookup throws before a promise exists, hence `toThrow` and not a rejection.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('/nowhere');
  });

  it('asks the top route back handlers first, highest priority first', async () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/a');
    const top = navigator.top.id;
    const asked: string[] = [];
    let searchOpen = true;
    navigator.addBackHandler(top, () => (asked.push('page'), true));
    // Added second but asked first because 10 outranks the default 0. The first press closes the
    // search and answers false, so the page is not asked; on the second both answer true and the
    // route is popped.
    navigator.addBackHandler(
      top,
      () => (asked.push('search'), !searchOpen ? true : ((searchOpen = false), false)),
      10,
    );
    // True means the press was used inside the app, even though no route was popped.
    expect(await navigator.maybePop()).toBe(true);
    expect(names()).toEqual(['/splash', '/a']);
    expect(await navigator.maybePop()).toBe(true);
    expect(names()).toEqual(['/splash']);
    expect(asked).toEqual(['search', 'search', 'page']);
  });

  it('keeps a page whose handler uses the back press', async () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/a');
    // An async handler is awaited before the decision, so its false keeps the page just as a plain
    // false would.
    navigator.addBackHandler(navigator.top.id, async () => false);
    expect(await navigator.maybePop()).toBe(true);
    expect(names()).toEqual(['/splash', '/a']);
  });

  it('resolves a pushed route with the result it is closed with', async () => {
    const { navigator, events } = setup();
    const result = navigator.push<string>({ kind: 'modal', render: () => null });
    navigator.removeRoute(navigator.top.id, 'later');
    expect(await result).toBe('later');
    // Removing the top route by id goes through `pop`, so observers hear a pop and not a removal.
    expect(events).toContain('pop - to /splash');
  });

  it('tells whether a back request would stay in the app', () => {
    const { navigator } = setup();
    expect(navigator.wantsBack()).toBe(false);
    void navigator.pushNamed('/b');
    expect(navigator.wantsBack()).toBe(true);
  });
});

describe('the first stack', () => {
  it('stacks a deep route over its parent and tells the observers of each in order', () => {
    const { navigator, events, names } = setup(['/a', '/b']);
    expect(names()).toEqual(['/a', '/b']);
    // Each initial route is told with the one below it as its previous; the root has none.
    expect(events).toEqual(['push /a over -', 'push /b over /a']);
    expect(navigator.canPop()).toBe(true);
  });
});

describe('historyEntries', () => {
  // Gives no address to modals and the splash. An entry for a modal then shows the address of the
  // page under it, as key 4 does with '/b' below.
  const addressOf = (route: { name?: string | undefined; kind: string }) =>
    route.kind === 'page' && route.name !== '/splash' ? route.name : undefined;

  it('has one entry per route, each with the address of the page it stands on', () => {
    const { navigator } = setup();
    // The key is the route's id. Id 1 is spent on the splash, so after the replacement '/a' starts
    // at 2.
    expect(historyEntries(navigator, addressOf)).toEqual([{ key: '1', path: undefined }]);
    void navigator.pushNamedAndRemoveAll('/a');
    void navigator.pushNamed('/b');
    void navigator.push({ kind: 'modal', render: () => null });
    expect(historyEntries(navigator, addressOf)).toEqual([
      { key: '2', path: '/a' },
      { key: '3', path: '/b' },
      { key: '4', path: '/b' },
    ]);
  });

  it('lays one more entry over a top route whose handlers may keep a press, and none below', () => {
    const { navigator } = setup('/a');
    void navigator.pushNamed('/b');
    const remove = navigator.addBackHandler(navigator.top.id, () => false);
    // Id 1 is the covered '/a': its handler adds no entry, because only the top route's handlers
    // are asked on a back press.
    navigator.addBackHandler(1, () => false);
    expect(historyEntries(navigator, addressOf)).toEqual([
      { key: '1', path: '/a' },
      { key: '2', path: '/b' },
      { key: '2+back', path: '/b' },
    ]);
    // Takes away the only handler of route 2, so the extra entry goes while the one on route 1
    // still counts for nothing.
    remove();
    expect(historyEntries(navigator, addressOf)).toHaveLength(2);
  });

  it('lays two over the first page when its handlers may keep a press, so two quick ones stay', () => {
    // Here '/a' is the root with no entry below it, so two extra entries stand above its own
    // instead of one.
    const { navigator } = setup('/a');
    navigator.addBackHandler(navigator.top.id, () => false);
    expect(historyEntries(navigator, addressOf)).toEqual([
      { key: '1', path: '/a' },
      { key: '1+back', path: '/a' },
      { key: '1+back2', path: '/a' },
    ]);
  });
});
