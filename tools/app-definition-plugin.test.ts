// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { DashboardConfig } from '../src/config/activity-config.ts';
import { buildAppConfig } from '../src/config/build-app-config.ts';
import type { AppDefinition } from '../src/config/definition.ts';
import { resolveTiles } from '../src/pages/dashboard/resolve-tiles.ts';
import { fakePlatform } from '../src/platform/fake-platform.test-support.ts';
import { jsonModule } from './app-definition-plugin.ts';
import { validateDefinition } from './validate-definition.ts';

const EXAMPLE = fileURLToPath(new URL('../apps/example/app.json', import.meta.url));
const MAIN = '/dashboard_1696194198_2252ab57ce';
const CARD = 'dashboardcard_1696194606_7b713a8dd6';

/** The value a module made by `jsonModule` exports, as the app receives it. */
async function imported(source: string): Promise<unknown> {
  const url = `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`;
  return ((await import(url)) as { default: unknown }).default;
}

describe('the embedded definition', () => {
  it('keeps an item key "__proto__" a key, so its tile resolves as it was written', async () => {
    // Written as text, as a builder would: parsing gives "__proto__" as an ordinary key. The
    // validator refuses such a key; the embedding holds even so.
    const text = readFileSync(EXAMPLE, 'utf8').replaceAll(`"${CARD}"`, '"__proto__"');
    const definition = JSON.parse(text) as AppDefinition;
    expect(validateDefinition(definition, () => true).map((e) => e.path)).toEqual([
      '$.activities[5].items.__proto__',
    ]);

    const embedded = (await imported(jsonModule(definition))) as AppDefinition;
    const main = embedded.activities.find((a) => a.routePath === MAIN)!;
    expect(Object.keys(main.items)).toContain('__proto__');

    const config = buildAppConfig(embedded, fakePlatform().platform.fonts);
    const dashboard = config.activityByRoute(MAIN)!.config as DashboardConfig;
    const tiles = resolveTiles(dashboard, config);
    expect(tiles.map((t) => t.key)).toContain('__proto__');
  });
});
