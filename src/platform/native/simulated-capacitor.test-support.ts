/**
 * A Capacitor bridge for unit tests: the globals that the shells' native layer gives the web
 * view (`androidBridge` or `webkit.messageHandlers.bridge`, `Capacitor.PluginHeaders`,
 * `nativePromise`, `nativeCallback`), answered by simulated plugins. `@capacitor/core` reads
 * them when it is first imported, so install the bridge, then `vi.resetModules()`, then import
 * the code under test.
 *
 * As on a device: a plugin the shell does not register rejects with "UNIMPLEMENTED", a method
 * that the native side registers without a body too, and rejections are Errors carrying the
 * native `code` (text) and `data`.
 */

export type NativePlatformName = 'android' | 'ios';

export type NativeMethod = (options: Record<string, unknown>) => Promise<unknown>;

export interface SimulatedPlugin {
  readonly methods: Readonly<Record<string, NativeMethod>>;
}

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/** An error as the native layer rejects a call (PluginCall.reject, CAPPluginCall.reject). */
export function nativeError(message: string, code?: string, data?: unknown): Error {
  return Object.assign(new Error(message), { code, data });
}

/** A call that the native side never answers. */
export const neverAnswered = (): Promise<never> => new Promise<never>(() => {});

export class SimulatedCapacitor {
  readonly calls: NativeCall[] = [];
  readonly #listeners = new Map<string, Map<string, (data: unknown) => void>>();
  #lastCallback = 0;

  constructor(readonly plugins: Readonly<Record<string, SimulatedPlugin>>) {}

  /** The calls to one plugin, as [method, options] pairs, listener plumbing left out. */
  callsTo(plugin: string): [string, Record<string, unknown>][] {
    return this.calls
      .filter((c) => c.plugin === plugin && !/^(add|remove)(All)?Listeners?$/.test(c.method))
      .map((c) => [c.method, c.options]);
  }

  /** Sends an event of a plugin to its listeners, as notifyListeners does. */
  emit(plugin: string, event: string, data: unknown = {}): void {
    for (const listener of this.#listeners.get(`${plugin}:${event}`)?.values() ?? []) {
      listener(data);
    }
  }

  listenerCount(plugin: string, event: string): number {
    return this.#listeners.get(`${plugin}:${event}`)?.size ?? 0;
  }

  nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
    this.calls.push({ plugin, method, options });
    if (method === 'removeListener') {
      this.#listeners
        .get(`${plugin}:${String(options.eventName)}`)
        ?.delete(String(options.callbackId));
      return Promise.resolve();
    }
    const implementation = this.plugins[plugin]?.methods[method];
    if (!implementation) return Promise.reject(nativeError('not implemented', 'UNIMPLEMENTED'));
    // Native answers arrive as later messages, never inside the call.
    return new Promise((resolve) => setTimeout(resolve, 0)).then(() => implementation(options));
  }

  nativeCallback(
    plugin: string,
    method: string,
    options: Record<string, unknown>,
    callback: (data: unknown) => void,
  ): string {
    this.calls.push({ plugin, method, options });
    const id = String(++this.#lastCallback);
    if (method === 'addListener') {
      const key = `${plugin}:${String(options.eventName)}`;
      const listeners = this.#listeners.get(key) ?? new Map<string, (data: unknown) => void>();
      listeners.set(id, callback);
      this.#listeners.set(key, listeners);
    }
    return id;
  }
}

const LISTENER_METHODS = [
  { name: 'addListener', rtype: 'callback' },
  { name: 'removeListener', rtype: 'promise' },
  { name: 'removeAllListeners', rtype: 'promise' },
];

/**
 * Every native method of the plugins the shells carry, as their sources register them. The
 * headers list them all, whichever plugins a test registers: plugin packages are loaded once
 * per test file (their proxies keep the headers they first saw), so whether the shell has a
 * plugin is decided when it is called, with the error `@capacitor/core` gives for it.
 */
