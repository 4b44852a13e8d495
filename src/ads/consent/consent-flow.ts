import { platform } from '../../platform/current.ts';
import type { ConsentPort, ConsentRequestParameters } from '../../platform/consent.ts';
import { DELETE_TC_STRING, UMP_OUTDATE_CHANNEL } from '../../platform/host-channel.ts';

/**
 * The consent request of a launch. Only the host's clean-up of an outdated consent string is
 * awaited; the update and the form run in the background, since ads are requested without
 * waiting for the user's answer and the SDK applies it to later requests.
 */
export class ConsentFlow {
  /**
   * Completes once the host has answered "deleteTCString"; a host that cannot answer fails
   * the call. Everything after it ends quietly on its first failure.
   */
  async run(): Promise<void> {
    const consent = platform().consent;
    const parameters: ConsentRequestParameters = {};
    await platform().hostChannel.invoke(UMP_OUTDATE_CHANNEL, DELETE_TC_STRING);
    void this.#requestConsent(consent, parameters).catch(() => {});
  }

  async #requestConsent(consent: ConsentPort, parameters: ConsentRequestParameters): Promise<void> {
    await consent.requestInfoUpdate(parameters);
    if (!(await consent.isConsentFormAvailable())) return;
    const form = await consent.loadForm();
    const status = await consent.status();
    if (status === 'obtained' || status === 'notRequired') return;
    // Whatever the user decides, or a form that fails, ends the flow here.
    await form.show();
  }
}
