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