export const NATIVE_METHODS: Readonly<Record<string, readonly string[]>> = {
  AdMob: [
    'initialize',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
    'requestConsentInfo',
    'showConsentForm',
    'resetConsentInfo',
    'trackingAuthorizationStatus',
    'requestTrackingAuthorization',
  ],
  VestigaNativeAd: ['load', 'show', 'hide', 'dispose'],
  VestigaPreferences: ['readAll', 'set'],
  Preferences: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'],
  App: ['exitApp', 'getInfo', 'getState', 'getLaunchUrl', 'minimizeApp', 'toggleBackButtonHandler'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  FirebaseAnalytics: [
    'getAppInstanceId',
    'setConsent',
    'setUserId',
    'setUserProperty',
    'setCurrentScreen',
    'logEvent',
    'setSessionTimeoutDuration',
    'setEnabled',
    'isEnabled',
    'resetAnalyticsData',
  ],
  SystemBars: ['setStyle', 'show', 'hide', 'setAnimation'],
  ScreenOrientation: ['orientation', 'lock', 'unlock'],
  SplashScreen: ['show', 'hide'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
};

type Globals = Record<string, unknown>;

interface SimulatedGlobal {
  PluginHeaders: unknown[];
  nativePromise(
    plugin: string,
    method: string,
    options?: Record<string, unknown>,
  ): Promise<unknown>;
  nativeCallback(
    plugin: string,
    method: string,
    options: Record<string, unknown>,
    callback: (data: unknown) => void,
  ): string;
  simulated: { bridge: SimulatedCapacitor | null; platform: NativePlatformName };
}

/** One Capacitor global for the test file, which later `@capacitor/core` instances reuse. */
function simulatedGlobal(): SimulatedGlobal {
  const globals = globalThis as unknown as Globals;
  const existing = globals.Capacitor as SimulatedGlobal | undefined;
  if (existing?.simulated) return existing;
  const simulated: SimulatedGlobal['simulated'] = { bridge: null, platform: 'android' };
  const missing = (plugin: string) =>
    Object.assign(new Error(`"${plugin}" plugin is not implemented on ${simulated.platform}`), {
      code: 'UNIMPLEMENTED',
    });
  const created: SimulatedGlobal = {
    PluginHeaders: Object.entries(NATIVE_METHODS).map(([name, methods]) => ({
      name,
      methods: [...methods.map((m) => ({ name: m, rtype: 'promise' })), ...LISTENER_METHODS],
    })),
    nativePromise(plugin, method, options = {}) {
      const bridge = simulated.bridge;
      if (!bridge?.plugins[plugin]) return Promise.reject(missing(plugin));
      return bridge.nativePromise(plugin, method, options);
    },
    nativeCallback(plugin, method, options, callback) {
      const bridge = simulated.bridge;
      // A listener on a plugin the shell lacks: core's wrapper rejects the call's promise.
      if (!bridge?.plugins[plugin]) throw missing(plugin);
      return bridge.nativeCallback(plugin, method, options, callback);
    },
    simulated,
  };
  globals.Capacitor = created;
  return created;
}

export function installSimulatedCapacitor(
  platform: NativePlatformName,
  plugins: Readonly<Record<string, SimulatedPlugin>>,
): SimulatedCapacitor {
  const bridge = new SimulatedCapacitor(plugins);
  const globals = globalThis as unknown as Globals;
  uninstallSimulatedCapacitor();
  if (platform === 'android') globals.androidBridge = { postMessage() {} };
  else globals.webkit = { messageHandlers: { bridge: { postMessage() {} } } };
  const { simulated } = simulatedGlobal();
  simulated.bridge = bridge;
  simulated.platform = platform;
  return bridge;
}

/** Back to a browser: no native bridge (the Capacitor global stays for the file's modules). */
export function uninstallSimulatedCapacitor(): void {
  const globals = globalThis as unknown as Globals;
  delete globals.androidBridge;
  delete globals.webkit;
  const existing = globals.Capacitor as SimulatedGlobal | undefined;
  if (existing?.simulated) existing.simulated.bridge = null;
}
