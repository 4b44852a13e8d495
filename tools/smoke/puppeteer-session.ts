import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import type { EngineSession } from './engine-session.ts';

/**
 * A page of Chromium (over CDP) or Firefox (over WebDriver BiDi) through Puppeteer, as a phone
 * of `width` by `height` at DPR 3, with touch.
 */
export class PuppeteerSession implements EngineSession {
  private constructor(
    readonly engine: 'chromium' | 'firefox',
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async start(options: {
    engine: 'chromium' | 'firefox';
    executablePath: string;
    width: number;
    height: number;
    /** The device's language, as navigator.languages tells it. */
    language: string;
  }): Promise<PuppeteerSession> {
    const browser = await puppeteer.launch({
      browser: options.engine === 'firefox' ? 'firefox' : 'chrome',
      executablePath: options.executablePath,
      headless: true,
      ...(options.engine === 'chromium'
        ? {
            args: [
              '--no-sandbox',
              '--disable-gpu',
              '--no-first-run',
              `--lang=${options.language}`,
              `--accept-lang=${options.language}`,
            ],
          }
        : {
            extraPrefsFirefox: {
              'intl.accept_languages': options.language,
              // A phone's touch screen.
              'dom.w3c_touch_events.enabled': 1,
            },
          }),
    });
    try {
      const page = await browser.newPage();
      await page.setViewport({
        width: options.width,
        height: options.height,
        deviceScaleFactor: 3,
        isMobile: options.engine === 'chromium',
        hasTouch: true,
      });
      return new PuppeteerSession(options.engine, browser, page);
    } catch (error) {
      await browser.close();
      throw error;
    }
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async back(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }

  evaluate<T>(body: string): Promise<T> {
    return this.page.evaluate(`(async () => { ${body} })()`) as Promise<T>;
  }

  async evaluateInFrame<T>(frameSelector: string, body: string): Promise<T> {
    const element = await this.page.$(frameSelector);
    const frame = await element?.contentFrame();
    if (!frame) throw new Error(`No frame at ${frameSelector}`);
    return (await frame.evaluate(`(async () => { ${body} })()`)) as T;
  }

  async tap(x: number, y: number): Promise<void> {
    // Firefox's remote agent fails to synthesise touches in a headless window (its touch
    // synthesis answers NS_ERROR_ILLEGAL_VALUE): a pointer press stands in, as in WebKit.
    if (this.engine === 'firefox') await this.page.mouse.click(x, y);
    else await this.page.touchscreen.tap(x, y);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
