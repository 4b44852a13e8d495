import type { ConsentPort, ConsentRequestParameters } from '../../platform/consent.ts';
import {
  DELETE_TC_STRING,
  UMP_OUTDATE_CHANNEL,
  type HostChannelPort,
} from '../../platform/host-channel.ts';
import type { TrackingAuthorizationPort } from '../../platform/tracking-authorization.ts';
import { AdRequestGate } from './ad-request-gate.ts';

/** The host facilities the consent request talks to. */
export interface ConsentPorts {
  readonly consent: ConsentPort;
  readonly hostChannel: HostChannelPort;
  readonly trackingAuthorization: TrackingAuthorizationPort;
}

export interface ConsentFlowOptions {
  /**
   * Ask for App Tracking Transparency once ads may be requested and before the first request
   * (the definition carries the text of the system's prompt).
   */
  readonly askToTrack?: boolean;
}

/**
 * The consent request of a launch. Only the host's clean-up of an outdated consent string is
 * awaited; the update and the form run in the background. No ad is requested before the
 * consent SDK says ads may be: the flow opens `adRequests` then, after the tracking request
 * where the app makes one, and never in a launch where the SDK does not say so (the update
 * failed, or the user has not decided).
 */
export class ConsentFlow {
  readonly adRequests = new AdRequestGate();
  readonly #askToTrack: boolean;

  constructor(
    private readonly ports: ConsentPorts,
    options: ConsentFlowOptions = {},
  ) {
    this.#askToTrack = options.askToTrack ?? false;
  }

  /**
   * Completes once the host has answered "deleteTCString"; a host that cannot answer fails
   * the call. Everything after it ends quietly on its first failure.
   */
  async run(): Promise<void> {
    const { consent, hostChannel } = this.ports;
    const parameters: ConsentRequestParameters = {};
    await hostChannel.invoke(UMP_OUTDATE_CHANNEL, DELETE_TC_STRING);
    void this.#requestConsent(consent, parameters)
      .then(async (mayRequestAds) => {
        if (!mayRequestAds) return;
        if (this.#askToTrack) await this.#requestTracking();
        this.adRequests.open();
      })
      .catch(() => {});
  }

  /** Answers whether the consent SDK lets ads be requested once the form, if any, is done. */
  async #requestConsent(consent: ConsentPort, parameters: ConsentRequestParameters) {
    await consent.requestInfoUpdate(parameters);
    try {
      if (await consent.isConsentFormAvailable()) {
        const form = await consent.loadForm();
        const status = await consent.status();
        // Whatever the user decides, or a form that fails, ends the form's part here.
        if (status !== 'obtained' && status !== 'notRequired') await form.show();
      }
    } catch {
      // A form that cannot load leaves the decision the SDK already has.
    }
    return consent.canRequestAds();
  }

  /** The system asks once per installation; a failed request leaves ads untracked. */
  async #requestTracking(): Promise<void> {
    const tracking = this.ports.trackingAuthorization;
    try {
      if ((await tracking.status()) === 'notDetermined') await tracking.request();
    } catch {
      // The ad SDK then sees no advertising identifier, as after a refusal.
    }
  }
}
