import { describe, expect, it } from 'vitest';
import type { StatsConfig } from '../../config/app-config.ts';
import { encodeQueryComponent, impressionEventUrl, pingUrl } from './stats-urls.ts';

const config: StatsConfig = {
  baseUrl: 'https://stats.example.com',
  appId: '2ba4dda5-b066-4c51-a132-dc270784662a',
  signingKey: 'e6fda6f9',
  enabled: true,
};

describe('query components', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ["!*'()", '%21%2A%27%28%29'],
    ['a&b=c/d?e', 'a%26b%3Dc%2Fd%3Fe'],
    ['ü€', '%C3%BC%E2%82%AC'],
    ['+%', '%2B%25'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('ping URL', () => {
  it('carries the five pairs in order on the /v3/ping/ path of the host', () => {
    expect(pingUrl(config, { launch: true, resumed: false, nowMs: 1767225600000 })).toBe(
      'https://stats.example.com/v3/ping/?_v=3&a=2ba4dda5-b066-4c51-a132-dc270784662a&l=1&f=0&_cb=1767225600000',
    );
  });

  it.each([
    ['https://stats.example.com:8443/base/path?x=1', 'https://stats.example.com/v3/ping/'],
    ['http://stats.example.com/', 'https://stats.example.com/v3/ping/'],
  ])('uses only the host of the base URL %s', (baseUrl, start) => {
    const url = pingUrl({ ...config, baseUrl }, { launch: false, resumed: true, nowMs: 5 });
    expect(url).toBe(`${start}?_v=3&a=2ba4dda5-b066-4c51-a132-dc270784662a&l=0&f=1&_cb=5`);
  });

  it('encodes an app id that needs it', () => {
    const url = pingUrl({ ...config, appId: 'a b&c' }, { launch: false, resumed: false, nowMs: 1 });
    expect(url).toBe('https://stats.example.com/v3/ping/?_v=3&a=a+b%26c&l=0&f=0&_cb=1');
  });
});

describe('impression event URL', () => {
  it('carries the six pairs in order on the /v3/event/ path of the host', () => {
    expect(impressionEventUrl(config, '1767225600000', '0ihruotrbizh8l2qccjrck5i64m')).toBe(
      'https://stats.example.com/v3/event/?_v=3&a=2ba4dda5-b066-4c51-a132-dc270784662a&n=admob&e=i&t=1767225600000&_s=0ihruotrbizh8l2qccjrck5i64m',
    );
  });
});
