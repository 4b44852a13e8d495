import type { AppEventsPort, AppLifecycleState, HistoryEntry } from './app-events.ts';
import type { CrashHint } from './crash-reporting.ts';
import type { Platform } from './platform.ts';
import type { DeviceOrientation } from './system-ui.ts';
import { isFontFamily } from './common/font-families.ts';

/** Everything the fake platform was asked to do, for tests to assert on. */
export interface PlatformRecord {
  captured: { error: unknown; hint: CrashHint | undefined }[];
  orientations: (readonly DeviceOrientation[])[];
  systemBarsVisible: boolean[];
  history: (readonly HistoryEntry[])[];
  fontLoads: { font: string; text: string }[];
  exits: number;
}

/**
 * A platform for unit tests: ports that record their calls. Tests override the fields they
 * need (`{ ...fakePlatform().platform, urlLauncher: … }`).
 */
export function fakePlatform(options: { locales?: string[] } = {}) {
  const record: PlatformRecord = {
    captured: [],
    orientations: [],
    systemBarsVisible: [],
    history: [],
    fontLoads: [],
    exits: 0,
  };
  const lifecycle = new Set<(state: AppLifecycleState) => void>();
  const back = new Set<() => void | Promise<void>>();
  const appEvents: AppEventsPort = {
    onLifecycleChange: (l) => (lifecycle.add(l), () => lifecycle.delete(l)),
    onBackRequest: (l) => (back.add(l), () => back.delete(l)),
    mirrorHistory: (entries) => void record.history.push(entries),
    frameEntriesAre: () => {},
    exitApp: () => void record.exits++,
  };
  const platform = {
    name: 'web',
    launchScreen: { hide: async () => {} },
    systemUi: {
      setSystemBarsVisible: async (v: boolean) => void record.systemBarsVisible.push(v),
      setOverlayStyle: async () => {},
      setPreferredOrientations: async (o: readonly DeviceOrientation[]) =>
        void record.orientations.push(o),
    },
    locales: { preferredLocales: () => options.locales ?? ['en-US'], onChange: () => () => {} },
    appEvents,
    fonts: {
      has: (f: string) => isFontFamily(f),
      cssFamily: (f: string) => `'${f}', sans-serif`,
      load: async (font: string, text: string) => void record.fontLoads.push({ font, text }),
    },
    crashReporting: {
      init: async (_o: unknown, run: () => void | Promise<void>) => void (await run()),
      captureException: async (error: unknown, hint?: CrashHint) =>
        void record.captured.push({ error, hint }),
      setUser: async () => {},
      setTag: async () => {},
      addNavigationBreadcrumb: () => {},
    },
  } satisfies Partial<Platform>;
  return {
    // Ports a test does not set up are absent: using one fails loudly.
    platform: platform as unknown as Platform,
    record,
    emitLifecycle: (state: AppLifecycleState) => lifecycle.forEach((l) => l(state)),
    pressBack: async () => {
      for (const listener of [...back]) await listener();
    },
  };
}
