import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform.ts';
import { withRequestTimeout } from './request-timeout.ts';

/** Picks the adapters once: native ones inside a Capacitor shell, browser ones elsewhere. */
export async function selectPlatform(): Promise<Platform> {
  const host = await hostPlatform();
  return { ...host, http: withRequestTimeout(host.http) };
}

async function hostPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native/native-platform.ts');
    return createNativePlatform(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
  }
  const { createWebPlatform } = await import('./web/web-platform.ts');
  return createWebPlatform();
}
