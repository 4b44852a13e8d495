/** What Capacitor's native bridge puts on the page before any of its scripts run. */
interface CapacitorBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

export type HostKind = 'web' | 'android' | 'ios';

/**
 * Which host runs the page, asked of the native bridge that the Android and iOS shells
 * inject, so a browser never loads Capacitor's runtime just to learn it is a browser.
 */
export function hostKind(win: object = globalThis): HostKind {
  const bridge = (win as { Capacitor?: CapacitorBridge }).Capacitor;
  if (bridge?.isNativePlatform?.() !== true) return 'web';
  return bridge.getPlatform?.() === 'ios' ? 'ios' : 'android';
}
