/*
 * Compares the whole policy, directive by directive, for one definition, then feeds in addresses
 * that must add no host. The meta element's escaping is checked on its own. The last cases build a
 * real statistics ping and hold its origin against the policy's, so a change to one side alone
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { pingUrl } from '../../src/telemetry/stats/stats-urls.ts';
import { contentSecurityPolicy, contentSecurityPolicyMeta } from './content-security-policy.ts';

describe('contentSecurityPolicy', () => {
  const definition = (stats: string, dsn: string) =>
    ({ stats: { baseUrl: stats }, crashReport: { dsn } }) as Parameters<
      typeof contentSecurityPolicy
    >[0];

  it("lets the page connect to itself, its statistics and crash hosts, analytics and the web view's sites", () => {
    const policy = contentSecurityPolicy(
      definition('https://stats.example.com/base/', 'https://key@o1.ingest.example.com/42'),
    );
    // Only origins remain: the base URL loses its path, and the DSN loses its key and its project
    // path.
    expect(policy.split('; ')).toEqual([
      "script-src 'self'",
      "worker-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "connect-src 'self' https://stats.example.com https://o1.ingest.example.com https://firebase.googleapis.com https://firebaseinstallations.googleapis.com https://*.google-analytics.com https://*.analytics.google.com https: http:",
    ]);
  });

  it.each([
    ['an empty DSN and base URL', '', ''],
    ['an address that is not http', 'javascript:alert(1)', 'not a url'],
    ['a host that would end the directive', 'https://a;script-src:1', 'https://k@b;x/1'],
    ['a host with quotes', "https://a'unsafe-eval'", 'https://k@"b"/1'],
  ])('names no host for %s', (_case, stats, dsn) => {
    const policy = contentSecurityPolicy(definition(stats, dsn));
    // Split on a bare semicolon, not on "; ", so that one carried in by a host is counted too and
    // would make a sixth part.
    expect(policy.split(';')).toHaveLength(5);
    const connect = policy.split('; ').find((d) => d.startsWith('connect-src'));
    expect(connect).not.toMatch(/javascript|not a url|'none'|unsafe|"/);
    // With both hosts refused, the first analytics host directly follows 'self'.
    expect(connect?.split(' ').slice(0, 3)).toEqual([
      'connect-src',
      "'self'",
      'https://firebase.googleapis.com',
    ]);
  });

  it('escapes the policy for its attribute', () => {
    expect(contentSecurityPolicyMeta(`a "b" & c`)).toBe(
      '<meta http-equiv="Content-Security-Policy" content="a &quot;b&quot; &amp; c" />',
    );
  });

  it.each([
    'https://stats.example.com:8443',
    'https://stats.example.com:443/base/',
    'http://stats.example.com',
  ])('lets the page reach the very origin the pings of %s go to', (baseUrl) => {
    // connect-src is the last directive, and the empty DSN adds nothing, so index 2 below is the
    // statistics origin, after the directive's name and 'self'.
    const connect = contentSecurityPolicy(definition(baseUrl, '')).split('; ').at(-1)!;
    const ping = new URL(
      pingUrl(
        { baseUrl, appId: 'a', signingKey: '0', enabled: true },
        { launch: true, resumed: false, nowMs: 1 },
      ),
    );
    expect(connect.split(' ')[2]).toBe(ping.origin);
    // Port 8443, port 443 and plain http all end at the same https origin without a port.
    expect(ping.origin).toBe('https://stats.example.com');
  });
});
