import type {
  ActivityDefinition,
  ActivityHeaderDefinition,
  ActivityIndex,
  ActivityPartDefinition,
  AppDefinition,
  DashboardItemDefinition,
  StartDefinition,
} from './definition.ts';

// The words that begin the builder's activity identifiers ("/dashboard_1696194198_2252ab57ce").
const ROUTE_WORDS = [
  'dashboard',
  'custompage',
  'dashboardbutton',
  'dashboardcard',
  'linkcard',
  'nativeadcard',
];
const IDENTIFIER_ROUTE = new RegExp(`^/(${ROUTE_WORDS.join('|')})_(\\d{10})_([0-9a-f]{10})$`);
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
// Six digits of 64 hold the 10-digit time (< 2^36), seven the 10 hexadecimal digits (< 2^42).
const TIME_DIGITS = 6;
const HEX_DIGITS = 7;

const toDigits = (value: number, length: number) => {
  let text = '';
  for (let i = 0; i < length; i++, value = Math.floor(value / 64)) text = DIGITS[value % 64] + text;
  return text;
};
const fromDigits = (text: string) => {
  let value = 0;
  for (const char of text) value = value * 64 + DIGITS.indexOf(char);
  return value;
};

/**
 * A route path as the start index writes it: an activity identifier in 14 characters instead
 * of 31 (the word's number, then its time and its hexadecimal part in digits of 64), any
 * other route whole. A short form begins with a digit and a route with "/", so they never meet.
 */
export function shortRoute(routePath: string): string {
  if (!routePath.startsWith('/')) throw new Error(`A route path begins with "/": ${routePath}`);
  const match = IDENTIFIER_ROUTE.exec(routePath);
  if (!match) return routePath;
  const [, word, time, hex] = match;
  return `${ROUTE_WORDS.indexOf(word!)}${toDigits(Number(time), TIME_DIGITS)}${toDigits(parseInt(hex!, 16), HEX_DIGITS)}`;
}

/** The route path that `shortRoute` wrote as `short`. */
export function fullRoute(short: string): string {
  if (short.startsWith('/')) return short;
  const word = ROUTE_WORDS[Number(short[0])];
  const time = fromDigits(short.slice(1, 1 + TIME_DIGITS));
  const hex = fromDigits(short.slice(1 + TIME_DIGITS));
  if (word === undefined || short.length !== 1 + TIME_DIGITS + HEX_DIGITS) {
    throw new Error(`${short} is not a route of the start index`);
  }
  return `/${word}_${String(time).padStart(10, '0')}_${hex.toString(16).padStart(10, '0')}`;
}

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
  const index: ActivityIndex = { routes: [], titles: [], headers: [], parts: [] };
  for (const activity of activities) {
    const header = headerOf(activity);
    const text = JSON.stringify(header);
    let number = headerIndex.get(text);
    if (number === undefined) {
      number = headers.push(header) - 1;
      headerIndex.set(text, number);
    }
    const part = partOf(activity, byRoute);
    const placed =
      part === null || activity.routePath === def.initialRoute
        ? null
        : place(activity.routePath, part);
    index.routes.push(shortRoute(activity.routePath));
    index.titles.push(activity.title);
    index.headers.push(number);
    index.parts.push(placed ?? part);
  }
  return { ...appWide, activityHeaders: headers, activityIndex: index };
}
