import { screen, waitFor } from '@testing-library/preact';
import { beforeAll, describe, expect, it } from 'vitest';
import { Services } from '../../lib/services.ts';
import { renderWithServices } from '../../lib/services.test-support.tsx';
import { Navigator } from '../../navigation/navigator.ts';
import { NavigatorView } from '../../navigation/navigator-view.tsx';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { PreferenceStore } from '../../preferences/preference-store.ts';
import { RatePrompt } from './rate-prompt.ts';
import { memoryBackend } from './rate-prompt.test-support.ts';
import { useRatePromptCheck } from './use-rate-prompt-check.ts';

function Page() {
  useRatePromptCheck();
  return <p>page</p>;
}

// The dialog's own chunk, loaded ahead: compiling MUI's dialog takes a while in the test run.
beforeAll(() => import('./rate-prompt-dialog.tsx'), 60_000);

describe('the after-frame check of pages', () => {
  it('opens the dialog over a page once the stored date has passed', async () => {
    const { backend } = memoryBackend({
      'zephrin.rateApp_minimumDate': JSON.stringify({ t: 'int', v: Date.now() - 1000 }),
    });
    const ratePrompt = new RatePrompt(() => PreferenceStore.load(backend), fakePlatform().platform);
    ratePrompt.init({
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: 'com.herbgardenguide.app',
      message: 'Rate us',
    });
    await waitFor(() => expect(ratePrompt.initialized).toBe(true), { timeout: 5000 });
    const navigator = new Navigator({
      routes: new Map([['/page', () => <Page />]]),
      initialRoute: '/page',
    });
    renderWithServices(
      <NavigatorView navigator={navigator} />,
      new Services().provide(RatePrompt, ratePrompt),
    );
    expect(await screen.findByRole('dialog', { name: 'Rate app' }, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Rate us')).toBeTruthy();
  });
});
