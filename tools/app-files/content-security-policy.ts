import type { AppDefinition } from '../../src/config/definition.ts';
import { statsOrigin } from '../../src/telemetry/stats/stats-urls.ts';

/**
 * Where Firebase's web SDK sends analytics: fixed by the SDK, not by the definition.
 */
const ANALYTICS_HOSTS = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];

/**
 * A source expression as the policy's grammar has it: a scheme, a host of letters, digits,
 * dots and hyphens (a URL writes other names in punycode) and a port. Anything else, such as
 * a host with a ";" or a quote that the URL parser lets through, would change the policy.
 */
const SOURCE = /^https?:\/\/[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d{1,5})?$/;

/** The origin of an address of the definition, or null for one that is not http(s). */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Where the statistics client sends its requests (never the base URL's port or scheme). */
function statsSource(baseUrl: string): string | null {
  try {
    return statsOrigin(baseUrl);
  } catch {
    return null;
  }
}

/**
 * The app page's Content-Security-Policy. Scripts come from the app alone, without `eval`;
 * the page connects to itself, to the statistics and crash-reporting hosts the definition
 * names and to the analytics service, and to the web addresses the in-app web view is asked
 * to show: before another site's page loads in the view, the view checks that the site can
 * be reached (a `HEAD` without cookies or Referer), since no engine tells a frame's network
 * error apart from a page. Frames are left open: the in-app web view
 * shows whatever address a document leads to, and a frame's own navigations are held to the
 * embedding page's frame rule before a document can ask the URL policy about them (an in-app
 * link, "mailto:", would never reach it).
 */
export function contentSecurityPolicy(definition: AppDefinition): string {
  const connect = new Set(["'self'"]);
  for (const origin of [
    statsSource(definition.stats.baseUrl),
    originOf(definition.crashReport.dsn),
  ]) {
    if (origin && SOURCE.test(origin)) connect.add(origin);
  }
  for (const host of ANALYTICS_HOSTS) connect.add(host);
  connect.add('https:');
  connect.add('http:');
  return [
    "script-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `connect-src ${[...connect].join(' ')}`,
  ].join('; ');
}

/** The policy's meta element, for the top of `<head>`, so that it covers everything after it. */
export function contentSecurityPolicyMeta(policy: string): string {
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`;
}
