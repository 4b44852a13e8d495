/** Owns the interstitial units and the pacing state. */
export class InterstitialManager {
  minIntervalMs = 0;
  /** Routes on which no interstitial shows; replaced as a whole by the promo. */
  readonly excludedRoutes: string[] = [];
}
