import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { beforeAll, describe, expect, it } from 'vitest';
import definition from 'virtual:app-definition';
import { CustomPageConfig, type ActivityConfig } from '../../config/activity-config.ts';
import { buildAppConfig } from '../../config/build-app-config.ts';
import { StateHolder } from '../../lib/state-holder.ts';
import { useHolder } from '../../lib/use-holder.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { searchOverlay, searchResultsList } from './later-page-parts.ts';
import { PageFrame } from './page-frame.tsx';
import {
  HOME_ROUTE,
  TEST_ROUTE,
  exampleConfig,
  recordingSlots,
  renderPage,
  settle,
} from './page-harness.test-support.tsx';

const TIPS = '/custompage_1696194850_7864833f5a';
const BASICS = '/custompage_1696194693_2171a56747';

function tipsWith(config: ReturnType<typeof exampleConfig>, changes: Partial<ActivityConfig> = {}) {
  const tips = config.activityByRoute(TIPS)!.config as CustomPageConfig;
  return new CustomPageConfig({ ...tips, ...changes, htmlPath: tips.htmlPath });
}

function renderFrame(
  activity: (config: ReturnType<typeof exampleConfig>) => ActivityConfig,
  config = exampleConfig(),
) {
  return renderPage((c) => <PageFrame activity={activity(c)}>{<p>the content</p>}</PageFrame>, {
    config,
    above: true,
  });
}

describe('PageFrame', () => {
  it('frames a custom page: its label, the app bar with back arrow and title, banner and promo', () => {
    renderFrame((c) => c.activityByRoute(TIPS)!.config);
    expect(screen.getByRole('main', { name: 'Web view page' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Tips' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('the content')).toBeTruthy();
    expect(screen.getByTestId('banner-area').textContent).toBe(TIPS);
    expect(screen.getByTestId('promo-overlay').textContent).toBe(TIPS);
  });

  it('draws the app-bar theme: red bar, the title in Roboto 26 bold white', () => {
    renderFrame((c) => c.activityByRoute(TIPS)!.config);
    const title = screen.getByRole('heading', { name: 'Tips' });
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual([
      '26px',
      '700',
      '#ffffff',
    ]);
    expect(getComputedStyle(screen.getByRole('toolbar').parentElement!).backgroundColor).toMatch(
      /^(#ff0000|rgb\(255, 0, 0\))$/,
    );
  });

  it('sets the status bar style of the app-bar theme', async () => {
    const themed = renderFrame((c) => c.activityByRoute(TIPS)!.config);
    await settle();
    expect(themed.overlayStyles).toEqual(['light']);
  });

  it('leaves the status bar style alone on a page whose theme has no app-bar theme', async () => {
    const plain = renderFrame((c) => c.activityByRoute('/about')!.config);
    await settle();
    expect(plain.overlayStyles).toEqual([]);
  });

  it('leaves the title out when the page does not show it', () => {
    renderFrame((c) => tipsWith(c, { showTitle: false }));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('toolbar')).toBeTruthy();
  });

  it('shows no back arrow for the navigation type "none" even with a page below', () => {
    renderFrame((c) => tipsWith(c, { navigationType: 'none' }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('without an app bar shows the content alone, with no bar and no search', () => {
    renderFrame((c) => tipsWith(c, { showAppBar: false }));
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.getByText('the content')).toBeTruthy();
  });

  it('does the after-frame work on every build of the page', () => {
    const title = new StateHolder('Tips');
    function Rebuilding() {
      const t = useHolder(title);
      return (
        <PageFrame activity={tipsWith(exampleConfig(), { title: t })}>
          <p>{t}</p>
        </PageFrame>
      );
    }
    const slots = recordingSlots();
    renderPage(() => <Rebuilding />, { slots });
    const before = slots.afterFrames();
    act(() => title.set('Tips again'));
    expect(slots.afterFrames()).toBeGreaterThan(before);
    expect(before).toBeGreaterThan(0);
  });

  describe('with the search code there', () => {
    // Chunks of their own, loaded when the field is reached for; loaded ahead, the test does
    // not wait on their first transform.
    beforeAll(() => Promise.all([searchOverlay.load(), searchResultsList.load()]), 60_000);

    it('cross-fades to the search results and back to the content on a back press', async () => {
      const harness = renderFrame((c) => c.activityByRoute(TIPS)!.config);
      fireEvent.click(screen.getByRole('button', { name: 'Search' }));
      fireEvent.input(await screen.findByRole('textbox', { name: 'Search text' }), {
        target: { value: 'seaweed' },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Submit search' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Tips' })).toBeTruthy());
      const layerOf = (element: Element) => element.closest('[aria-hidden], [style*="opacity"]')!;
      expect(layerOf(screen.getByText('the content')).getAttribute('aria-hidden')).toBe('true');
      await harness.navigator.maybePop();
      await settle();
      expect(harness.stack()).toEqual([HOME_ROUTE, TEST_ROUTE]);
      expect(screen.queryByRole('button', { name: 'Tips' })).toBeNull();
    });
  });
});

describe('the drawer', () => {
  // Its code is a chunk of its own: loaded ahead, it comes within a turn of being asked for.
  beforeAll(() => import('./app-drawer.tsx'), 60_000);
  const withDrawer = () =>
    buildAppConfig(
      {
        ...definition,
        drawer: {
          items: Array.from({ length: 30 }, (_, i) => ({
            kind: 'entry' as const,
            title: `Item ${i + 1}`,
            routePath: BASICS,
          })),
          headerTitle: 'Header Title',
          headerSubtitle: 'The subtitle',
        },
      },
      fakePlatform().platform.fonts,
    );

  it('is offered only for the navigation type "drawer"', () => {
    renderFrame((c) => c.activityByRoute(TIPS)!.config, withDrawer());
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('opens from the menu button in place of the back arrow, with its header and items', async () => {
    renderFrame((c) => tipsWith(c, { navigationType: 'drawer' }), withDrawer());
    // The drawer's code arrives with the page.
    await settle();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByText('Header Title')).toBeTruthy();
    expect(screen.getByText('The subtitle')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(30));
  });

  it('closes on a back press before the page is left', async () => {
    const harness = renderFrame((c) => tipsWith(c, { navigationType: 'drawer' }), withDrawer());
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const modal = (await screen.findByText('Header Title')).closest('.MuiModal-root')!;
    await harness.navigator.maybePop();
    await waitFor(() => expect(modal.classList.contains('MuiModal-hidden')).toBe(true));
    expect(harness.stack()).toEqual([HOME_ROUTE, TEST_ROUTE]);
  });

  it('opens an item activity through the coordinator and closes', async () => {
    const harness = renderFrame((c) => tipsWith(c, { navigationType: 'drawer' }), withDrawer());
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Item 3' }));
    await settle();
    expect(harness.stack()).toEqual([HOME_ROUTE, TEST_ROUTE, BASICS]);
  });

  it('keeps the list scroll position for as long as the app runs', async () => {
    const config = withDrawer();
    config.drawer.scrollPosition.keep(120);
    renderFrame((c) => tipsWith(c, { navigationType: 'drawer' }), config);
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    const list = screen.getByRole('list');
    expect(list.scrollTop).toBe(120);
    list.scrollTop = 300;
    fireEvent.scroll(list);
    expect(config.drawer.scrollPosition.offset).toBe(300);
  });
});
