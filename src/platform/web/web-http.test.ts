import { describe, expect, it } from 'vitest';
import { charsetOf, createWebHttp } from './web-http.ts';

describe('charset of a content type', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'ISO-8859-1'],
    ['text/html; CHARSET=windows-1252; foo=bar', 'windows-1252'],
    ['application/json', 'utf-8'],
    [null, 'utf-8'],
  ])('%s → %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('web HTTP client', () => {
  it('answers status, reason phrase, headers and the body decoded by its charset', async () => {
    const requests: [string, RequestInit | undefined][] = [];
    const http = createWebHttp(async (url, init) => {
      requests.push([url instanceof Request ? url.url : String(url), init]);
      return new Response(Uint8Array.from([0x7b, 0x22, 0xe9, 0x22, 0x7d]), {
        status: 503,
        statusText: 'Service Unavailable',
        headers: { 'Content-Type': 'application/json; charset=iso-8859-1', 'X-Id': '7' },
      });
    });
    const response = await http.get('https://stats.example.com/v3/ping/?a=1', { packageName: 'p' });
    expect(response.status).toBe(503);
    expect(response.reasonPhrase).toBe('Service Unavailable');
    expect(response.headers.get('x-id')).toBe('7');
    expect(await response.text()).toBe('{"é"}');
    expect(requests).toEqual([
      [
        'https://stats.example.com/v3/ping/?a=1',
        { method: 'GET', headers: { packageName: 'p' }, credentials: 'omit', cache: 'no-store' },
      ],
    ]);
  });

  it('decodes UTF-8 when no charset is given', async () => {
    const http = createWebHttp(async () => new Response(new TextEncoder().encode('{"a":"ü"}')));
    expect(await (await http.get('https://x.example/')).text()).toBe('{"a":"ü"}');
  });
});
