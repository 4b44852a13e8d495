/**
 * The dashboard grid's name for `whenIdle` (`scheduling.ts`), the same function. Kept until the
 * grid imports `whenIdle` itself; then this file goes.
 */
export { whenIdle as requestIdleTask } from './scheduling.ts';
