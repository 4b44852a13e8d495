import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetExists } from './asset-bundle.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

function serve(answer: (url: string, method: string) => number | Error) {
  const requests: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const method = init?.method ?? 'GET';
      requests.push(`${method} ${url}`);
      const status = answer(url, method);
      if (status instanceof Error) throw status;
      return new Response(method === 'HEAD' ? null : 'body', { status });
    }),
  );
  return requests;
}

describe('assetExists', () => {
  it.each([
    [200, true],
    [204, true],
    [404, false],
    [500, false],
  ])('counts a HEAD answer of %d as %s', async (status, exists) => {
    const requests = serve(() => status);
    expect(await assetExists('downloaded_assets/custompage_1/page2.html')).toBe(exists);
    expect(requests).toEqual(['HEAD /downloaded_assets/custompage_1/page2.html']);
  });

  it('asks again with GET where the server does not answer HEAD', async () => {
    const requests = serve((_url, method) => (method === 'HEAD' ? 405 : 200));
    expect(await assetExists('downloaded_assets/custompage_1/page2.html')).toBe(true);
    expect(requests).toEqual([
      'HEAD /downloaded_assets/custompage_1/page2.html',
      'GET /downloaded_assets/custompage_1/page2.html',
    ]);
  });

  it('counts a failed request as missing', async () => {
    serve(() => new TypeError('Failed to fetch'));
    expect(await assetExists('downloaded_assets/custompage_1/page2.html')).toBe(false);
  });

  it.each(['downloaded_assets/custompage_1/', ''])(
    'never counts the folder %j as an asset',
    async (path) => {
      const requests = serve(() => 200);
      expect(await assetExists(path)).toBe(false);
      expect(requests).toEqual([]);
    },
  );
});
