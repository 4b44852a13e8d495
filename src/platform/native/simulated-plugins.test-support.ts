/**
 * The host plugins that the shells register, simulated as their native sources behave (read
 * from the installed packages). Each returns its plugin and the state a test inspects.
 */
import {
  nativeError,
  neverAnswered,
  type NativePlatformName,
  type SimulatedCapacitor,
  type SimulatedPlugin,
} from './simulated-capacitor.test-support.ts';

const later = (step: () => void) => setTimeout(step, 0);

/**
 * `@capacitor-community/admob`: one banner view at a time. On Android a `showBanner` while a
 * view exists reloads it and never answers, `removeBanner` answers at once and takes the view
 * away in a later turn of the UI thread (then reports the size 0 × 0), and hiding a banner that
 * was never shown fails. On iOS a show replaces the view, and a removal is done when it answers.
 */
export function simulatedAdMob(platform: NativePlatformName, bridge: () => SimulatedCapacitor) {
  const state = {
    /** The banner view on screen: its options, or null. */
    view: null as Record<string, unknown> | null,
    hidden: false,
    /** Loads that fail, in order, from now on. */
    failures: [] as { code: number; message: string }[],
    /** How long Android's UI thread takes to run a removal that `removeBanner` posted. */
    removalDelayMs: 16,
    /** What the consent SDK knows; `updateFails` makes the information update fail. */
    consent: { status: 'REQUIRED', formAvailable: true, updateFails: false },
  };
  const consentInfo = () => ({
    status: state.consent.status,
    isConsentFormAvailable: state.consent.formAvailable,
    canRequestAds: state.consent.status !== 'REQUIRED',
  });
  const emit = (event: string, data?: unknown) => bridge().emit('AdMob', event, data);
  const load = () =>
    later(() => {
      const failure = state.failures.shift();
      if (failure) {
        if (platform === 'ios') state.view = null;
        emit('bannerAdFailedToLoad', failure);
      } else {
        emit('bannerAdSizeChanged', { width: 320, height: 50 });
        emit('bannerAdLoaded', {});
        emit('bannerAdImpression', {});
      }
    });
  const plugin: SimulatedPlugin = {
    methods: {
      initialize: async () => undefined,
      showBanner: (options) => {
        if (platform === 'android' && state.view) {
          load();
          return neverAnswered();
        }
        state.view = options;
        state.hidden = false;
        load();
        return Promise.resolve();
      },
      hideBanner: async () => {
        if (platform === 'android' && !state.view) {
          throw nativeError('You tried to hide a banner that was never shown');
        }
        state.hidden = true;
        emit('bannerAdSizeChanged', { width: 0, height: 0 });
      },
      resumeBanner: async () => {
        state.hidden = false;
      },
      removeBanner: async () => {
        if (platform === 'ios') {
          state.view = null;
          return;
        }
        if (state.view) {
          setTimeout(() => {
            state.view = null;
            emit('bannerAdSizeChanged', { width: 0, height: 0 });
          }, state.removalDelayMs);
        }
      },
      prepareInterstitial: async (options) => ({ adUnitId: options.adId }),
      requestConsentInfo: async () => {
        if (state.consent.updateFails) throw nativeError('Network error.', '2', { code: 2 });
        return consentInfo();
      },
      showConsentForm: async () => {
        state.consent.status = 'OBTAINED';
        return consentInfo();
      },
      showInterstitial: async () => {
        later(() => emit('interstitialAdShowed'));
      },
    },
  };
  return { plugin, state };
}

/** The shell's typed preference store (SharedPreferences / user defaults). */
export function simulatedVestigaPreferences(
  initial: Record<string, { type: string; value?: unknown }> = {},
) {
  const store = new Map(Object.entries(initial));
  const plugin: SimulatedPlugin = {
    methods: {
      readAll: async ({ prefix }) => ({
        entries: Object.fromEntries([...store].filter(([key]) => key.startsWith(String(prefix)))),
      }),
      set: async ({ key, type, value }) => {
        if (typeof key !== 'string' || value === undefined) {
          throw nativeError('Must provide a key, a type and a value');
        }
        if (type !== 'text' && type !== 'int' && type !== 'bool') {
          throw nativeError(`Unknown preference type ${String(type)}`);
        }
        store.set(key, { type, value });
      },
    },
  };
  return { plugin, store };
}

