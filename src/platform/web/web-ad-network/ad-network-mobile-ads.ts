import { trackBox } from '../../common/box-tracking.ts';
import type { NativeAdAssets, NativeAdViewFactory } from '../../host-channel.ts';
import type {
  AdError,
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
} from '../../mobile-ads.ts';
import { adBadge, element } from './dom.ts';
import { place, type OverlayLayer } from './layer.ts';
import type { TestAdNetworkSettings } from './settings.ts';

const ADAPTER = 'TestAdNetworkAdapter';
const RESPONSE: ResponseInfo = Object.freeze({ mediationAdapterClassName: ADAPTER });
const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill.' });

/**
 * Log lines like an SDK's request log, so a look at the console shows what was asked for
 * (`logRequests` of the settings: in development unless they say otherwise).
 */
function logRequest(settings: TestAdNetworkSettings, format: string, adUnitId: string): void {
  if (settings.logRequests) console.info(`[test ad network] ${format} request ${adUnitId}`);
}

interface Env {
  readonly settings: TestAdNetworkSettings;
  readonly layer: OverlayLayer;
  readonly factories: ReadonlyMap<string, NativeAdViewFactory>;
  nextId(): number;
}

/**
 * Where a test ad's view goes: over its page box, in the network's own layer, as an SDK's
 * view lies over the web view (banners); or inside the box, in a shadow root of its own
 * (native ads), so that it moves with the page in the frame it scrolls and a drag on it
 * scrolls the page, as a native ad that the host draws into the page's scroll view does.
 */
type ViewPlace = 'over' | 'inside';

/**
 * An ad drawn over or inside a page box. The view appears once the ad has loaded and the box
 * is known, and follows the box from then on; `onShown` runs the first time it is actually
 * visible.
 */
class BoxedView {
  #box: HTMLElement | undefined;
  #view: HTMLElement | undefined;
  #stop: (() => void) | undefined;
  #shown = false;

  constructor(
    private readonly layer: OverlayLayer,
    private readonly onShown: () => void,
    private readonly where: ViewPlace = 'over',
  ) {}

  setBox(box: HTMLElement): void {
    this.#box = box;
  }

  /** Draws the view, when there is a box to draw it in. */
  draw(build: () => HTMLElement): void {
    const box = this.#box;
    if (!box || this.#view) return;
    const content = build();
    Object.assign(content.style, { boxSizing: 'border-box', width: '100%', height: '100%' });
    const inside = this.where === 'inside';
    // The view takes its box's corners (the tile's radius), over the box or inside it.
    const corners = { borderRadius: getComputedStyle(box).borderRadius, overflow: 'hidden' };
    const view = element(
      'div',
      { style: inside ? { ...INSIDE_STYLE, ...corners } : { display: 'none', ...corners } },
      [content],
    );
    this.#view = view;
    if (inside) (box.shadowRoot ?? box.attachShadow({ mode: 'open' })).replaceChildren(view);
    else this.layer.add(view);
    this.#stop = trackBox(
      box,
      (placement) => {
        if (!inside) place(view, placement);
        if (placement.visible && !this.#shown) {
          this.#shown = true;
          setTimeout(this.onShown, 0);
        }
      },
      this.layer.isOverlay,
    );
  }

  remove(): void {
    this.#stop?.();
    this.#stop = undefined;
    this.#view?.remove();
    this.#view = undefined;
  }
}

const INSIDE_STYLE = { display: 'block', width: '100%', height: '100%' } as const;

type LoadState = 'new' | 'loading' | 'loaded' | 'failed' | 'released';

class TestBannerAd implements BannerAd {
  #state: LoadState = 'new';
  #response: ResponseInfo | null = null;
  readonly #id: number;
  readonly #view: BoxedView;

