import { StateHolder } from '../lib/state-holder.ts';
import type { DeviceOrientation } from '../platform/system-ui.ts';
import type { NavigatorObserver, RouteInfo } from '../navigation/navigator.ts';

const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ALL: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** Audio pages keep the phone upright; every other page may turn. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return /audio|podcast|radio/.test(name) ? PORTRAIT_ONLY : ALL;
}

/** Applies the orientation rule to the route that becomes visible. */
export class OrientationPolicy implements NavigatorObserver {
  readonly orientations = new StateHolder<readonly DeviceOrientation[]>(ALL);
  readonly #apply: (orientations: readonly DeviceOrientation[]) => void;

  constructor(apply: (orientations: readonly DeviceOrientation[]) => void) {
    this.#apply = apply;
  }

  didPush(route: RouteInfo): void {
    this.#visible(route.name);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | undefined): void {
    this.#visible(previous?.name);
  }

  #visible(name: string | undefined): void {
    if (name === undefined) return;
    const orientations = orientationsForRoute(name);
    this.orientations.set(orientations);
    this.#apply(orientations);
  }
}
