import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logOutlets } from '../../lib/log.ts';
import { Services } from '../../lib/services.ts';
import { renderWithServices } from '../../lib/services.test-support.tsx';
import { showPromoWebDialog } from '../../pages/custom-page/promo-web-dialog.tsx';
import { PlatformContext } from '../../platform/platform-context.ts';
import { Navigator } from '../../navigation/navigator.ts';
import { NavigatorView } from '../../navigation/navigator-view.tsx';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { reportCrashesTo } from '../../telemetry/crash/crash-reporting.ts';
import { DEFAULT_BANNER_CONFIG, DEFAULT_ICON_CONFIG } from './canned-promo-responder.ts';
import { GamificationController } from './gamification-controller.ts';
import { PromoOverlay } from './promo-overlay.tsx';
import { promoImageSource } from './promo-picture.tsx';
import { answeringRepository, intervalTicker } from './promo.test-support.ts';

vi.mock('../../pages/custom-page/promo-web-dialog.tsx', () => ({
  showPromoWebDialog: vi.fn(async () => {}),
}));

const PAGE = '/CustomPage_1712345678_0a1b2c3d4e';
const saved = { ...logOutlets };

async function setup(body: Record<string, unknown>, routePath = PAGE) {
  const fake = fakePlatform();
  reportCrashesTo(fake.platform.crashReporting);
  const answer = { status: 200, body };
  const { repository } = answeringRepository(answer);
  const controller = new GamificationController(
    { setExcludedRoutes: () => {} },
    repository,
    intervalTicker(),
  );
  controller.start();
  const navigator = new Navigator({
    routes: new Map([
      [
        routePath,
        () => (
          <>
            <p>page body</p>
            <PromoOverlay routePath={routePath} />
          </>
        ),
      ],
    ]),
    initialRoute: routePath,
  });
  renderWithServices(
    <PlatformContext.Provider value={fake.platform}>
      <NavigatorView navigator={navigator} />
    </PlatformContext.Provider>,
    new Services().provide(GamificationController, controller),
  );
  await act(() => controller.refresh());
  return { controller, navigator, answer, captured: fake.record.captured };
}

const banner = (o: Record<string, unknown> = {}) => ({
  ...DEFAULT_BANNER_CONFIG,
  activityPaths: [PAGE],
  ...o,
});
const icon = (o: Record<string, unknown> = {}) => ({
  ...DEFAULT_ICON_CONFIG,
  activityPaths: [PAGE],
  ...o,
});
const promo = () => document.querySelector<HTMLElement>('[data-promo]');

beforeEach(() => {
  vi.mocked(showPromoWebDialog).mockClear();
  logOutlets.developerLog = () => {};
});
afterEach(() => Object.assign(logOutlets, saved));

