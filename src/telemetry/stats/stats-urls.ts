import type { StatsConfig } from '../../config/app-config.ts';

/**
 * A key or value as a query component: letters, digits and "-", ".", "_", "~" stay, a space
 * becomes "+", everything else its UTF-8 bytes in percent form with uppercase digits.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
}

/**
 * Where pings and events go: only the host of the configured base URL counts; scheme, port
 * and path are never used. The app page's connect-src names this same origin.
 */
export function statsOrigin(baseUrl: string): string {
  return `https://${new URL(baseUrl).hostname}`;
}

const origin = (config: StatsConfig) => statsOrigin(config.baseUrl);

export function pingUrl(
  config: StatsConfig,
  ping: { launch: boolean; resumed: boolean; nowMs: number },
): string {
  return `${origin(config)}/v3/ping/?${query([
    ['_v', '3'],
    ['a', config.appId],
    ['l', ping.launch ? '1' : '0'],
    ['f', ping.resumed ? '1' : '0'],
    ['_cb', String(ping.nowMs)],
  ])}`;
}

/** The interstitial-impression event of time `t` (milliseconds, decimal) and its signature. */
export function impressionEventUrl(config: StatsConfig, t: string, signature: string): string {
  return `${origin(config)}/v3/event/?${query([
    ['_v', '3'],
    ['a', config.appId],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', t],
    ['_s', signature],
  ])}`;
}
