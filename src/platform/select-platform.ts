import { hostKind } from './common/host-kind.ts';
import type { Platform } from './platform.ts';
import { withRequestTimeout } from './common/request-timeout.ts';

/** Picks the adapters once: native ones inside a Capacitor shell, browser ones elsewhere. */
export async function selectPlatform(): Promise<Platform> {
  const host = await hostPlatform();
  return { ...host, http: withRequestTimeout(host.http) };
}

async function hostPlatform(): Promise<Platform> {
  const kind = hostKind();
  if (kind !== 'web') {
    const { createNativePlatform } = await import('./native/native-platform.ts');
    return createNativePlatform(kind);
  }
  const { createWebPlatform } = await import('./web/web-platform.ts');
  return createWebPlatform();
}
