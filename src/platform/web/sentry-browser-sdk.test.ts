import type { BrowserOptions } from '@sentry/browser';
import { close, getDefaultIntegrations, init } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashHint, CrashReportingOptions } from '../crash-reporting.ts';
import { createSentryBrowserSdk, sentryOptions } from './sentry-browser-sdk.ts';

type Envelope = Parameters<ReturnType<NonNullable<BrowserOptions['transport']>>['send']>[0];

/** The error events the SDK hands to its transport. */
function startRecording(options: Partial<CrashReportingOptions> = {}) {
  const events: Record<string, unknown>[] = [];
  const sessions: Record<string, unknown>[] = [];
  const seenHints: (CrashHint | undefined)[] = [];
  const sdk = createSentryBrowserSdk((sentryOptions: BrowserOptions) =>
    init({
      ...sentryOptions,
      transport: () => ({
        send: async (envelope: Envelope) => {
          for (const [header, payload] of envelope[1]) {
            if (header.type === 'event') events.push(payload as Record<string, unknown>);
            if (header.type === 'session') sessions.push(payload as Record<string, unknown>);
          }
          return {};
        },
        flush: async () => true,
      }),
    }),
  );
  void sdk.start({
    dsn: 'https://f2701dcdedd438b9de2843cf035ff426@o4821937.ingest.example.com/4821937',
    release: 'com.example+1.0.0+1002@2.69.1',
    sampleRate: 1,
    beforeSend: (event, hint) => {
      seenHints.push(hint);
      if (typeof hint === 'string') event.tags = { ...event.tags, activity: hint };
      return event;
    },
    ...options,
  });
  return { sdk, events, sessions, seenHints };
}

afterEach(async () => {
  await close();
});

describe('the Sentry browser SDK behind the port', () => {
  it('keeps one session for the whole visit: the app changing its address begins none', async () => {
    const { sessions } = startRecording();
    // The app mirrors every opening and back into the address.
    for (let i = 0; i < 5; i++) {
      history.pushState(null, '', `/page_${i}`);
      history.back();
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = new Set(sessions.map((s) => s['sid']));
    expect(started.size).toBeLessThanOrEqual(1);
  });

  it.each<[string, CrashHint | undefined]>([
    ['a text', '/custom_1700000000_0123456789'],
    ['a map', { exception: 'Error when navigating to Dashboard' }],
    ['no hint', undefined],
  ])('hands the before-send hook %s exactly as it was captured', async (_name, hint) => {
    const { sdk, seenHints } = startRecording();
    sdk.captureException(new Error('boom'), hint);
    await vi.waitFor(() => expect(seenHints).toHaveLength(1));
    expect(seenHints[0]).toEqual(hint);
  });

  it('sends the event with the tag the hook added, the release and the scope', async () => {
    const { sdk, events } = startRecording();
    sdk.setUser('48213');
    sdk.setTag('appVersion', '1.0.0');
    sdk.addNavigationBreadcrumb({ from: '/splash', to: '/dashboard' }, 1767225600);
    sdk.captureException(new Error('boom'), 'Dashboard');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    const event = events[0] as {
      release: string;
      tags: Record<string, string>;
      user: { id: string };
      breadcrumbs: { category: string; data: unknown; timestamp: number }[];
    };
    expect(event.release).toBe('com.example+1.0.0+1002@2.69.1');
    expect(event.tags).toEqual({ appVersion: '1.0.0', activity: 'Dashboard' });
    expect(event.user).toEqual({ id: '48213' });
    expect(event.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: { from: '/splash', to: '/dashboard' },
        timestamp: 1767225600,
      }),
    );
  });

  it.each<[string, CrashHint | undefined, Record<string, string> | undefined]>([
    [
      'a map of the ads start-up',
      { 'Exception in ads initialization: ': 'Error: no SDK' },
      { 'Exception in ads initialization: ': 'Error: no SDK' },
    ],
    [
      'a map of a failed opening',
      { exception: 'Error when navigating to Tips' },
      { exception: 'Error when navigating to Tips' },
    ],
    ['a text, which is a tag instead', 'Dashboard', undefined],
  ])('sends %s in the report as its extra data', async (_name, hint, extra) => {
    const { sdk, events } = startRecording();
    sdk.captureException(new Error('boom'), hint);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]?.extra).toEqual(extra);
  });

  it('drops an error event outside the sample', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { sdk, events, seenHints } = startRecording({ sampleRate: 0.1 });
    sdk.captureException(new Error('unsampled'), 'x');
    vi.mocked(Math.random).mockReturnValue(0.05);
    sdk.captureException(new Error('sampled'), 'y');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(seenHints).toEqual(['y']);
  });

  it('keeps every default integration, in the same order, with the same names', () => {
    const defaults = getDefaultIntegrations({});
    const options: CrashReportingOptions = {
      dsn: 'https://f2701dcdedd438b9de2843cf035ff426@o4821937.ingest.example.com/4821937',
      release: 'r',
      sampleRate: 1,
      beforeSend: (event) => event,
    };
    const { integrations } = sentryOptions(options);
    const chosen = (integrations as (d: typeof defaults) => typeof defaults)(defaults);
    expect(chosen.map((i) => i.name)).toEqual(defaults.map((i) => i.name));
    expect(chosen.map((i) => i.name)).toContain('BrowserApiErrors');
  });
});
