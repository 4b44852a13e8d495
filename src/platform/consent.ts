/** The consent (user-messaging) SDK that accompanies the mobile-ads SDK. */

/** Any status the SDK reports that is none of the others counts as unknown. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Parameters of a consent-information update; every option left out keeps the SDK's default. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export interface ConsentError {
  readonly code: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Shows the form; completes when the user has dismissed it, with the error that ended it. */
  show(): Promise<ConsentError | null>;
}

export interface ConsentPort {
  /** Rejects with a `ConsentError` when the update fails. */
  requestInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Rejects with a `ConsentError` when the form cannot be loaded. */
  loadForm(): Promise<ConsentForm>;
  status(): Promise<ConsentStatus>;
  /**
   * Whether the SDK lets ads be requested now: after an update or a form, by the consent
   * the user has given or does not need to give. False before this process's first update.
   */
  canRequestAds(): Promise<boolean>;
}
