import { describe, expect, it } from 'vitest';
import {
  CannedPromoResponder,
  DEFAULT_BANNER_CONFIG,
  DEFAULT_ICON_CONFIG,
} from './canned-promo-responder.ts';

const ALL_HEADERS = { packageName: 'com.example.app', projectId: '4821937', uuid: 'u-1' };

async function ask(path: string, headers: Record<string, string> = ALL_HEADERS) {
  const response = await new CannedPromoResponder().get(path, headers);
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: await response.text(),
  };
}

describe('the canned promo responder', () => {
  it.each(['uuid', 'projectId', 'packageName'])(
    'answers 400 "Headers are not found" to a request without %s',
    async (missing) => {
      const headers = Object.fromEntries(
        Object.entries(ALL_HEADERS).filter(([k]) => k !== missing),
      );
      expect(await ask('/gamification_banner', headers)).toEqual({
        status: 400,
        contentType: undefined,
        body: 'Headers are not found',
      });
    },
  );

  it('answers the banner path with the default banner as JSON', async () => {
    const answer = await ask('/gamification_banner');
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json');
    expect(JSON.parse(answer.body)).toEqual({ ...DEFAULT_BANNER_CONFIG });
    expect(JSON.parse(answer.body)).toMatchObject({ activityPaths: [], titleColor: '2773FF' });
  });

  it('answers the icon path with the default icon as JSON', async () => {
    const answer = await ask('https://promo.example.com/v1/gamification_icon?x=1');
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json');
    expect(JSON.parse(answer.body)).toEqual({ ...DEFAULT_ICON_CONFIG });
    expect(JSON.parse(answer.body)).toMatchObject({ activityPaths: ['/audioPlayer'] });
  });

  it('answers any other path with 404 "Not found"', async () => {
    expect(await ask('/gamification')).toEqual({
      status: 404,
      contentType: undefined,
      body: 'Not found',
    });
  });

  it('checks the headers before the path', async () => {
    expect((await ask('/elsewhere', {})).status).toBe(400);
  });

  it('names no address outside the domain reserved for examples and the shipped picture', () => {
    expect(DEFAULT_BANNER_CONFIG.url).toMatch(/^https:\/\/[a-z.]*example\.com\//);
    expect(DEFAULT_ICON_CONFIG.url).toBe(DEFAULT_BANNER_CONFIG.url);
    expect(DEFAULT_ICON_CONFIG.imageUrl).toBe('assets/promo_icon.png');
  });
});