/**
 * `@capacitor/preferences`: strings in a group. On Android a group is a SharedPreferences file;
 * on iOS every group lives in the standard user defaults under "<group>." keys, and the group
 * "NativeStorage" under the bare keys.
 */
export function simulatedPreferences(platform: NativePlatformName) {
  /** The platform's stores: file name (Android) or "standard" (iOS) → key → value. */
  const stores = new Map<string, Map<string, string>>();
  let group = 'CapacitorStorage';
  const where = () => {
    const file = platform === 'android' ? group : 'standard';
    const prefix = platform === 'android' || group === 'NativeStorage' ? '' : `${group}.`;
    if (!stores.has(file)) stores.set(file, new Map());
    return { store: stores.get(file)!, prefix };
  };
  const plugin: SimulatedPlugin = {
    methods: {
      configure: async (options) => {
        group = typeof options.group === 'string' ? options.group : 'CapacitorStorage';
      },
      get: async ({ key }) => {
        const { store, prefix } = where();
        return { value: store.get(prefix + String(key)) ?? null };
      },
      set: async ({ key, value }) => {
        const { store, prefix } = where();
        store.set(prefix + String(key), String(value));
      },
      remove: async ({ key }) => {
        const { store, prefix } = where();
        store.delete(prefix + String(key));
      },
    },
  };
  return { plugin, stores };
}

/** `@capacitor/app`: the app's info; events are sent with the bridge's `emit`. */
export function simulatedApp(id: string) {
  const state = { exits: 0 };
  const plugin: SimulatedPlugin = {
    methods: {
      getInfo: async () => ({ id, name: 'App', build: '1', version: '1.0' }),
      exitApp: async () => void state.exits++,
    },
  };
  return { plugin, state };
}

/**
 * `@capacitor/app-launcher`: on Android `canOpenUrl` takes the address for a package name first
 * and logs an error when no such package is installed; `openUrl` starts the view intent and
 * reports whether some app took it.
 */
export function simulatedAppLauncher(
  platform: NativePlatformName,
  handled: (url: string) => boolean,
) {
  const state = { nativeErrors: [] as string[], opened: [] as string[] };
  const plugin: SimulatedPlugin = {
    methods: {
      canOpenUrl: async ({ url }) => {
        if (platform === 'android')
          state.nativeErrors.push(`Package name '${String(url)}' not found!`);
        return { value: handled(String(url)) };
      },
      openUrl: async ({ url }) => {
        const completed = handled(String(url));
        if (completed) state.opened.push(String(url));
        return { completed };
      },
    },
  };
  return { plugin, state };
}

/**
 * `@capacitor-firebase/analytics`: `isEnabled` is registered natively but answers
 * "UNIMPLEMENTED"; `getAppInstanceId` fails when the host project has no Firebase set-up.
 */
export function simulatedFirebaseAnalytics(platform: NativePlatformName, configured: boolean) {
  const plugin: SimulatedPlugin = {
    methods: {
      isEnabled: () =>
        Promise.reject(
          nativeError(
            `Not implemented on ${platform === 'ios' ? 'iOS' : 'Android'}.`,
            'UNIMPLEMENTED',
          ),
        ),
      getAppInstanceId: async () => {
        if (!configured)
          throw nativeError('Default FirebaseApp is not initialized in this process.');
        return { appInstanceId: 'f1e2d3' };
      },
    },
  };
  return { plugin };
}

/** A plugin whose every listed method fails as a broken host would. */
export function failingPlugin(...methods: string[]): SimulatedPlugin {
  const fail = () => Promise.reject(nativeError('The host failed.'));
  return { methods: Object.fromEntries(methods.map((m) => [m, fail])) };
}

/** A plugin whose listed methods answer at once with nothing. */
export function answeringPlugin(...methods: string[]): SimulatedPlugin {
  return { methods: Object.fromEntries(methods.map((m) => [m, async () => undefined])) };
}
