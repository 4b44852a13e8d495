/** How a launched address is shown: always by another application, never inside the app. */
export type LaunchMode = 'externalApplication';

/** Hands addresses to other applications of the device (browser, dialler, mail, store). */
export interface UrlLauncherPort {
  /** Whether some application can take the address; false for an address it cannot read. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address over; answers whether the host accepted it. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
