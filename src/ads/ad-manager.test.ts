/*
 * Drives the start-up of `AdManager` over fake ports and checks what runs, in which order, and
 * what is left out when a step refuses or fails. `setUp` wraps the ports so that calls of interest
 * append a line to the shared `steps` list, which the tests compare with the expected sequence.
 * `initialized` then runs the start-up and waits just long enough for the SDK part, which may
 * never come. Log output is caught in `printed` and `debugLines`, and crash reports in the fake
 * platform's record. The lists and the log spies are set anew before each test, so one test's
 * steps do not show up in the next.
 */
import definition from 'virtual:app-definition';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/app-config.ts';
import { buildAppConfig } from '../config/build-app-config.ts';
import type { AppDefinition } from '../config/definition.ts';
import { logOutlets } from '../lib/log.ts';
import { MissingHostHandlerError } from '../platform/host-channel.ts';
import { NavigationCoordinator } from '../navigation/navigation-coordinator.ts';
import { fakePlatform } from '../platform/fake-platform.test-support.ts';
import type { Platform } from '../platform/platform.ts';
import { reportCrashesTo } from '../telemetry/crash/crash-reporting.ts';
import { AdManager } from './ad-manager.ts';
import { BannerRegistry } from './banner/banner-registry.ts';
import { ConsentFlow } from './consent/consent-flow.ts';
import type { ConsentForm, ConsentPort } from '../platform/consent.ts';
import type { TrackingAuthorizationStatus } from '../platform/tracking-authorization.ts';
import { InterstitialManager } from './interstitial/interstitial-manager.ts';
import { NativeAdRegistry } from './native/native-ad-registry.ts';
import {
  fakeConsent,
  fakeDeviceInfo,
  fakeHostChannel,
  fakeMobileAds,
} from './fake-ads.test-support.ts';

const fonts = fakePlatform().platform.fonts;

/**
 * One list for all ports, since the order between ports is what the tests compare; separate logs
 * per fake could not show that consent came before the SDK.
 */
let steps: string[];
let printed: string[];
let debugLines: string[];

/**
 * Builds a whole ad system from real managers and fake ports. Without options everything agrees at
 * once: no API level, consent obtained, an SDK that answers with an empty adapter map, a host that
 * answers true. A test overrides just the answer it is about.
 */
function setUp(
  options: {
    apiLevel?: () => Promise<number | null>;
    host?: () => Promise<unknown>;
    ads?: ReturnType<typeof fakeMobileAds>;
    def?: Partial<AppDefinition>;
    consent?: ConsentPort;
    askToTrack?: boolean;
    tracking?: TrackingAuthorizationStatus;
  } = {},
) {
  const base = fakePlatform();
  // The empty map makes the SDK answer straight away and print no adapter lines. A test that needs
  // a slow or failing SDK passes `fakeMobileAds()` without an answer and settles it itself.
  const ads = options.ads ?? fakeMobileAds({ initAnswer: new Map() });
  const consent = options.consent ?? fakeConsent({ status: 'obtained' }).port;
  let tracking = options.tracking ?? 'notDetermined';
  const host = fakeHostChannel(async () => {
    steps.push('host deleteTCString');
    return (options.host ?? (async () => true))();
  });
  // The wrappers record the step before they pass the call on, so a call that then fails or stays
  // pending is still in `steps`. They call through `ads.port` and `consent`, which leaves the
  // fakes' own logs working.
  const ports: Platform = {
    ...base.platform,
    mobileAds: {
      ...ads.port,
      initialize: () => (steps.push('sdk initialize'), ads.port.initialize()),
      loadInterstitial: (id, cb) => (
        steps.push(`load interstitial ${id}`),
        ads.port.loadInterstitial(id, cb)
      ),
    },
    consent: {
      ...consent,
      requestInfoUpdate: (p) => (steps.push('consent update'), consent.requestInfoUpdate(p)),
      canRequestAds: () => (steps.push('consent canRequestAds'), consent.canRequestAds()),
    },
    trackingAuthorization: {
      // Reads the variable at each call, so a status asked for after `request` is 'denied', as if
      // the user had refused.
      status: async () => (steps.push(`tracking ${tracking}`), tracking),
      request: async () => {
        steps.push('tracking request');
        tracking = 'denied';
      },
    },
    hostChannel: host.port,
    deviceInfo: fakeDeviceInfo(async () => {
      steps.push('device info');
      // Null stands for a platform without Android API levels, so the level check lets ads run by
      // default.
      return (options.apiLevel ?? (async () => null))();
    }),
  };
  // Crash reports of the start-up's failures.
  reportCrashesTo(ports.crashReporting);
  const coordinator = new NavigationCoordinator(async () => {});
  const consentFlow = new ConsentFlow(ports, { askToTrack: options.askToTrack ?? false });
  const { adRequests } = consentFlow;
  // The interstitial manager and both registries get the same `adRequests` gate from the one
  // consent flow; a gate of their own would not open with the user's consent.
  const interstitialManager = new InterstitialManager(
    () => ({
      interstitialsAllowedByServer: () => true,
      reportInterstitialImpression: async () => {},
    }),
    adRequests,
    ports.mobileAds,
  );
  const system = new AdManager({
    bannerRegistry: new BannerRegistry(adRequests, ports.mobileAds),
    nativeRegistry: new NativeAdRegistry(adRequests, ports.mobileAds),
    interstitialManager,
    coordinator,
    consentFlow,
    startStats: () => void steps.push('stats client'),
    mobileAds: ports.mobileAds,
    deviceInfo: ports.deviceInfo,
  });
  // The spread is shallow: a list given in `def` replaces the definition's list as a whole, so
  // `[]` removes that format.
  const config = buildAppConfig({ ...definition, ...options.def }, fonts);
  return { system, coordinator, config, ads, consent, host, record: base.record };
}

