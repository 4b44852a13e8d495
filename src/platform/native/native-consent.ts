import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import type {
  ConsentError,
  ConsentPort,
  ConsentRequestParameters,
  ConsentStatus,
} from '../consent.ts';
import { pluginError } from './plugin-error.ts';

const consentError: (error: unknown) => ConsentError = pluginError;

const STATUS: Readonly<Record<string, ConsentStatus>> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

/**
 * The plugin's consent API answers the whole consent information at once and loads the form
 * inside `showConsentForm`, so the form "loads" from the last information and shows through
 * the plugin.
 */
export function createNativeConsent(): ConsentPort {
  let info: AdmobConsentInfo | undefined;
  return {
    async requestInfoUpdate(parameters: ConsentRequestParameters) {
      try {
        info = await AdMob.requestConsentInfo(
          parameters.tagForUnderAgeOfConsent === undefined
            ? {}
            : { tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent },
        );
      } catch (error) {
        throw consentError(error);
      }
    },
    async isConsentFormAvailable() {
      return info?.isConsentFormAvailable ?? false;
    },
    async loadForm() {
      if (!info?.isConsentFormAvailable) {
        const error: ConsentError = { code: 0, message: 'No consent form is available.' };
        throw error;
      }
      return {
        async show() {
          try {
            info = await AdMob.showConsentForm();
            return null;
          } catch (error) {
            return consentError(error);
          }
        },
      };
    },
    async status() {
      return (info && STATUS[info.status]) ?? 'unknown';
    },
    async canRequestAds() {
      return info?.canRequestAds ?? false;
    },
  } satisfies ConsentPort;
}
