import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logOutlets } from '../../lib/log.ts';
import type { HttpClient, HttpResponse } from '../../platform/http.ts';
import { CannedPromoResponder, DEFAULT_BANNER_CONFIG } from './canned-promo-responder.ts';
import { GamificationRepository } from './gamification-repository.ts';

let developerLines: string[];
const saved = { ...logOutlets };
beforeEach(() => {
  developerLines = [];
  logOutlets.developerLog = (line) => void developerLines.push(line);
});
afterEach(() => Object.assign(logOutlets, saved));

function answering(status: number, reasonPhrase: string, body: string) {
  const requests: { url: string; headers: Readonly<Record<string, string>> | undefined }[] = [];
  const client: HttpClient = {
    async get(url, headers) {
      requests.push({ url, headers });
      const response: HttpResponse = {
        status,
        reasonPhrase,
        headers: new Map(),
        text: async () => body,
      };
      return response;
    },
  };
  return { client, requests };
}

const repository = (
  client: HttpClient,
  uuid = async () => '6f1c2a10-0b1e-11f0-9c7a-0242ac120002',
) =>
  new GamificationRepository({
    packageName: 'com.herbgardenguide.app',
    projectId: '4821937',
    client,
    installationUuid: uuid,
  });

describe('the promo repository', () => {
  it('asks for "/gamification_banner" with exactly the three headers', async () => {
    const { client, requests } = answering(200, 'OK', JSON.stringify(DEFAULT_BANNER_CONFIG));
    await repository(client).getConfig();
    expect(requests).toEqual([
      {
        url: '/gamification_banner',
        headers: {
          packageName: 'com.herbgardenguide.app',
          projectId: '4821937',
          uuid: '6f1c2a10-0b1e-11f0-9c7a-0242ac120002',
        },
      },
    ]);
  });

  it('reads the canned banner and logs nothing', async () => {
    const config = await repository(new CannedPromoResponder()).getConfig();
    expect(config).toMatchObject({ isEnabled: true, type: 'banner', activityPaths: [] });
    expect(developerLines).toEqual([]);
  });

  it.each([
    [
      'an error status, by its reason phrase',
      503,
      'Service Unavailable',
      '{}',
      'Service Unavailable',
    ],
    [
      'a bad location',
      200,
      'OK',
      JSON.stringify({ ...DEFAULT_BANNER_CONFIG, type: 'icon', imageUrl: 'i', location: 'top' }),
      'top is not a valid Location',
    ],
    ['a body that is not an object', 200, 'OK', '[1]', 'The answer is not a JSON object'],
  ])('logs a failure for %s and answers none', async (_case, status, phrase, body, text) => {
    const { client } = answering(status, phrase, body);
    expect(await repository(client).getConfig()).toBeUndefined();
    expect(developerLines).toEqual([`GamificationRepository.getConfig() error: ${text}`]);
  });

  it('logs a body that is not JSON', async () => {
    const { client } = answering(200, 'OK', 'not json');
    expect(await repository(client).getConfig()).toBeUndefined();
    expect(developerLines).toHaveLength(1);
    expect(developerLines[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: \S/);
  });

  it('logs a failed installation identifier and sends nothing', async () => {
    const { client, requests } = answering(200, 'OK', '{}');
    const config = await repository(client, () =>
      Promise.reject(new Error('storage is blocked')),
    ).getConfig();
    expect(config).toBeUndefined();
    expect(requests).toEqual([]);
    expect(developerLines).toEqual([
      'GamificationRepository.getConfig() error: storage is blocked',
    ]);
  });
});
