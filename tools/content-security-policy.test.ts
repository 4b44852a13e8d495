import { describe, expect, it } from 'vitest';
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
    expect(policy.split('; ')).toEqual([
      "script-src 'self'",
      "worker-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "connect-src 'self' https://stats.example.com https://o1.ingest.example.com https://firebase.googleapis.com https://firebaseinstallations.googleapis.com https://*.google-analytics.com https://*.analytics.google.com https: http:",
    ]);
  });

  it.each([
    ['an empty DSN', 'https://stats.example.com', ''],
    ['an address that is not http', 'javascript:alert(1)', 'not a url'],
  ])('names no host for %s', (_case, stats, dsn) => {
    const connect = contentSecurityPolicy(definition(stats, dsn))
      .split('; ')
      .find((d) => d.startsWith('connect-src'));
    expect(connect).not.toMatch(/javascript|not a url|'none'/);
    expect(connect?.split(' ').slice(0, 2)).toEqual(['connect-src', "'self'"]);
  });

  it('escapes the policy for its attribute', () => {
    expect(contentSecurityPolicyMeta(`a "b" & c`)).toBe(
      '<meta http-equiv="Content-Security-Policy" content="a &quot;b&quot; &amp; c" />',
    );
  });
});
