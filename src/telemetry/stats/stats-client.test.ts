/*
 * Drives a StatsClient with a fake HTTP client, emitted lifecycle events and a fake clock, and
 * checks the URLs requested, the lines logged and the state the answers leave behind. The setUp
 * helper builds the ports and stores them in a shared variable that startClient reads, so it has
 * to run first. Starting a client does not wait for the ping's answer, so tests call settle before
 * they look at results and advance the clock to reach the next timed ping.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatsConfig } from '../../config/app-config.ts';
import { logOutlets } from '../../lib/log.ts';
import type { AppLifecycleState } from '../../platform/app-events.ts';
import type { HttpClient, HttpResponse } from '../../platform/http.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import type { StatsClientPorts } from './stats-client.ts';
import { PING_INTERVAL_MS, StatsClient } from './stats-client.ts';

/**
 * The fake clock starts here, so the times written into ping and event URLs can be spelled out
 * exactly.
 */
const START = 1767225600000;
const config: StatsConfig = {
  baseUrl: 'https://stats.example.com',
  appId: '2ba4dda5-b066-4c51-a132-dc270784662a',
  signingKey: 'e6fda6f9',
  enabled: true,
};

/** The interval the answers write, as the interstitial manager would hold it. */
let ports: StatsClientPorts;

/**
 * Keeps just the last interval written. It starts at 0, so a test that must show nothing was
 * written sets another value first.
 */
class RecordedPacing {
  minIntervalMs = 0;
  setMinInterval(ms: number): void {
    this.minIntervalMs = ms;
  }
}

/**
 * The ports are read when this is called, so a test may replace them after setUp. The first
 * request is recorded before this returns, but its answer is applied later.
 */
function startClient(pacing = new RecordedPacing(), statsConfig = config): StatsClient {
  const client = new StatsClient(statsConfig, pacing, ports);
  client.start();
  return client;
}

/**
 * An Error makes the request itself reject, as a lost connection does; an object is a received
 * response, with status 200 unless it names another.
 */
type Answer = { status?: number; body: string } | Error;

function setUp(answer: (url: string) => Answer = () => ({ body: '{}' })) {
  const fake = fakePlatform();
  const requests: string[] = [];
  const http: HttpClient = {
    async get(url) {
      requests.push(url);
      const a = answer(url);
      if (a instanceof Error) throw a;
      return {
        status: a.status ?? 200,
        reasonPhrase: '',
        headers: new Map(),
        text: async () => a.body,
      } satisfies HttpResponse;
    },
  };
  // Lifecycle events still come from the fake platform, so emit reaches a client started with
  // these ports.
  ports = { ...fake.platform, http };
  const lines: string[] = [];
  // This outlet is shared by the whole module, so afterEach has to put the original back.
  logOutlets.print = (line) => lines.push(line);
  // Reduces each URL to its launch and resume flags, leaving out the time, so a test can compare a
  // whole sequence of pings.
  const flags = () =>
    requests.map((url) => {
      const q = new URL(url).searchParams;
      return `l=${q.get('l')} f=${q.get('f')}`;
    });
  return { requests, lines, flags, emit: (s: AppLifecycleState) => fake.emitLifecycle(s) };
}

/** Lets the pending request chains (fake responses, parsing) run to their end. */
async function settle() {
  // Each turn runs the promise callbacks queued so far, without moving the clock. The count must
  // exceed the awaits in a ping's chain. Web Crypto does not finish within such turns, so
  // impression tests await the report itself.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const originalPrint = logOutlets.print;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  // Timers still pending on the fake clock are dropped here, so a ping armed in one test cannot
  // fire in the next.
  vi.useRealTimers();
  logOutlets.print = originalPrint;
});