describe('the promo overlay', () => {
  it('draws the banner card 100 below the top with 25 on either side', async () => {
    await setup(banner());
    const card = screen.getByRole('region', { name: 'Promotion' });
    expect(card.style).toMatchObject({ top: '100px', left: '25px', right: '25px' });
    expect(card.style.background).toBe('#ffffff');
    expect(screen.getByText('Title').style).toMatchObject({
      fontSize: '18px',
      fontWeight: '700',
      color: '#2773ff',
    });
    expect(screen.getByText('Some text').style).toMatchObject({
      fontSize: '14px',
      fontWeight: '400',
      color: '#000000',
    });
    const action = screen.getByRole('button', { name: 'Some button text' });
    expect(action.style).toMatchObject({
      background: '#00c64f',
      color: '#ffffff',
      fontWeight: '600',
    });
  });

  it.each([
    ['a page the promo does not list', banner({ activityPaths: ['/other'] })],
    ['a disabled promo', banner({ isEnabled: false })],
    ['a failed configuration', banner({ titleColor: '12345' })],
  ])('shows nothing on %s', async (_case, body) => {
    await setup(body);
    expect(promo()).toBeNull();
    expect(screen.getByText('page body')).toBeTruthy();
  });

  it('hides the banner with its close button until the next refresh', async () => {
    const { controller } = await setup(banner());
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(promo()).toBeNull();
    expect(showPromoWebDialog).not.toHaveBeenCalled();
    await act(() => controller.refresh());
    expect(promo()).not.toBeNull();
  });

  it('hides the banner and opens its page in the web dialog from the action button', async () => {
    const { navigator } = await setup(banner());
    fireEvent.click(screen.getByRole('button', { name: 'Some button text' }));
    expect(promo()).toBeNull();
    // The dialog's code is fetched at the tap.
    await vi.waitFor(() =>
      expect(showPromoWebDialog).toHaveBeenCalledWith(
        navigator,
        'https://promo.example.com/rewards',
      ),
    );
  });

  it.each([
    ['left', ['icon', 'label']],
    ['right', ['label', 'icon']],
  ])('stands the icon %s of its label', async (location, order) => {
    await setup(icon({ location }));
    const row = promo() as HTMLElement;
    expect(row.style).toMatchObject({ bottom: '60px', gap: '13px', justifyContent: 'center' });
    const parts = [...row.children].map((child) =>
      child.querySelector('[data-promo-label]') ? 'label' : 'icon',
    );
    expect(parts).toEqual(order);
    const pointer = row.querySelector<HTMLElement>('[data-promo-label] > [aria-hidden]');
    expect(pointer?.style).toMatchObject({ width: '10px', height: '10px', [location]: '0px' });
  });

  it('draws the icon as a disc of 84 holding a ringed disc of 75', async () => {
    await setup(icon());
    const disc = screen.getByRole('button', { name: 'Title' });
    expect(disc.style).toMatchObject({ width: '84px', height: '84px', background: '#2773ff' });
    const ring = disc.firstElementChild as HTMLElement;
    expect(ring.style).toMatchObject({
      width: '75px',
      height: '75px',
      border: '3px solid #ffffff',
    });
    expect(ring.querySelector('image')?.getAttribute('href')).toBe('/assets/promo_icon.png');
    expect(ring.querySelector('feFlood')?.getAttribute('flood-color')).toBe('#ffffff');
  });

  it('hides the icon and opens its page from a tap on the icon, not on the label', async () => {
    const { navigator } = await setup(icon());
    fireEvent.click(screen.getByText('Title'));
    expect(promo()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Title' }));
    expect(promo()).toBeNull();
    // The dialog's code is fetched at the tap.
    await vi.waitFor(() =>
      expect(showPromoWebDialog).toHaveBeenCalledWith(
        navigator,
        'https://promo.example.com/rewards',
      ),
    );
  });

  it('opens no page that is not a web address', async () => {
    await setup(icon({ url: 'javascript:alert(1)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Title' }));
    expect(showPromoWebDialog).not.toHaveBeenCalled();
  });

  it('fails alone for a font family outside the catalogue, and tries again with the next configuration', async () => {
    const { controller, answer, captured } = await setup(banner({ titleFonts: 'Comic Sans' }));
    expect(promo()).toBeNull();
    expect(screen.getByText('page body')).toBeTruthy();
    expect(captured.map((c) => String(c.error))).toEqual([
      "Error: No font family by name 'Comic Sans' was found.",
    ]);
    answer.body = banner({ titleFonts: 'Lato' });
    await act(() => controller.refresh());
    expect(promo()).not.toBeNull();
  });

  it('shows the shipped picture when the promo picture fails to load', async () => {
    await setup(icon({ imageUrl: 'https://promo.example.com/missing.png' }));
    const image = document.querySelector('image') as Element;
    expect(image.getAttribute('href')).toBe('https://promo.example.com/missing.png');
    act(() => void image.dispatchEvent(new Event('error')));
    expect(document.querySelector('image')?.getAttribute('href')).toBe('/assets/promo_icon.png');
  });
});

describe('promo picture addresses', () => {
  it.each([
    ['https://promo.example.com/a.png', 'https://promo.example.com/a.png'],
    ['assets/promo_icon.png', '/assets/promo_icon.png'],
    ['/downloaded_assets/x.png', '/downloaded_assets/x.png'],
    ['javascript:alert(1)', '/assets/promo_icon.png'],
    ['data:image/png;base64,AAAA', '/assets/promo_icon.png'],
  ])('take %s from %s', (imageUrl, source) => {
    expect(promoImageSource(imageUrl)).toBe(source);
  });
});
