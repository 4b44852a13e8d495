import { StateHolder } from '../lib/state-holder.ts';
import { routeStack, type Route, type RouteSpec, type RouteStack } from './route-stack.ts';

/** What observers learn of a route. */
export interface RouteInfo {
  readonly id: number;
  readonly name: string | undefined;
  readonly isPage: boolean;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | undefined): void;
}

/** Answers true when the route may close, false when it used the back press itself. */
export type BackHandler = () => boolean | Promise<boolean>;

/** Route name → what its page shows. */
export type RouteTable = ReadonlyMap<string, RouteSpec['render']>;

const info = (route: Route | undefined): RouteInfo | undefined =>
  route && { id: route.id, name: route.name, isPage: route.kind === 'page' };

/**
 * The app's route stack. Routes below the top stay mounted (hidden when a page covers them),
 * so a page keeps its state while covered. Every back request ends in `maybePop`.
 */
export class Navigator {
  readonly stack: StateHolder<RouteStack>;
  readonly #routes: RouteTable;
  readonly #observers: NavigatorObserver[];
  readonly #results = new Map<number, (result: unknown) => void>();
  readonly #backHandlers = new Map<number, { handler: BackHandler; priority: number }[]>();
  readonly #onChange: ((navigator: Navigator) => void) | undefined;
  #nextId = 1;

  constructor(options: {
    routes: RouteTable;
    /** The first route, or the first routes, root first (a deep address over its parent). */
    initialRoute: string | readonly string[];
    observers?: readonly NavigatorObserver[];
    onChange?: (navigator: Navigator) => void;
  }) {
    this.#routes = options.routes;
    this.#observers = [...(options.observers ?? [])];
    this.#onChange = options.onChange;
    const names =
      typeof options.initialRoute === 'string' ? [options.initialRoute] : options.initialRoute;
    const first = names.map((name) => this.#named(name));
    if (first.length === 0) throw new Error('The navigator needs an initial route.');
    this.stack = new StateHolder<RouteStack>(first);
    first.forEach((route, i) => this.#notify('didPush', route, first[i - 1]));
  }

  get top(): Route {
    const stack = this.stack.get();
    return stack[stack.length - 1] as Route;
  }

  canPop(): boolean {
    return routeStack.canPop(this.stack.get());
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.#specOf(name));
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const route = this.#create(spec);
    const previous = this.top;
    const done = this.#awaitResult<T>(route);
    this.#set(routeStack.push(this.stack.get(), route));
    this.#notify('didPush', route, previous);
    return done;
  }

  /** Shows the named route and removes every route below it. */
  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined> {
    const route = this.#create(this.#specOf(name));
    const before = this.stack.get();
    const done = this.#awaitResult<T>(route);
    this.#set(routeStack.pushAndRemoveAll(before, route));
    this.#notify('didPush', route, before[before.length - 1]);
    for (const removed of [...before].reverse()) {
      this.#settle(removed.id, undefined);
      this.#notify('didRemove', removed, route);
    }
    return done;
  }

  /** Closes the top route with a result; false at the root, which is never popped. */
  pop(result?: unknown): boolean {
    const before = this.stack.get();
    if (!routeStack.canPop(before)) return false;
    const popped = before[before.length - 1] as Route;
    this.#set(routeStack.pop(before));
    this.#settle(popped.id, result);
    this.#notify('didPop', popped, this.top);
    return true;
  }

  /** Closes a route wherever it stands, as a pop when it is on top. */
  removeRoute(id: number, result?: unknown): void {
    if (this.top.id === id) {
      this.pop(result);
      return;
    }
    const before = this.stack.get();
    const index = before.findIndex((r) => r.id === id);
    if (index <= 0 && before.length === 1) return;
    const removed = before[index];
    if (!removed) return;
    this.#set(routeStack.remove(before, id));
    this.#settle(id, result);
    this.#notify('didRemove', removed, before[index - 1]);
  }

  /**
   * The system back: the top route's handlers decide first (highest priority first, stopping
   * at the first that keeps the route); then the route is popped when it can be. Answers
   * whether the request was used inside the app.
   */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    const handlers = [...(this.#backHandlers.get(route.id) ?? [])].sort(
      (a, b) => b.priority - a.priority,
    );
    for (const { handler } of handlers) {
      if (!(await handler())) return true;
    }
    if (this.top.id !== route.id) return true;
    return this.pop();
  }

  addBackHandler(routeId: number, handler: BackHandler, priority = 0): () => void {
    const list = this.#backHandlers.get(routeId) ?? [];
    const entry = { handler, priority };
    list.push(entry);
    this.#backHandlers.set(routeId, list);
    this.#onChange?.(this);
    return () => {
      const current = this.#backHandlers.get(routeId);
      if (!current) return;
      const rest = current.filter((e) => e !== entry);
      if (rest.length > 0) this.#backHandlers.set(routeId, rest);
      else this.#backHandlers.delete(routeId);
      this.#onChange?.(this);
    };
  }

  /** Whether a back request would be used inside the app rather than leave it. */
  wantsBack(): boolean {
    return this.canPop() || this.hasBackHandlers(this.top.id);
  }

  /** Whether the route has handlers that may keep a back press for themselves. */
  hasBackHandlers(routeId: number): boolean {
    return (this.#backHandlers.get(routeId)?.length ?? 0) > 0;
  }

  #specOf(name: string): RouteSpec {
    const render = this.#routes.get(name);
    if (!render) throw new Error(`Could not find a route named "${name}" in the route table.`);
    return { name, kind: 'page', render };
  }

  #named(name: string): Route {
    return this.#create(this.#specOf(name));
  }

  #create(spec: RouteSpec): Route {
    return { ...spec, id: this.#nextId++ };
  }

  #awaitResult<T>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#results.set(route.id, resolve as (r: unknown) => void);
    });
  }

  #settle(id: number, result: unknown): void {
    this.#backHandlers.delete(id);
    const resolve = this.#results.get(id);
    this.#results.delete(id);
    resolve?.(result);
  }

  #set(stack: RouteStack): void {
    this.stack.set(stack);
    this.#onChange?.(this);
  }

  #notify(kind: keyof NavigatorObserver, route: Route, previous: Route | undefined): void {
    const r = info(route) as RouteInfo;
    const p = info(previous);
    for (const observer of this.#observers) observer[kind]?.(r, p);
  }
}
