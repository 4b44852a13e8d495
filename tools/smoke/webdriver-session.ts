import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { EngineSession } from './engine-session.ts';

/** Where Debian's webkit2gtk-driver looks for the browser it automates. */
export const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

interface WebDriverAnswer {
  value: unknown;
}

const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

/**
 * A page of WebKitGTK's MiniBrowser over classic WebDriver (WebKitWebDriver), on an X display
 * of its own. WebKit's driver has no touch input: a tap is a pointer press at the point.
 */
export class WebDriverSession implements EngineSession {
  readonly engine = 'webkit' as const;

  private constructor(
    private readonly base: string,
    private readonly id: string,
    private readonly processes: ChildProcess[],
    private readonly localeFolder: string,
  ) {}

  static async start(options: {
    driverPort: number;
    display: number;
    width: number;
    height: number;
    /** The device's language, as navigator.languages tells it (from the process's locale). */
    language: string;
  }): Promise<WebDriverSession> {
    const display = `:${options.display}`;
    // A screen the size of the phone's, filled by the browser in full-screen mode (which
    // also drops its toolbar, whose width would keep the window wider than a phone).
    const screen = `${options.width}x${options.height}x24`;
    const xvfb = spawn('Xvfb', [display, '-screen', '0', screen, '-nolisten', 'tcp'], {
      stdio: 'ignore',
    });
    const processes = [xvfb];
    const locale = localeEnvironment(options.language);
    try {
      await new Promise((resolve) => setTimeout(resolve, 500));
      const driver = spawn(
        'WebKitWebDriver',
        [`--port=${options.driverPort}`, '--host=127.0.0.1'],
        {
          stdio: 'ignore',
          env: { ...process.env, DISPLAY: display, ...locale },
        },
      );
      processes.push(driver);
      const base = `http://127.0.0.1:${options.driverPort}`;
      // A driver that cannot have its port ends at once; another one's answers must not count.
      const ended = new Promise<never>((_, reject) =>
        driver.once('exit', (code) =>
          reject(
            new Error(`WebKitWebDriver ended (${code}): is port ${options.driverPort} taken?`),
          ),
        ),
      );
      ended.catch(() => {});
      await Promise.race([untilAnswering(base), ended]);
      await new Promise((resolve) => setTimeout(resolve, 200));
      if (driver.exitCode !== null) await ended;
      const created = (await call(base, 'POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': {
              binary: MINIBROWSER,
              args: ['--automation', '--full-screen'],
            },
          },
        },
      })) as { sessionId: string };
      const session = new WebDriverSession(base, created.sessionId, processes, locale.LOCPATH!);
      await session.checkViewport(options.width, options.height);
      return session;
    } catch (error) {
      for (const p of processes) p.kill();
      rmSync(locale.LOCPATH!, { recursive: true, force: true });
      throw error;
    }
  }

  private async checkViewport(width: number, height: number): Promise<void> {
    await this.send('POST', '/window/rect', { x: 0, y: 0, width, height });
    const until = Date.now() + 5000;
    let size: [number, number] = [0, 0];
    while (Date.now() < until) {
      size = await this.evaluate<[number, number]>('return [innerWidth, innerHeight];');
      if (size[0] === width && size[1] === height) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`MiniBrowser's viewport is ${size.join(' x ')}, not ${width} x ${height}`);
  }

  private send(method: string, path: string, body?: unknown): Promise<unknown> {
    return call(this.base, method, `/session/${this.id}${path}`, body);
  }

  async goto(url: string): Promise<void> {
    await this.send('POST', '/url', { url });
  }

  async reload(): Promise<void> {
    await this.send('POST', '/refresh', {});
  }

  /** The browser's back, as the system's back gesture gives it (WebDriver's own waits for a
   * page load that a step inside the app's history never brings). */
  async back(): Promise<void> {
    await this.evaluate('history.back();');
  }

  async evaluate<T>(body: string): Promise<T> {
    const script = `const done = arguments[arguments.length - 1];
      (async () => { ${body} })().then((value) => done({ value }), (error) => done({ error: String(error) }));`;
    const answer = (await this.send('POST', '/execute/async', { script, args: [] })) as {
      value?: T;
      error?: string;
    };
    if (answer.error !== undefined) throw new Error(answer.error);
    return answer.value as T;
  }

  /** Back to the window's page: the frame may have gone on to another document meanwhile,
   * and WebKit's driver then answers from a dead context until the window is chosen again. */
  private async toPage(): Promise<void> {
    const handle = (await this.send('GET', '/window')) as string;
    await this.send('POST', '/window', { handle });
  }

  async evaluateInFrame<T>(frameSelector: string, body: string): Promise<T> {
    await this.toPage();
    const element = (await this.send('POST', '/element', {
      using: 'css selector',
      value: frameSelector,
    })) as Record<string, string>;
    await this.send('POST', '/frame', { id: { [ELEMENT_KEY]: element[ELEMENT_KEY] } });
    try {
      return await this.evaluate<T>(body);
    } finally {
      await this.toPage();
    }
  }

  async tap(x: number, y: number): Promise<void> {
    await this.send('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport' },
            { type: 'pointerDown', button: 0 },
            { type: 'pause', duration: 50 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this.send('DELETE', '/actions');
  }

  async close(): Promise<void> {
    try {
      await this.send('DELETE', '');
    } finally {
      for (const p of this.processes.reverse()) p.kill();
      rmSync(this.localeFolder, { recursive: true, force: true });
    }
  }
}

/** The glibc locale of each language the suite runs in. */
const LOCALES: Record<string, string> = { 'en-US': 'en_US', he: 'he_IL' };

/**
 * WebKitGTK takes the page's languages from the process's locale, which must exist: it is
 * compiled from glibc's definitions into a folder of the session's own (no root needed).
 */
function localeEnvironment(language: string): Record<string, string> {
  const name = LOCALES[language];
  if (!name) throw new Error(`No locale for ${language}`);
  const folder = mkdtempSync(join(tmpdir(), 'smoke-locale-'));
  const made = spawnSync('localedef', ['-i', name, '-f', 'UTF-8', join(folder, `${name}.UTF-8`)]);
  if (made.status !== 0) throw new Error(`localedef ${name}: ${made.stderr.toString()}`);
  return { LOCPATH: folder, LANG: `${name}.UTF-8`, LC_ALL: `${name}.UTF-8`, LANGUAGE: name };
}

async function call(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  const answer = (await response.json()) as WebDriverAnswer;
  const value = answer.value as { error?: string; message?: string } | null;
  if (!response.ok)
    throw new Error(`WebDriver ${method} ${path}: ${value?.error} ${value?.message}`);
  return answer.value;
}

async function untilAnswering(base: string): Promise<void> {
  const until = Date.now() + 10_000;
  for (;;) {
    try {
      await fetch(`${base}/status`);
      return;
    } catch {
      if (Date.now() > until) throw new Error(`WebKitWebDriver did not start at ${base}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