describe('StatsClient pings', () => {
  it('sends nothing and follows no lifecycle until it is started', async () => {
    const env = setUp();
    const client = new StatsClient(config, new RecordedPacing(), ports);
    // The client registers its lifecycle listener in start, so these two events go unnoticed. The
    // later "f=0" proves it, as a noticed pause would have flagged the first ping.
    env.emit('paused');
    env.emit('resumed');
    await settle();
    expect(env.requests).toEqual([]);
    client.start();
    // A second start returns at once; otherwise there would be two pings and two listeners.
    client.start();
    await settle();
    expect(env.flags()).toEqual(['l=1 f=0']);
  });

  it('sends the first ping at once with "l" = "1" and logs the URL and the answer', async () => {
    const env = setUp(() => ({ body: '{"isEnabled":true}' }));
    startClient();
    await settle();
    expect(env.requests).toEqual([
      `https://stats.example.com/v3/ping/?_v=3&a=${config.appId}&l=1&f=0&_cb=${START}`,
    ]);
    expect(env.lines).toEqual([`Ping url -> ${env.requests[0]}`, '{"isEnabled":true}']);
  });

  it('flags the ping after a return to the foreground, and the timer ping after it not at all', async () => {
    const env = setUp();
    startClient();
    await settle();
    // The pause cancels the timer armed by the first ping and sets the resume flag. The resume
    // ping takes that flag and clears it, so the timer ping 30 minutes later carries "f=0".
    env.emit('paused');
    env.emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await settle();
    expect(env.flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  // Each row lists the states emitted after the first ping and the flags of all pings seen once 30
  // minutes have passed. A resume without a pause before it carries "f=0", since the pause is what
  // sets the flag.
  it.each<[string, AppLifecycleState[], string[]]>([
    ['pings again after 30 minutes in the foreground', [], ['l=1 f=0', 'l=0 f=0']],
    ['stops the re-ping when the app goes to the background', ['paused'], ['l=1 f=0']],
    [
      'pings at once on resume and once more 30 minutes later',
      ['resumed'],
      ['l=1 f=0', 'l=0 f=0', 'l=0 f=0'],
    ],
    [
      'ignores the inactive, hidden and detached states',
      ['inactive', 'hidden', 'detached'],
      ['l=1 f=0', 'l=0 f=0'],
    ],
  ])('%s', async (_name, states, expected) => {
    const env = setUp();
    startClient();
    await settle();
    for (const state of states) env.emit(state);
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await settle();
    expect(env.flags()).toEqual(expected);
  });

  it('keeps at most one re-ping pending after two resumes without a pause', async () => {
    const env = setUp();
    startClient();
    await settle();
    env.emit('resumed');
    env.emit('resumed');
    await settle();
    // One launch ping and one for each resume make three. Each answer cancels the pending timer
    // before arming its own, so a single timer remains and the interval adds just one ping.
    expect(env.requests).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await settle();
    expect(env.requests).toHaveLength(4);
  });

  it('arms no re-ping for an answer that arrives after the app went to the background', async () => {
    let release: () => void = () => {};
    const env = setUp();
    // These ports use a new fake platform that env.emit does not reach, which is why the pause is
    // passed to the client directly below.
    ports = {
      ...fakePlatform().platform,
      http: {
        get: (url) => {
          env.requests.push(url);
          return new Promise((resolve) => {
            // Holds the answer back until the test asks for it, so the pause can fall between
            // request and answer.
            release = () =>
              resolve({
                status: 200,
                reasonPhrase: '',
                headers: new Map(),
                text: async () => '{}',
              });
          });
        },
      },
    };
    const client = startClient();
    client.onLifecycleChange('paused');
    release();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, Answer]>([
    ['no network', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
  ])(
    'logs the failure of %s, keeps the flags cleared and still pings again later',
    async (_name, failure) => {
      // Only the first request fails, so the second ping shows that the timer was armed despite
      // the failure.
      let first = true;
      const env = setUp(() => {
        if (!first) return { body: '{}' };
        first = false;
        return failure;
      });
      startClient();
      await settle();
      // The URL and the error are the only lines: a body that does not parse throws before the
      // answer is logged.
      expect(env.lines).toHaveLength(2);
      expect(env.lines[1]).toMatch(/^(TypeError: Failed to fetch|SyntaxError: .+)$/);
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      await settle();
      // The launch flag is cleared while the URL is built, before the request, so a failed first
      // ping does not pass it on.
      expect(env.flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
    },
  );
});

describe('StatsClient answers', () => {
  // The client never looks at the status; a body that parses to an object is applied whatever the
  // code.
  it('applies an error status whose body is a JSON object like any answer', async () => {
    setUp(() => ({ status: 500, body: '{"isEnabled":false,"interstitialDelay":45000}' }));
    const interstitials = new RecordedPacing();
    const client = startClient(interstitials);
    await settle();
    expect(client.interstitialsAllowedByServer()).toBe(false);
    expect(interstitials.minIntervalMs).toBe(45000);
  });

  it('keeps interstitials off until an answer switches them on again', async () => {
    const answers = ['{"isEnabled":false}', '{}', '{"isEnabled":true}'];
    const env = setUp(() => ({ body: answers.shift() ?? '{}' }));
    const client = startClient();
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await settle();
      seen.push(client.interstitialsAllowedByServer());
      // Each resume triggers the ping that takes the next answer. The empty object in the middle
      // leaves the switch as it was, hence false twice.
      env.emit('resumed');
    }
    expect(seen).toEqual([false, false, true]);
  });

  it('logs a bad value and keeps what the keys before it changed', async () => {
    const env = setUp(() => ({
      body: '{"isEnabled":false,"interstitialDelay":1500.5,"splashDelayMin":1000,"splashDelayMax":1000}',
    }));
    const interstitials = new RecordedPacing();
    // A starting value other than 0 shows that the fractional delay left the interval alone.
    interstitials.setMinInterval(60000);
    const client = startClient(interstitials);
    const splash: number[] = [];
    client.splashDelays.listen((ms) => splash.push(ms));
    await settle();
    expect(client.interstitialsAllowedByServer()).toBe(false);
    expect(interstitials.minIntervalMs).toBe(60000);
    expect(splash).toEqual([]);
    expect(env.lines[2]).toBe('PingAnswerError: "interstitialDelay" is not an integer: 1500.5');
  });

  it('delivers splash durations to a listener that attaches later, never inside the answer', async () => {
    setUp(() => ({ body: '{"splashDelayMin":2000,"splashDelayMax":2000}' }));
    const client = startClient();
    await settle();
    const splash: number[] = [];
    client.splashDelays.listen((ms) => splash.push(ms));
    // The channel held the value until now, yet it does not call the listener from within listen;
    // the value arrives in a later turn.
    expect(splash).toEqual([]);
    await settle();
    expect(splash).toEqual([2000]);
  });
});

describe('StatsClient impression events', () => {
  it('sends the signed event, and its "_s" verifies against the signing key', async () => {
    const env = setUp();
    const client = startClient();
    await settle();
    // Moves the clock without firing timers, so the event's time differs from that of the first
    // ping.
    vi.setSystemTime(START + 1234);
    await client.reportInterstitialImpression();
    const url = env.requests[1] ?? '';
    expect(url).toBe(
      `https://stats.example.com/v3/event/?_v=3&a=${config.appId}&n=admob&e=i&t=${START + 1234}&_s=2gxndzuucujskld6j2q1x8q9tfe`,
    );
    const t = new URL(url).searchParams.get('t');
    // Computes the signature independently of the client's own code. The digest is lower-cased
    // before comparing because the client lower-cases the encoded text.
    const mac = createHmac('sha1', config.signingKey)
      .update(`${config.appId}:${t}:admob:i`)
      .digest('base64url');
    expect(new URL(url).searchParams.get('_s')).toBe(mac.toLowerCase());
    expect(env.lines.at(-1)).toBe(`Report url -> ${url}`);
  });

  it('swallows a failed report and never writes the signing key to the log', async () => {
    // Only the event request fails; the launch ping is answered normally.
    const env = setUp((url) => (url.includes('/event/') ? new Error('offline') : { body: '{}' }));
    const client = startClient();
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    await settle();
    expect(env.lines.at(-1)).toBe('Error: offline');
    expect(env.lines.join('\n')).not.toContain(config.signingKey);
  });
});

describe('StatsClient switched off', () => {
  it('sends nothing, ignores the lifecycle and always allows interstitials', async () => {
    const env = setUp(() => ({
      body: '{"isEnabled":false,"splashDelayMin":1,"splashDelayMax":1}',
    }));
    const client = startClient(new RecordedPacing(), { ...config, enabled: false });
    const splash: number[] = [];
    client.splashDelays.listen((ms) => splash.push(ms));
    env.emit('paused');
    env.emit('resumed');
    await client.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await settle();
    expect(env.requests).toEqual([]);
    expect(client.interstitialsAllowedByServer()).toBe(true);
    expect(splash).toEqual([]);
    // With statistics off, ping returns before it reaches the timer, so nothing is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('StatsClient.instance', () => {
  it('fails before the client exists and answers the created client afterwards', async () => {
    // Earlier tests have already set the static instance, so the module is loaded afresh to get a
    // class without one.
    vi.resetModules();
    const { StatsClient: Fresh } = await import('./stats-client.ts');
    expect(() => Fresh.instance).toThrow(
      'StatsClient.instance was used before the client was created.',
    );
    const client = new Fresh(
      { ...config, enabled: false },
      new RecordedPacing(),
      fakePlatform().platform,
    );
    // It is start, not the constructor, that sets the instance, and it does so even when
    // statistics are off.
    client.start();
    expect(Fresh.instance).toBe(client);
  });
});
