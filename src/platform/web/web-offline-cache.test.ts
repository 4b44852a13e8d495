import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebOfflineCache, UPDATE_CHECK_MS } from './web-offline-cache.ts';

/** A service worker container whose waiting worker answers offers as `answer` says. */
function fakeContainer(options: {
  controlled?: boolean;
  waiting?: boolean;
  answer?: 'takingOver' | 'waiting' | 'nothing';
  takesOver?: boolean;
}) {
  const { controlled = true, waiting = true, answer = 'takingOver', takesOver = true } = options;
  const container = new EventTarget() as EventTarget & {
    controller: (EventTarget & { state: string }) | null;
    getRegistration(): Promise<{ waiting: ServiceWorker | null }>;
    register: ReturnType<typeof vi.fn>;
  };
  const offers: unknown[] = [];
  const worker = {
    postMessage(message: unknown) {
      offers.push(message);
      if (answer === 'nothing') return;
      // A message of another worker first: only the waiting worker's answer counts.
      container.dispatchEvent(Object.assign(new Event('message'), { source: {}, data: 'waiting' }));
      container.dispatchEvent(
        Object.assign(new Event('message'), { source: worker, data: answer }),
      );
      if (answer === 'takingOver' && takesOver) {
        queueMicrotask(() => container.dispatchEvent(new Event('controllerchange')));
      }
    },
  } as unknown as ServiceWorker;
  container.controller = controlled
    ? Object.assign(new EventTarget(), { state: 'activated' })
    : null;
  container.getRegistration = () => Promise.resolve({ waiting: waiting ? worker : null });
  container.register = vi.fn(() => Promise.resolve({}));
  return { container: container as unknown as ServiceWorkerContainer, offers };
}

function cacheOn(container: ServiceWorkerContainer | undefined) {
  const reload = vi.fn();
  return { cache: createWebOfflineCache({ container, reload }), reload };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('handOver', () => {
  it.each([
    ['a first visit, which no worker controls', { controlled: false }, []],
    ['no newer build waiting', { waiting: false }, []],
    ['the worker waits for another window', { answer: 'waiting' as const }, ['takeOverIfAlone']],
  ])('lets the app start on its build: %s', async (_case, options, offers) => {
    const fake = fakeContainer(options);
    const { cache, reload } = cacheOn(fake.container);
    await expect(cache.handOver()).resolves.toBe(false);
    expect(fake.offers).toEqual(offers);
    expect(reload).not.toHaveBeenCalled();
  });

  it('stops this start and starts again once the newer build has taken over', async () => {
    const fake = fakeContainer({});
    const { cache, reload } = cacheOn(fake.container);
    await expect(cache.handOver()).resolves.toBe(true);
    expect(fake.offers).toEqual(['takeOverIfAlone']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('starts the app on its build when the worker does not answer', async () => {
    const { cache, reload } = cacheOn(fakeContainer({ answer: 'nothing' }).container);
    const handedOver = cache.handOver();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(handedOver).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('starts the app when the takeover is held back, and starts again when it comes', async () => {
    const fake = fakeContainer({ takesOver: false });
    const { cache, reload } = cacheOn(fake.container);
    const handedOver = cache.handOver();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(handedOver).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
    fake.container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('starts again, once, when its worker is gone (the site’s data cleared)', async () => {
    const fake = fakeContainer({ waiting: false });
    const { cache, reload } = cacheOn(fake.container);
    await cache.handOver();
    const controller = (
      fake.container as unknown as { controller: EventTarget & { state: string } }
    ).controller;
    controller.state = 'redundant';
    controller.dispatchEvent(new Event('statechange'));
    expect(reload).toHaveBeenCalledTimes(1);
    // A newer build taking over makes the old one redundant too: one start again for both.
    fake.container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('starts again when a newer build takes over later in the visit', async () => {
    const fake = fakeContainer({ waiting: false });
    const { cache, reload } = cacheOn(fake.container);
    await expect(cache.handOver()).resolves.toBe(false);
    fake.container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('without service workers, lets the app start', async () => {
    await expect(cacheOn(undefined).cache.handOver()).resolves.toBe(false);
  });
});

describe('start', () => {
  it('registers the build worker for the whole app', () => {
    const fake = fakeContainer({});
    cacheOn(fake.container).cache.start();
    expect(
      (fake.container as unknown as { register: ReturnType<typeof vi.fn> }).register,
    ).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('has an open page look for a newer build now and then, offline too', async () => {
    const fake = fakeContainer({});
    const update = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    (fake.container as unknown as { register: ReturnType<typeof vi.fn> }).register.mockReturnValue(
      Promise.resolve({ update }),
    );
    cacheOn(fake.container).cache.start();
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS - 1);
    expect(update).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2 * UPDATE_CHECK_MS);
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('sandboxesFramedDocuments', () => {
  it.each([
    ['a page the worker controls', { state: 'activated' }, true],
    ['a page whose worker is gone', { state: 'redundant' }, false],
    ['a page no worker controls (a first visit, a forced reload)', null, false],
  ])('%s: %s', (_case, controller, expected) => {
    const fake = fakeContainer({});
    (fake.container as unknown as { controller: object | null }).controller = controller;
    expect(cacheOn(fake.container).cache.sandboxesFramedDocuments()).toBe(expected);
  });

  it('is false without service workers', () => {
    expect(cacheOn(undefined).cache.sandboxesFramedDocuments()).toBe(false);
  });
});
