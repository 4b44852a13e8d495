/*
 * Answers the app's consent questions from the network's settings and from one choice kept in
 * localStorage. Everything hangs on a successful requestInfoUpdate(): until then the status is
 * 'unknown', no form loads and ads may not be requested. The form and the port share no variable.
 * The form writes the user's choice to storage, and the next status question reads it back from
 * there.
 */
import type { ConsentError, ConsentForm, ConsentPort, ConsentStatus } from '../../consent.ts';
import { validStoredConsent, writeStoredConsent, type ConsentChoice } from './consent-string.ts';
import { element } from './dom.ts';
import type { OverlayLayer } from './layer.ts';
import type { TestAdNetworkSettings } from './settings.ts';

/**
 * Merely reading the localStorage property can throw, for instance where the browser blocks site
 * data, so the access itself sits inside the try.
 */
function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

function button(text: string, primary: boolean): HTMLButtonElement {
  return element('button', {
    text,
    attrs: { type: 'button' },
    style: {
      flex: '1',
      padding: '10px 12px',
      borderRadius: '20px',
      border: primary ? '0' : '1px solid #1a73e8',
      background: primary ? '#1a73e8' : '#ffffff',
      color: primary ? '#ffffff' : '#1a73e8',
      font: '600 14px system-ui, sans-serif',
      cursor: 'pointer',
    },
  });
}

/** The test network's consent form: the user's choice is stored like a consent string. */
class TestConsentForm implements ConsentForm {
  constructor(private readonly layer: OverlayLayer) {}

  show(): Promise<ConsentError | null> {
    return new Promise((resolve) => {
      const accept = button('Consent', true);
      const decline = button('Do not consent', false);
      const dialog = element(
        'div',
        {
          attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Consent' },
          style: {
            position: 'fixed',
            inset: '0',
            zIndex: '1',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            background: 'rgba(0, 0, 0, 0.45)',
            font: '15px/1.45 system-ui, sans-serif',
          },
        },
        [
          element(
            'div',
            {
              style: {
                boxSizing: 'border-box',
                width: '100%',
                maxWidth: '480px',
                margin: '0 8px calc(8px + env(safe-area-inset-bottom, 0px))',
                padding: '20px',
                borderRadius: '16px',
                background: '#ffffff',
                color: '#202124',
              },
            },
            [
              element('h2', { text: 'Consent', style: { margin: '0 0 8px', fontSize: '20px' } }),
              element('p', {
                text:
                  'This app and its ad partners would like to use your data to show you ' +
                  'personalised ads. (Consent form of the test ad network.)',
                style: { margin: '0 0 16px' },
              }),
              element('div', { style: { display: 'flex', gap: '8px' } }, [decline, accept]),
            ],
          ),
        ],
      );
      // Builds the click handler for one choice. The choice is stored before the promise resolves,
      // so a caller that awaits show() and then asks for the status already sees it. Both buttons
      // resolve with null, which means "no error" and does not tell which one was pressed.
      const decide = (choice: ConsentChoice) => () => {
        writeStoredConsent(storage(), { choice, decidedAtMs: Date.now() });
        dialog.remove();
        resolve(null);
      };
      accept.addEventListener('click', decide('consent'));
      decline.addEventListener('click', decide('noConsent'));
      this.layer.add(dialog);
      // Only an element in the document can take focus, so this follows the add.
      accept.focus();
    });
  }
}

export function createAdNetworkConsent(
  settings: TestAdNetworkSettings,
  layer: OverlayLayer,
): ConsentPort {
  const { consent } = settings;
  // Set by the first successful update and not reset: a later update that fails leaves it true.
  let updated = false;
  // Runs `answer` after the load delay. An exception in a timer callback would not reach the
  // caller by itself, so the catch turns it into a rejection.
  const later = <T>(answer: () => T | Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(answer());
        } catch (error) {
          reject(error);
        }
      }, settings.loadDelayMs);
    });
  const currentStatus = (): ConsentStatus => {
    if (!updated) return 'unknown';
    // A stored choice counts only where the settings ask for one: 'required' with a valid choice
    // becomes 'obtained', while 'notRequired' is returned as it is and storage is not read.
    const asks = consent.status === 'required' || consent.status === 'unknown';
    return asks && validStoredConsent(storage(), Date.now()) ? 'obtained' : consent.status;
  };
  return {
    requestInfoUpdate() {
      return later(() => {
        if (consent.updateFails) {
          const error: ConsentError = {
            code: 2,
            message: 'The consent information could not be updated.',
          };
          throw error;
        }
        updated = true;
      });
    },
    async isConsentFormAvailable() {
      return updated && consent.formAvailable;
    },
    loadForm() {
      return later(() => {
        // Checked when the delay ends, not at the call, so an update that completes in between
        // still counts.
        if (!updated || !consent.formAvailable) {
          const error: ConsentError = { code: 1, message: 'No consent form is available.' };
          throw error;
        }
        return new TestConsentForm(layer);
      });
    },
    status: async () => currentStatus(),
    // False before the first update even if the settings say 'notRequired', because
    // currentStatus() answers 'unknown' until then.
    async canRequestAds() {
      // As the consent SDK: once the user has decided, or needs not.
      const status = currentStatus();
      return status === 'obtained' || status === 'notRequired';
    },
  };
}
