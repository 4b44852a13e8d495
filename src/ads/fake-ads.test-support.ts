/*
 * Replaces the ads SDK, the consent SDK, the host channel and the device info in tests. The fake
 * ads do nothing by themselves: they record what is called on them, and the test fires their SDK
 * events through methods such as `loaded` or `dismiss`, which call the callbacks that the code
 * under test handed over. `fakeMobileAds` collects the ads and loads it was asked for, in order of
 * request. `fakeConsent` answers from a script instead and can write to a log shared with other
 * fakes, which puts their steps in one sequence.
 */
import type { ConsentError, ConsentForm, ConsentPort, ConsentStatus } from '../platform/consent.ts';
import { AdRequestGate } from './consent/ad-request-gate.ts';
import type { DeviceInfoPort } from '../platform/device-info.ts';
import type { HostChannelPort } from '../platform/host-channel.ts';
import type {
  AdapterStatus,
  BannerAd,
  BannerCallbacks,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAdsPort,
  NativeAd,
  NativeAdCallbacks,
  NativeAdRequest,
  ResponseInfo,
} from '../platform/mobile-ads.ts';

const NO_FILL = { code: 3, message: 'No fill.' };

/** A banner whose SDK events the test fires by hand. */
export class FakeBannerAd implements BannerAd {
  /**
   * Counts calls only; no answer follows until the test calls `loaded` or `failed`.
   */
  loads = 0;
  box: HTMLElement | null = null;
  /**
   * A flag, not a count: repeated releases look the same as one.
   */
  released = false;
  responseInfo: ResponseInfo | null = null;

  constructor(
    readonly request: BannerRequest,
    readonly callbacks: BannerCallbacks,
  ) {}

  load(): void {
    this.loads++;
  }
  embed(box: HTMLElement): void {
    this.box = box;
  }
  async release(): Promise<void> {
    this.released = true;
  }
  /**
   * The response is set before the callback runs, so the callback can already read the adapter.
   * Null is kept as null; only an omitted argument gives the default name.
   */
  loaded(adapter: string | null = 'FakeAdapter'): void {
    this.responseInfo = { mediationAdapterClassName: adapter };
    this.callbacks.onLoaded(this);
  }
  failed(): void {
    this.callbacks.onFailedToLoad(this, NO_FILL);
  }
  impression(): void {
    this.callbacks.onImpression(this);
  }
  /**
   * Log lines print the ad through `String`, so tests can expect text such as `FakeBanner(A)`.
   */
  toString(): string {
    return `FakeBanner(${this.request.adUnitId})`;
  }
}

/**
 * An interstitial exists only once its load has succeeded, so it has no `load`, and its response
 * is there from the start.
 */
export class FakeInterstitialAd implements InterstitialAd {
  shows = 0;
  released = false;
  /**
   * Null until the code under test sets them; an event fired earlier is silently dropped.
   */
  callbacks: FullScreenCallbacks | null = null;
  readonly responseInfo: ResponseInfo;

  constructor(
    readonly adUnitId: string,
    adapter: string | null,
  ) {
    this.responseInfo = { mediationAdapterClassName: adapter };
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  /**
   * Showing fires no event; the test follows with `impression`, `dismiss` or `failToShow`.
   */
  show(): void {
    this.shows++;
  }
  async release(): Promise<void> {
    this.released = true;
  }
  impression(): void {
    this.callbacks?.onImpression(this);
  }
  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }
  failToShow(): void {
    this.callbacks?.onFailedToShow(this, { code: 0, message: 'Could not show.' });
  }
  toString(): string {
    return `FakeInterstitial(${this.adUnitId})`;
  }
}

/**
 * One interstitial request, which stays unanswered until the test calls `succeed` or `fail`.
 */
export interface InterstitialLoad {
  readonly adUnitId: string;
  /** Answers the load with a new ad, which it returns. */
  succeed(adapter?: string | null): FakeInterstitialAd;
  /**
   * Passes the error alone, since no ad exists at this point.
   */
  fail(): void;
}

export class FakeNativeAd implements NativeAd {
  loads = 0;
  box: HTMLElement | null = null;
  released = false;
  responseInfo: ResponseInfo | null = null;

  constructor(
    readonly request: NativeAdRequest,
    readonly callbacks: NativeAdCallbacks,
  ) {}

  load(): void {
    this.loads++;
  }
  embed(box: HTMLElement): void {
    this.box = box;
  }
  async release(): Promise<void> {
    this.released = true;
  }
  /**
   * The response is present but names no adapter, which differs from the null response before
   * loading.
   */
  loaded(): void {
    this.responseInfo = { mediationAdapterClassName: null };
    this.callbacks.onLoaded(this);
  }
  failed(): void {
    this.callbacks.onFailedToLoad(this, NO_FILL);
  }
  toString(): string {
    return `FakeNative(${this.request.adUnitId})`;
  }
}

/**
 * A mobile-ads SDK whose answers the test gives. With `initAnswer` the SDK answers its
 * initialisation with it at once; without, the test answers by `answerInit` or `failInit`.
 */
