export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type SystemOverlayStyle = 'light' | 'dark';

/**
 * Status and navigation bars, and the orientations the app allows. Callers do not wait for
 * these, so none of them rejects: a host failure is logged by the adapter.
 */
export interface SystemUiPort {
  /** Hides (false) or shows (true) the status and navigation bars. */
  setSystemBarsVisible(visible: boolean): Promise<void>;
  /** light: light icons on a dark bar. */
  setOverlayStyle(style: SystemOverlayStyle): Promise<void>;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
