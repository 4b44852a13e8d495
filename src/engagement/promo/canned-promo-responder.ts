import type { HttpClient, HttpResponse } from '../../platform/http.ts';

/** Where the default promos lead; a domain reserved for examples, since there is no promo server. */
export const DEFAULT_PROMO_URL = 'https://promo.example.com/rewards';

/** The icon picture ships with the app, so the icon promo draws offline too. */
export const DEFAULT_PROMO_IMAGE = 'assets/promo_icon.png';

export const DEFAULT_BANNER_CONFIG = Object.freeze({
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: DEFAULT_PROMO_URL,
  isEnabled: true,
  activityPaths: [],
});

export const DEFAULT_ICON_CONFIG = Object.freeze({
  type: 'icon',
  title: 'Title',
  imageUrl: DEFAULT_PROMO_IMAGE,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: DEFAULT_PROMO_URL,
  activityPaths: ['/audioPlayer'],
});

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'];

function answer(status: number, reasonPhrase: string, body: string, json = false): HttpResponse {
  const headers = new Map<string, string>(json ? [['content-type', 'application/json']] : []);
  return { status, reasonPhrase, headers, text: async () => body };
}

function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

function pathOf(url: string): string {
  return new URL(url, 'http://promo.invalid').pathname;
}

/** Plays the promo server inside the app: fixed configurations, no request leaves the device. */
export class CannedPromoResponder implements HttpClient {
  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    if (!REQUIRED_HEADERS.every((name) => hasHeader(headers, name))) {
      return answer(400, 'Bad Request', 'Headers are not found');
    }
    const path = pathOf(url);
    if (path.includes('/gamification_banner')) {
      return answer(200, 'OK', JSON.stringify(DEFAULT_BANNER_CONFIG), true);
    }
    if (path.includes('/gamification_icon')) {
      return answer(200, 'OK', JSON.stringify(DEFAULT_ICON_CONFIG), true);
    }
    return answer(404, 'Not Found', 'Not found');
  }
}