/** Lets every pending step run: the ones the consent SDK allows, and no more. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Initialises, and waits for the ads to start where they do. */
async function initialized(system: AdManager, config: AppConfig): Promise<void> {
  await system.initialize(config);
  // `sdkStarted` must be read after `initialize` has finished, because the start-up replaces the
  // promise; the first one never settles. The race with `settle` ends the wait in launches where
  // the SDK does not start. `settle` needs real timers, so the test with fake timers does not use
  // this helper.
  await Promise.race([system.sdkStarted, settle()]);
}

beforeEach(() => {
  steps = [];
  printed = [];
  debugLines = [];
  vi.spyOn(logOutlets, 'print').mockImplementation((line) => void printed.push(line));
  vi.spyOn(logOutlets, 'debugPrint').mockImplementation((line) => void debugLines.push(line));
});

// Fake timers left on after a test would keep `settle` from ever resolving in the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('AdManager.initialize', () => {
  it('runs its steps in order and registers units and listeners', async () => {
    const { system, coordinator, config } = setUp();
    await initialized(system, config);

    expect(steps).toEqual([
      'stats client',
      'device info',
      'host deleteTCString',
      'consent update',
      'consent canRequestAds',
      'sdk initialize',
      'load interstitial ca-app-pub-3940256099942544/1033173712',
    ]);
    const manager = system.interstitialManager;
    // The interstitial manager is added before the banner registry, and `toEqual` holds them to
    // that order.
    expect(coordinator.listeners).toEqual([manager, system.bannerRegistry]);
    expect(manager.minIntervalMs).toBe(60_000);
    expect(manager.units.map((u) => u.adUnitId)).toEqual([
      'ca-app-pub-3940256099942544/1033173712',
    ]);
    expect(system.nativeRegistry.units.map((u) => u.adUnitId)).toEqual([
      'ca-app-pub-3940256099942544/2247696110',
    ]);
    expect(system.bannerRegistry.units.map((u) => u.adUnitId)).toEqual([
      'ca-app-pub-3940256099942544/6300978111',
    ]);
  });

  it('prints the status of every adapter the SDK reports', async () => {
    const ads = fakeMobileAds({
      initAnswer: new Map([
        [
          'com.google.android.gms.ads.MobileAds',
          { state: 'ready', description: 'Ready', latency: 12 },
        ],
        ['Mediation.Other', { state: 'notReady', description: 'Timeout', latency: 0 }],
      ]),
    });
    const { system, config } = setUp({ ads });
    await initialized(system, config);
    // Each adapter gives two lines, the heading and `name::description`. An adapter that is not
    // ready is printed too; its state and latency are not.
    expect(printed).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'Mediation.Other::Timeout',
    ]);
  });

  // The limit is checked on both sides: still waiting at 2,999 ms, done at 3,000 ms. The fake
  // clock is installed before the start-up so that its time-out runs on it.
  it('waits 3 s at most for a slow SDK and registers the units all the same', async () => {
    vi.useFakeTimers();
    const ads = fakeMobileAds();
    const { system, coordinator, config } = setUp({ ads });
    let done = false;
    await system.initialize(config);
    // A flag instead of an await, because awaiting here would block before the clock is moved
    // forward.
    void system.sdkStarted.then(() => (done = true));

    await vi.advanceTimersByTimeAsync(2_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(printed).toEqual([':::Admob initialize timeout:::']);
    expect(coordinator.listeners).toHaveLength(2);
    expect(ads.interstitialLoads).toHaveLength(1);

    // An answer after the time-out must add no adapter lines to the log.
    ads.answerInit(new Map([['late', { state: 'ready', description: 'Ready', latency: 4000 }]]));
    await vi.advanceTimersByTimeAsync(0);
    expect(printed).toEqual([':::Admob initialize timeout:::']);
  });

  it('logs a failing SDK initialisation as a time-out and goes on', async () => {
    const ads = fakeMobileAds();
    const { system, coordinator, config } = setUp({ ads });
    await system.initialize(config);
    const done = system.sdkStarted;
    // The failure is given only after the SDK has really been asked to start, so that it meets a
    // pending call. `done` must then resolve, not reject, or the await below would throw.
    await vi.waitFor(() => expect(ads.log).toContain('initialize'));
    ads.failInit(new Error('no SDK'));
    await done;
    expect(printed).toEqual([':::Admob initialize timeout:::']);
    expect(coordinator.listeners).toHaveLength(2);
  });

  // The rejected host call makes `consentFlow.run()` reject, which skips the SDK and all
  // registrations that come after it. `initialize` itself still resolves: it hands the error to
  // crash reporting and prints the same text for debugging.
  it('stops before the SDK when the awaited consent step fails, and reports it', async () => {
    const missing = new MissingHostHandlerError('ump_outdate', 'deleteTCString');
    const { system, coordinator, config, ads, record } = setUp({
      host: () => Promise.reject(missing),
    });
    await initialized(system, config);

    expect(steps).toEqual(['stats client', 'device info', 'host deleteTCString']);
    expect(ads.log).toEqual([]);
    expect(coordinator.listeners).toEqual([]);
    const text =
      'MissingHostHandlerError: No implementation found for method deleteTCString on channel ump_outdate';
    expect(record.captured).toEqual([
      { error: missing, hint: { 'Exception in ads initialization: ': text } },
    ]);
    expect(debugLines).toEqual([text]);
  });

  // The request fails before any ad step, but the statistics client has already been started by
  // then.
  it('reports a failed device-information request and starts without ads', async () => {
    const { system, coordinator, config, record } = setUp({
      apiLevel: () => Promise.reject(new Error('no device')),
    });
    await initialized(system, config);
    expect(steps).toEqual(['stats client', 'device info']);
    expect(coordinator.listeners).toEqual([]);
    expect(record.captured[0]?.hint).toEqual({
      'Exception in ads initialization: ': 'Error: no device',
    });
  });

  // The limit is exclusive below 20: 19 returns early, 20 goes on, and null skips the comparison
  // altogether.
  it.each([
    ['Android API level 19', 19, false],
    ['Android API level 20', 20, true],
    ['no Android API level (iOS, the browser)', null, true],
  ])('with %s, ads run: %s', async (_case, level, adsRun) => {
    const { system, coordinator, config, ads, host } = setUp({ apiLevel: async () => level });
    await initialized(system, config);
    expect(host.calls.length > 0).toBe(adsRun);
    expect(ads.log.includes('initialize')).toBe(adsRun);
    expect(coordinator.listeners.length).toBe(adsRun ? 2 : 0);
    expect(system.bannerRegistry.units.length > 0).toBe(adsRun);
    expect(system.nativeRegistry.units.length > 0).toBe(adsRun);
    expect(ads.interstitialLoads.length > 0).toBe(adsRun);
  });

  it('with no ad units at all, runs no consent request and initialises no SDK', async () => {
    const { system, coordinator, config, ads } = setUp({
      def: { bannerAdUnits: [], interstitialAdUnits: [], nativeAdUnits: [] },
    });
    await initialized(system, config);
    expect(steps).toEqual(['stats client', 'device info']);
    expect(ads.log).toEqual([]);
    expect(coordinator.listeners).toEqual([]);
  });

  // Native units register no navigation listener, so emptying their list leaves both others in
  // place; emptying one of the other lists takes its listener away.
  it.each([
    ['bannerAdUnits', ['interstitial']],
    ['interstitialAdUnits', ['banner']],
    ['nativeAdUnits', ['interstitial', 'banner']],
  ] as const)('an empty %s registers that format not at all', async (list, listening) => {
    const { system, coordinator, config } = setUp({ def: { [list]: [] } });
    await initialized(system, config);
    const kinds = coordinator.listeners.map((l) =>
      l instanceof BannerRegistry ? 'banner' : 'interstitial',
    );
    expect(kinds).toEqual(listening);
    expect(system.bannerRegistry.units.length === 0).toBe(list === 'bannerAdUnits');
    expect(system.nativeRegistry.units.length === 0).toBe(list === 'nativeAdUnits');
    expect(system.interstitialManager.units.length === 0).toBe(list === 'interstitialAdUnits');
  });

  // The 5,000 ms written first is lost, because registration sets the definition's 60,000 ms
  // without looking at the current value.
  it('sets the interval at registration, over a value a statistics answer wrote before', async () => {
    const { system, config } = setUp();
    system.interstitialManager.setMinInterval(5_000);
    await initialized(system, config);
    expect(system.interstitialManager.minIntervalMs).toBe(60_000);
  });

  it('requests no ad and starts no SDK until the user has answered the consent form', async () => {
    // Replaced when the form is shown; calling it then closes the form without an error.
    let answer: () => void = () => {};
    const form: ConsentForm = {
      show: () => (steps.push('consent form'), new Promise((r) => (answer = () => r(null)))),
    };
    let decided = false;
    const consent: ConsentPort = {
      ...fakeConsent({ status: 'required' }).port,
      loadForm: async () => form,
      canRequestAds: async () => decided,
    };
    const { system, coordinator, config, ads } = setUp({ consent });
    await initialized(system, config);
    // The app starts under the form with its units; no request leaves before the answer.
    expect(steps.at(-1)).toBe('consent form');
    expect(ads.log).toEqual([]);
    expect(ads.interstitialLoads).toEqual([]);
    expect(system.bannerRegistry.units).toHaveLength(1);
    expect(coordinator.listeners).toHaveLength(2);
    expect(system.bannerRegistry.adRequests.isOpen).toBe(false);

    // Set before the form closes, since the flow asks `canRequestAds` again after the answer. Were
    // it still false, the gate would stay shut and the await of `sdkStarted` would never end.
    decided = true;
    answer();
    await system.sdkStarted;
    expect(steps.slice(-3)).toEqual([
      'consent canRequestAds',
      'sdk initialize',
      'load interstitial ca-app-pub-3940256099942544/1033173712',
    ]);
    expect(system.bannerRegistry.adRequests.isOpen).toBe(true);
  });

  it.each([
    ['the consent update fails', { updateFails: true, status: 'required' as const }],
    ['the user leaves the form undecided', { status: 'required' as const, canRequestAds: false }],
  ])('requests no ads in a launch where %s', async (_case, answers) => {
    const { system, config, ads } = setUp({ consent: fakeConsent(answers).port });
    await initialized(system, config);
    // One more turn of the event loop, so that a request leaving late would still be seen.
    await settle();
    expect(ads.log).toEqual([]);
    expect(ads.interstitialLoads).toEqual([]);
    expect(system.nativeRegistry.adRequests.isOpen).toBe(false);
  });

  // The status is read each time, but the request is made just for 'notDetermined'. A refusal does
  // not hold back ads: the SDK starts and the interstitial loads in all three cases.
  it.each<[TrackingAuthorizationStatus, string[]]>([
    ['notDetermined', ['tracking notDetermined', 'tracking request']],
    ['denied', ['tracking denied']],
    ['unavailable', ['tracking unavailable']],
  ])(
    'asks to track once consent allows ads and before the first request: %s',
    async (status, tracking) => {
      const { system, config } = setUp({ askToTrack: true, tracking: status });
      await initialized(system, config);
      expect(steps).toEqual([
        'stats client',
        'device info',
        'host deleteTCString',
        'consent update',
        'consent canRequestAds',
        ...tracking,
        'sdk initialize',
        'load interstitial ca-app-pub-3940256099942544/1033173712',
      ]);
    },
  );

  it('does not ask to track when the definition gives no text for it', async () => {
    const { system, config } = setUp({ askToTrack: false });
    await initialized(system, config);
    // The prefix matches both the status and the request step, so not even the status may be read.
    expect(steps.filter((step) => step.startsWith('tracking'))).toEqual([]);
  });
});
