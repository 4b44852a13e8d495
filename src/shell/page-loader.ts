import {
  createElement,
  lazy,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';

/** A page component in a chunk of its own. */
export interface PageModule {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page's props
  readonly Page: ComponentType<any>;
}

/**
 * Loads a page's chunk once. Until it is loaded the page suspends; once loaded (fetched while
 * the splash is up, or at a tap) it renders in the same frame that opens its route, with no
 * empty frame in between.
 */
export function pageLoader<M extends PageModule>(load: () => Promise<M>) {
  type P = ComponentProps<M['Page']>;
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const fetchModule = (): Promise<M> =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A failed fetch may be tried again on the next need.
        pending = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(() => fetchModule().then((m) => ({ default: m.Page })));
  return {
    load: fetchModule,
    /** The loaded module, once there is one. */
    get module(): M | undefined {
      return loaded;
    },
    render(props: P): ReactNode {
      return loaded
        ? createElement(loaded.Page, props)
        : createElement(Suspending as ComponentType<P>, props);
    },
  };
}
