import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppDefinition, DashboardItemDefinition } from '../../src/config/definition.ts';

export const MAIN_DASHBOARD = '/dashboard_1696194198_2252ab57ce';

/**
 * A copy of the example app (the folder `example`) whose main dashboard holds `count`
 * generated button tiles instead of its own, in a new folder under `parent` (the system's
 * temporary folder by default); answers the copy's folder.
 */
export function generatedApp(count: number, example: string, parent = tmpdir()): string {
  const dir = mkdtempSync(join(parent, 'bench-app-'));
  cpSync(example, dir, { recursive: true });
  const path = join(dir, 'app.json');
  const definition = JSON.parse(readFileSync(path, 'utf8')) as AppDefinition;
  const main = definition.activities.find((a) => a.routePath === MAIN_DASHBOARD);
  if (!main || main.kind !== 'Dashboard') {
    throw new Error(`The example has no dashboard ${MAIN_DASHBOARD}`);
  }
  const template = Object.values(main.items).find((i) => i.kind === 'LinkCard');
  const tips = definition.activities.find((a) => a.title === 'Tips');
  if (!template || template.kind !== 'LinkCard' || !tips) throw new Error('Unexpected example');
  const { url: _url, ...card } = template;
  main.tiles = [];
  for (let i = 0; i < count; i++) {
    const key = `dashboardbutton_${1700000000 + i}_${i.toString(16).padStart(10, '0')}`;
    const item: DashboardItemDefinition = {
      ...card,
      kind: 'DashboardButton',
      title: `Tile ${i + 1}`,
      target: tips.routePath,
    };
    main.items[key] = item;
    main.tiles.push({ ownerRoute: MAIN_DASHBOARD, itemKey: key });
  }
  writeFileSync(path, JSON.stringify(definition));
  return dir;
}

/**
 * A copy of the example app grown by `dashboards` generated dashboards of `tiles` button tiles
 * each (every tile opens the Tips page), as a large catalogue app would be; answers the copy's
 * folder. The example's own activities stay as they are.
 */
export function generatedDashboardsApp(
  dashboards: number,
  tiles: number,
  example: string,
  parent = tmpdir(),
): string {
  const dir = mkdtempSync(join(parent, 'bench-dashboards-'));
  cpSync(example, dir, { recursive: true });
  const path = join(dir, 'app.json');
  const definition = JSON.parse(readFileSync(path, 'utf8')) as AppDefinition;
  const main = definition.activities.find((a) => a.routePath === MAIN_DASHBOARD);
  const tips = definition.activities.find((a) => a.title === 'Tips');
  if (!main || main.kind !== 'Dashboard' || !tips) throw new Error('Unexpected example');
  const template = Object.values(main.items).find((i) => i.kind === 'LinkCard');
  if (!template || template.kind !== 'LinkCard') throw new Error('Unexpected example');
  const { url: _url, ...card } = template;
  for (let d = 0; d < dashboards; d++) {
    const routePath = generatedDashboardRoute(d);
    const items: Record<string, DashboardItemDefinition> = {};
    const refs: { ownerRoute: string; itemKey: string }[] = [];
    for (let i = 0; i < tiles; i++) {
      const key = `dashboardbutton_${1700000000 + d}_${(d * tiles + i).toString(16).padStart(10, '0')}`;
      items[key] = {
        ...card,
        kind: 'DashboardButton',
        title: `Tile ${i + 1}`,
        target: tips.routePath,
      };
      refs.push({ ownerRoute: routePath, itemKey: key });
    }
    definition.activities.push({
      ...main,
      routePath,
      title: `Catalogue ${d + 1}`,
      items,
      tiles: refs,
    });
  }
  writeFileSync(path, JSON.stringify(definition));
  return dir;
}

/** The route of the `index`th generated dashboard (from 0). */
export function generatedDashboardRoute(index: number): string {
  return `/dashboard_${1800000000 + index}_${index.toString(16).padStart(10, '0')}`;
}