  constructor(
    private readonly env: Env,
    private readonly request: BannerRequest,
    private readonly callbacks: BannerCallbacks,
  ) {
    this.#id = env.nextId();
    this.#view = new BoxedView(env.layer, () => {
      if (this.#state === 'loaded') this.callbacks.onImpression(this);
    });
  }

  get responseInfo(): ResponseInfo | null {
    return this.#response;
  }

  load(): void {
    if (this.#state !== 'new') return;
    this.#state = 'loading';
    logRequest(this.env.settings, 'banner', this.request.adUnitId);
    setTimeout(() => {
      if (this.#state !== 'loading') return;
      if (!this.env.settings.fill.banner) {
        this.#state = 'failed';
        this.callbacks.onFailedToLoad(this, NO_FILL);
        return;
      }
      this.#state = 'loaded';
      this.#response = RESPONSE;
      this.callbacks.onLoaded(this);
      this.#draw();
    }, this.env.settings.loadDelayMs);
  }

  embed(box: HTMLElement): void {
    this.#view.setBox(box);
    this.#draw();
  }

  #draw(): void {
    if (this.#state !== 'loaded') return;
    const { width, height } = this.request.size;
    this.#view.draw(() => bannerCreative(width, height));
  }

  async release(): Promise<void> {
    this.#state = 'released';
    this.#view.remove();
  }

  toString(): string {
    return `TestBannerAd#${this.#id}(${this.request.adUnitId})`;
  }
}

function bannerCreative(width: number, height: number): HTMLElement {
  return element(
    'aside',
    {
      // English sentences keep their punctuation in order on right-to-left pages too.
      attrs: { 'aria-label': 'Test banner ad', dir: 'ltr', lang: 'en' },
      style: {
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '0 10px',
        background: '#ffffff',
        border: '1px solid #dadce0',
        color: '#202124',
        font: '14px/1.2 system-ui, sans-serif',
        overflow: 'hidden',
      },
    },
    [
      adBadge(),
      element('span', { text: 'Test banner ad', style: { fontWeight: '600', flex: '1' } }),
      element('span', {
        text: `${width} × ${height}`,
        // A size reads left to right in every language.
        attrs: { dir: 'ltr' },
        style: { color: '#5f6368', fontSize: '12px' },
      }),
    ],
  );
}

class TestInterstitialAd implements InterstitialAd {
  #callbacks: FullScreenCallbacks | undefined;
  #shown = false;
  #released = false;
  #view: HTMLElement | undefined;
  readonly #id: number;

  constructor(
    private readonly env: Env,
    private readonly adUnitId: string,
  ) {
    this.#id = env.nextId();
  }

  readonly responseInfo = RESPONSE;

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#shown || this.#released || this.env.settings.failToShow) {
      const error: AdError = this.#shown
        ? { code: 3, message: 'The ad has already been shown.' }
        : { code: 0, message: 'The ad could not be shown.' };
      setTimeout(() => this.#callbacks?.onFailedToShow(this, error), 0);
      return;
    }
    this.#shown = true;
    const previousFocus = document.activeElement;
    const close = element('button', {
      text: 'Close ad',
      attrs: { type: 'button' },
      style: {
        position: 'absolute',
        top: 'calc(12px + env(safe-area-inset-top, 0px))',
        right: '12px',
        padding: '8px 14px',
        border: '0',
        borderRadius: '18px',
        background: '#202124',
        color: '#ffffff',
        font: '600 14px system-ui, sans-serif',
        cursor: 'pointer',
      },
    });
    const view = interstitialCreative(close);
    // Full screen, as an SDK's own activity: the test network's other views under it (banners,
    // native ads) take no focus either.
    const under = [...this.env.layer.root.children].filter(
      (node): node is HTMLElement => node instanceof HTMLElement && !node.inert,
    );
    for (const node of under) node.inert = true;
    close.addEventListener('click', () => {
      for (const node of under) node.inert = false;
      view.remove();
      this.#view = undefined;
      if (previousFocus instanceof HTMLElement) previousFocus.focus();
      this.#callbacks?.onDismissed(this);
    });
    this.#view = view;
    this.env.layer.add(view);
    close.focus();
    setTimeout(() => this.#callbacks?.onImpression(this), 0);
  }

  async release(): Promise<void> {
    this.#released = true;
    this.#view?.remove();
    this.#view = undefined;
  }

  toString(): string {
    return `TestInterstitialAd#${this.#id}(${this.adUnitId})`;
  }
}

function interstitialCreative(close: HTMLElement): HTMLElement {
  return element(
    'div',
    {
      attrs: {
        role: 'dialog',
        'aria-modal': 'true',
        'aria-label': 'Test interstitial ad',
        dir: 'ltr',
        lang: 'en',
      },
      style: {
        position: 'fixed',
        inset: '0',
        zIndex: '2',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        padding: '24px',
        background: '#1f3b57',
        color: '#ffffff',
        font: '16px/1.4 system-ui, sans-serif',
        textAlign: 'center',
      },
    },
    [
      adBadge(),
      element('h2', { text: 'Test interstitial ad', style: { margin: '0', fontSize: '26px' } }),
      element('p', {
        text: 'A full-screen ad of the test ad network. Close it to go on.',
        style: { margin: '0', maxWidth: '280px', opacity: '0.85' },
      }),
      close,
    ],
  );
}

const TEST_NATIVE_ASSETS: NativeAdAssets = Object.freeze({
  headline: 'Test native ad',
  advertiser: 'Test Advertiser',
  body: 'A native ad of the test ad network, drawn from the style options of the page.',
  store: 'Test Store',
  price: 'Free',
  callToAction: 'Install',
});

class TestNativeAd implements NativeAd {
  #state: LoadState = 'new';
  readonly #id: number;
  readonly #view: BoxedView;

  constructor(
    private readonly env: Env,
    private readonly request: NativeAdRequest,
    private readonly callbacks: NativeAdCallbacks,
  ) {
    this.#id = env.nextId();
    // Native ads report no impressions to the app.
    this.#view = new BoxedView(env.layer, () => {}, 'inside');
  }

  get responseInfo(): ResponseInfo | null {
    return this.#state === 'loaded' ? RESPONSE : null;
  }

  load(): void {
    if (this.#state !== 'new') return;
    this.#state = 'loading';
    logRequest(this.env.settings, 'native', this.request.adUnitId);
    setTimeout(() => {
      if (this.#state !== 'loading') return;
      const factory = this.env.factories.get(this.request.factoryId);
      const error: AdError | null = !factory
        ? { code: 0, message: `No native ad factory is registered as ${this.request.factoryId}.` }
        : this.env.settings.fill.native
          ? null
          : NO_FILL;
      if (error) {
        this.#state = 'failed';
        this.callbacks.onFailedToLoad(this, error);
        return;
      }
      this.#state = 'loaded';
      this.callbacks.onLoaded(this);
      this.#draw();
    }, this.env.settings.loadDelayMs);
  }

  embed(box: HTMLElement): void {
    this.#view.setBox(box);
    this.#draw();
  }

  #draw(): void {
    const factory = this.env.factories.get(this.request.factoryId);
    if (this.#state !== 'loaded' || !factory) return;
    this.#view.draw(() =>
      factory.createNativeAdView(TEST_NATIVE_ASSETS, this.request.customOptions),
    );
  }

  async release(): Promise<void> {
    this.#state = 'released';
    this.#view.remove();
  }

  toString(): string {
    return `TestNativeAd#${this.#id}(${this.request.adUnitId})`;
  }
}

/** The mobile-ads SDK of the browser: the test ad network's formats. */
export function createAdNetworkMobileAds(
  settings: TestAdNetworkSettings,
  layer: OverlayLayer,
  factories: ReadonlyMap<string, NativeAdViewFactory>,
): MobileAdsPort {
  let lastId = 0;
  const env: Env = { settings, layer, factories, nextId: () => ++lastId };
  return {
    initialize() {
      return new Promise((resolve) => {
        setTimeout(() => {
          const status: AdapterStatus = {
            state: 'ready',
            description: 'Test ad network ready.',
            latency: settings.initDelayMs,
          };
          resolve(new Map([[ADAPTER, status]]));
        }, settings.initDelayMs);
      });
    },
    createBanner: (request, callbacks) => new TestBannerAd(env, request, callbacks),
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
      logRequest(settings, 'interstitial', adUnitId);
      setTimeout(() => {
        if (settings.fill.interstitial) callbacks.onLoaded(new TestInterstitialAd(env, adUnitId));
        else callbacks.onFailedToLoad(NO_FILL);
      }, settings.loadDelayMs);
    },
    createNativeAd: (request, callbacks) => new TestNativeAd(env, request, callbacks),
  } satisfies MobileAdsPort;
}
