/*
 * Renders the about page inside the shared page harness and checks its texts, its button and its
 * background veil. The page config comes from the example app, with only the background image
 * swapped per test. The harness records launched addresses, so the button can be clicked without
 * leaving the test.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { AboutPageConfig } from '../../config/activity-config.ts';
import { AboutView } from './about-view.tsx';
import { exampleConfig, renderPage, settle } from '../frame/page-harness.test-support.tsx';

/**
 * The config is rebuilt from a spread so the shared example stays as it is. With `launchable`
 * false, opening an address fails.
 */
function renderAbout(backgroundImage: string | null = null, launchable = true) {
  const config = exampleConfig();
  const about = config.activityByRoute('/about')!.config as AboutPageConfig;
  const page = new AboutPageConfig({ ...about, backgroundImage });
  return renderPage(() => <AboutView config={page} />, { config, above: true, launchable });
}

describe('AboutView', () => {
  it('shows the version line, the app title and the subtitle in the standard frame', () => {
    renderAbout();
    expect(screen.getByRole('main', { name: 'About page' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(screen.getByText('VERSION 2.69.1 / 1.0.0')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Herb Garden Guide' })).toBeTruthy();
    expect(screen.getByText('Professional')).toBeTruthy();
    expect(screen.getByTestId('promo-overlay').textContent).toBe('/about');
  });

  it("hands the developer's page to another app", async () => {
    const harness = renderAbout();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    expect(harness.launched).toHaveLength(1);
    // A record holds the address, a space and the launch mode, so this also proves that the link
    // goes to another app.
    expect(harness.launched[0]).toMatch(/^https:\/\/.+ externalApplication$/);
  });

  it('leaves the failure of an address no app takes uncaught and stays as it was', async () => {
    const failures: unknown[] = [];
    const onUnhandled = (reason: unknown) => failures.push(reason);
    // The click handler drops its promise, so a failed launch surfaces only as an unhandled
    // rejection of the process. The listener must be in place before the click.
    process.on('unhandledRejection', onUnhandled);
    try {
      const harness = renderAbout(null, false);
      fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
      // Node raises the event after pending promise work has run, so a real timer gives it time to
      // arrive.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(harness.launched).toEqual([]);
      expect(String(failures[0])).toMatch(/^Error: Could not launch https:\/\//);
      expect(screen.getByText('Professional')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails; a listener left behind would go on collecting
      // rejections from later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it.each([
    [null, 'transparent'],
    ['downloaded_assets/file_1696196044570.jpg', 'rgba(0, 0, 0, 0.45)'],
  ])('with the background image %s lays a veil of %s over it', (image, veil) => {
    renderAbout(image);
    expect(screen.getByTestId('about-veil').style.backgroundColor).toBe(veil);
  });
});