export function fakeMobileAds(options: { initAnswer?: ReadonlyMap<string, AdapterStatus> } = {}) {
  const banners: FakeBannerAd[] = [];
  const natives: FakeNativeAd[] = [];
  const interstitialLoads: InterstitialLoad[] = [];
  const log: string[] = [];
  // These two do nothing until `initialize` returns a pending promise, so an answer given before
  // that is lost. With `initAnswer` they stay without effect.
  let answerInit: (statuses: ReadonlyMap<string, AdapterStatus>) => void = () => {};
  let failInit: (error: unknown) => void = () => {};
  const port: MobileAdsPort = {
    initialize() {
      log.push('initialize');
      if (options.initAnswer) return Promise.resolve(options.initAnswer);
      return new Promise((resolve, reject) => {
        // A second `initialize` overwrites both functions, after which only the newer promise can
        // be answered.
        answerInit = resolve;
        failInit = reject;
      });
    },
    createBanner(request, callbacks) {
      // Logged on creation, not on loading: the entry appears even while the gate still holds the
      // banner's request.
      log.push(`banner ${request.adUnitId}`);
      const ad = new FakeBannerAd(request, callbacks);
      banners.push(ad);
      return ad;
    },
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
      log.push(`interstitial ${adUnitId}`);
      interstitialLoads.push({
        adUnitId,
        succeed(adapter = 'FakeAdapter') {
          const ad = new FakeInterstitialAd(adUnitId, adapter);
          // The callback runs before the ad is returned, so full-screen callbacks set directly in
          // it are in place when the test fires the next event.
          callbacks.onLoaded(ad);
          return ad;
        },
        fail: () => callbacks.onFailedToLoad(NO_FILL),
      });
    },
    createNativeAd(request, callbacks) {
      log.push(`native ${request.adUnitId}`);
      const ad = new FakeNativeAd(request, callbacks);
      natives.push(ad);
      return ad;
    },
  };
  return {
    port,
    banners,
    natives,
    interstitialLoads,
    /** Every call to the SDK, in order. */
    log,
    // Wrapped so that the variable is read at each call; returning it directly would hand out the
    // initial function that does nothing.
    answerInit: (statuses: ReadonlyMap<string, AdapterStatus> = new Map()) => answerInit(statuses),
    failInit: (error: unknown) => failInit(error),
  };
}

/** A consent SDK with a fixed answer per step, recording what it was asked. */
export function fakeConsent(
  answers: {
    updateFails?: boolean;
    formAvailable?: boolean;
    loadFails?: boolean;
    status?: ConsentStatus;
    /** What the SDK says after the update and the form; by default as the real SDK does. */
    canRequestAds?: boolean;
  } = {},
  log: string[] = [],
) {
  // Thrown as a plain object, not an `Error`, so code that catches it cannot count on a stack.
  const error: ConsentError = { code: 1, message: 'failed' };
  let updated = false;
  let decided = false;
  const form: ConsentForm = {
    async show() {
      log.push('show');
      // Showing the form counts as a decision, whatever the user would have chosen. The scripted
      // status does not change with it.
      decided = true;
      return null;
    },
  };
  const status = answers.status ?? 'required';
  const port: ConsentPort = {
    async requestInfoUpdate() {
      log.push('update');
      if (answers.updateFails) throw error;
      updated = true;
    },
    async isConsentFormAvailable() {
      log.push('formAvailable');
      return answers.formAvailable ?? true;
    },
    async loadForm() {
      log.push('loadForm');
      if (answers.loadFails) throw error;
      return form;
    },
    async status() {
      log.push('status');
      return status;
    },
    async canRequestAds() {
      log.push('canRequestAds');
      // With the default status 'required', update and form give true and true, so ads are
      // allowed; without a form `decided` stays false and they are not. With 'obtained' the update
      // alone is enough, but a failed one leaves `updated` false. A scripted `canRequestAds`, even
      // false, overrides all this.
      const known = decided || status === 'obtained' || status === 'notRequired';
      return answers.canRequestAds ?? (updated && known);
    },
  };
  return { port, log };
}

export function fakeHostChannel(answer: () => Promise<unknown> = async () => true) {
  const calls: string[] = [];
  const port: HostChannelPort = {
    invoke(channel, method) {
      // Recorded before the answer is asked for, so a call that fails or never completes is listed
      // too.
      calls.push(`${channel}.${method}`);
      return answer();
    },
  };
  return { port, calls };
}

/**
 * Takes a function rather than a number, so that a test can also delay or reject the answer.
 */
export function fakeDeviceInfo(level: () => Promise<number | null>): DeviceInfoPort {
  return { androidApiLevel: level };
}

/** A gate the consent SDK has opened: requests leave at once, as once consent is given. */
export function openAdRequests(): AdRequestGate {
  const gate = new AdRequestGate();
  // Opened while nothing is held; `whenOpen` then runs each request synchronously, and its
  // withdrawal function has no effect.
  gate.open();
  return gate;
}
