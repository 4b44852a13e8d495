import type {
  ActivityDefinition,
  ActivityHeaderDefinition,
  ActivityIndexEntry,
  ActivityPartDefinition,
  AppDefinition,
  DashboardItemDefinition,
  StartDefinition,
} from './definition.ts';

/** The shipped file that holds the part of this name (the hash of its content). */
export function activityPartFile(name: string): string {
  return `assets/activity-${name}.json`;
}

/**
 * Where an activity's part goes: the file name that will hold it, or null to keep it inline
 * in the start definition.
 */
export type PartPlacement = (routePath: string, part: ActivityPartDefinition) => string | null;

/** Everything inline: the whole definition at start, as tests and small tools want it. */
export const ALL_INLINE: PartPlacement = () => null;

function headerOf(activity: ActivityDefinition): ActivityHeaderDefinition {
  const { routePath: _route, title: _title, items: _items, ...header } = activity;
  if (header.kind === 'Dashboard') {
    const { tiles: _tiles, ...withoutTiles } = header;
    return withoutTiles;
  }
  return header;
}

/**
 * The part of each activity: a dashboard's tile references with the definitions of the tiles
 * they name, whichever activity owns them, plus its own items. Other activities have none:
 * their items travel with the dashboards that show them.
 */
function partOf(
  activity: ActivityDefinition,
  byRoute: ReadonlyMap<string, ActivityDefinition>,
): ActivityPartDefinition | null {
  if (activity.kind !== 'Dashboard') return null;
  // Without a prototype, so that a key such as "__proto__" stays a key.
  const items = Object.create(null) as Record<string, Record<string, DashboardItemDefinition>>;
  const add = (owner: string, key: string, item: DashboardItemDefinition) => {
    (items[owner] ??= Object.create(null) as Record<string, DashboardItemDefinition>)[key] = item;
  };
  for (const [key, item] of Object.entries(activity.items)) add(activity.routePath, key, item);
  for (const { ownerRoute, itemKey } of activity.tiles) {
    const owner = byRoute.get(ownerRoute);
    if (owner && Object.hasOwn(owner.items, itemKey)) {
      add(ownerRoute, itemKey, owner.items[itemKey]!);
    }
  }
  return { tiles: activity.tiles, items };
}

/**
 * Cuts a definition into what the app loads at start and one part per dashboard. `place`
 * says where each part goes; the initial activity's part is always inline, so the first
 * dashboard needs nothing more. The first activity with a route owns its tiles, as the tile
 * resolution finds it.
 */
export function splitDefinition(def: AppDefinition, place: PartPlacement): StartDefinition {
  const { activities, ...appWide } = def;
  const byRoute = new Map<string, ActivityDefinition>();
  for (const a of activities) if (!byRoute.has(a.routePath)) byRoute.set(a.routePath, a);
  const headers: ActivityHeaderDefinition[] = [];
  const headerIndex = new Map<string, number>();
  const activityIndex = activities.map((activity): ActivityIndexEntry => {
    const header = headerOf(activity);
    const text = JSON.stringify(header);
    let index = headerIndex.get(text);
    if (index === undefined) {
      index = headers.push(header) - 1;
      headerIndex.set(text, index);
    }
    const part = partOf(activity, byRoute);
    const placed =
      part === null || activity.routePath === def.initialRoute
        ? null
        : place(activity.routePath, part);
    return [activity.routePath, activity.title, index, placed ?? part];
  });
  return { ...appWide, activityHeaders: headers, activityIndex };
}
