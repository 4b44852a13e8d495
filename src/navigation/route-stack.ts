import type { ReactNode } from 'react';

/** What a route shows and how it behaves; named routes come from the route table. */
export interface RouteSpec {
  /** The route's name; pages of the route table carry their route path. */
  readonly name?: string;
  /** A full page hides the pages below it; a modal (dialog, sheet) is drawn over them. */
  readonly kind: 'page' | 'modal';
  readonly render: (close: (result?: unknown) => void) => ReactNode;
}

export interface Route extends RouteSpec {
  readonly id: number;
}

export type RouteStack = readonly Route[];

/** Route-stack transitions as plain functions, so each can be checked before and after. */
export const routeStack = {
  push(stack: RouteStack, route: Route): RouteStack {
    return [...stack, route];
  },
  /** The stack without its top; the last route is never popped. */
  pop(stack: RouteStack): RouteStack {
    return stack.length > 1 ? stack.slice(0, -1) : stack;
  },
  /** The new route alone: nothing below it can be returned to. */
  pushAndRemoveAll(_stack: RouteStack, route: Route): RouteStack {
    return [route];
  },
  remove(stack: RouteStack, id: number): RouteStack {
    const index = stack.findIndex((r) => r.id === id);
    if (index < 0 || stack.length === 1) return stack;
    return [...stack.slice(0, index), ...stack.slice(index + 1)];
  },
  canPop(stack: RouteStack): boolean {
    return stack.length > 1;
  },
  /** Routes that are drawn: the top-most page and everything above it. */
  visibleFrom(stack: RouteStack): number {
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i]?.kind === 'page') return i;
    return 0;
  },
};
