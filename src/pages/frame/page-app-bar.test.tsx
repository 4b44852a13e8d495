import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../config/activity-config.ts';
import definition from 'virtual:app-definition';
import { createPageTheme } from '../../config/themes.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { appBarLook } from './app-bar-look.ts';
import { PageAppBar, splitActions } from './page-app-bar.tsx';
import {
  HOME_ROUTE,
  TEST_ROUTE,
  exampleConfig,
  renderPage,
  settle,
} from './page-harness.test-support.tsx';

const TIPS = '/custompage_1696194850_7864833f5a';
const action = (label: string, extra: Partial<AppBarAction> = {}): AppBarAction => ({
  label,
  icon: 'share',
  url: `https://example.com/${label}`,
  ...extra,
});
const actions = (n: number) => Array.from({ length: n }, (_, i) => action(`Action ${i + 1}`));

function renderBar(props: { actions?: AppBarAction[]; leading?: boolean; above?: boolean } = {}) {
  return renderPage(
    () => (
      <PageAppBar
        automaticallyImplyLeading={props.leading ?? true}
        title="Tips"
        actions={props.actions ?? []}
        searchCallback={() => {}}
      />
    ),
    { above: props.above ?? false },
  );
}

const labels = (names: string[]) =>
  names.map((n) => screen.queryByRole('button', { name: n }) !== null);

describe('splitActions', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('with %d actions makes %d buttons and a menu of %d', (count, buttons, menu) => {
    const split = splitActions(actions(count));
    expect([split.buttons.length, split.overflow.length]).toEqual([buttons, menu]);
  });

  it('keeps the order: the first two are buttons, the menu lists the rest from the third on', () => {
    const split = splitActions(actions(5));
    expect(split.buttons.map((a) => a.label)).toEqual(['Action 1', 'Action 2']);
    expect(split.overflow.map((a) => a.label)).toEqual(['Action 3', 'Action 4', 'Action 5']);
  });
});

describe('appBarLook', () => {
  const fonts = fakePlatform().platform.fonts;
  const config = exampleConfig();
  const barTheme = (backgroundColor: string) => {
    const def = definition.pageThemes.appBar!;
    if (def.kind !== 'appBar') throw new Error('The example has no app-bar theme');
    return createPageTheme(
      config.theme,
      definition.colorScheme,
      {
        ...def,
        appBar: { ...def.appBar, backgroundColor },
      },
      fonts,
    );
  };

  it.each([
    ['0xFFFF0000', '#ff0000', 4],
    ['0x80FF0000', 'rgba(255, 0, 0, 0.502)', 0],
  ])('gives a bar of %s the colour %s and the elevation %d', (colour, css, elevation) => {
    const look = appBarLook(barTheme(colour));
    expect([look.background, look.elevation]).toEqual([css, elevation]);
  });

  it('falls back to the primary colour and the primary text theme without an app-bar theme', () => {
    const look = appBarLook(config.theme);
    expect([look.background, look.elevation, look.title.fontSize, look.title.color]).toEqual([
      '#206150',
      4,
      '20px',
      '#ffffff',
    ]);
  });
});

describe('PageAppBar', () => {
  // The menu and the search field are chunks of their own: loaded ahead, they come within a
  // turn of being asked for.
  beforeAll(
    () =>
      Promise.all([import('./app-bar-overflow-menu.tsx'), import('../search/search-overlay.tsx')]),
    60_000,
  );

  it('shows three actions as three buttons and no menu', () => {
    renderBar({ actions: actions(3) });
    expect(labels(['Action 1', 'Action 2', 'Action 3', 'More actions'])).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('shows four actions as two buttons and a menu listing the other two in order', async () => {
    renderBar({ actions: actions(4) });
    expect(labels(['Action 1', 'Action 2', 'Action 3', 'Action 4'])).toEqual([
      true,
      true,
      false,
      false,
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Action 3', 'Action 4']);
  });

  it('hands an action address to another app and opens an action activity by its route', async () => {
    const harness = renderBar({
      actions: [action('Share'), { label: 'Tips', icon: 'share', routePath: TIPS }],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tips' }));
    await settle();
    expect(harness.launched).toEqual(['https://example.com/Share externalApplication']);
    expect(harness.stack()).toEqual([TEST_ROUTE, TIPS]);
  });

  it('runs an action chosen from the overflow menu and closes the menu', async () => {
    const harness = renderBar({ actions: actions(4) });
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Action 4' }));
    await settle();
    expect(harness.launched).toEqual(['https://example.com/Action%204 externalApplication']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'with the leading control allowed: %s and a page below: %s, shows a back arrow: %s',
    (leading, above, shown) => {
      renderBar({ leading, above });
      expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
    },
  );

  it('goes back through the navigator when the back arrow is pressed', async () => {
    const harness = renderBar({ above: true });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(harness.stack()).toEqual([HOME_ROUTE]);
  });

  it('opens the search field from its search button, with keyboard focus', async () => {
    renderBar();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const input = await screen.findByRole('textbox', { name: 'Search text' });
    expect(screen.getByTestId('search-overlay').getAttribute('aria-hidden')).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(input));
  });
});
