/*
 * Runs the consent flow against fakes that append to one shared `steps` list, so that the order of
 * host and consent SDK calls can be compared exactly. `setUp` builds the ports from scripted
 * answers, and each test makes its flow from them. `run` completes before its background part
 * does, so tests that check the whole sequence call `settle` before reading the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../platform/platform.ts';
import { MissingHostHandlerError } from '../../platform/host-channel.ts';
import type { ConsentStatus } from '../../platform/consent.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { fakeConsent, fakeHostChannel } from '../fake-ads.test-support.ts';
import { ConsentFlow } from './consent-flow.ts';

/** Lets every pending step of the background flow run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let steps: string[];
let ports: Platform;

/**
 * Must run after `steps` is reset, because the consent fake keeps the array it is given. The
 * host's step is recorded before `host` is called, so a host that rejects or never answers still
 * leaves its entry.
 */
function setUp(consentAnswers: Parameters<typeof fakeConsent>[0], host?: () => Promise<unknown>) {
  const consent = fakeConsent(consentAnswers, steps);
  const channel = fakeHostChannel(async () => {
    steps.push('deleteTCString');
    return (host ?? (async () => true))();
  });
  ports = { ...fakePlatform().platform, consent: consent.port, hostChannel: channel.port };
  return { channel };
}

beforeEach(() => {
  steps = [];
});

describe('ConsentFlow.run', () => {
  it('calls "deleteTCString" on "ump_outdate" and completes once the host has answered', async () => {
    // Replaced as soon as the host is invoked, which lets the test hold the answer back.
    let answer: (value: unknown) => void = () => {};
    const { channel } = setUp({}, () => new Promise((resolve) => (answer = resolve)));
    let done = false;
    const run = new ConsentFlow(ports).run().then(() => (done = true));
    await settle();
    expect(channel.calls).toEqual(['ump_outdate.deleteTCString']);
    expect(done).toBe(false);
    expect(steps).toEqual(['deleteTCString']);

    // Even false completes the call: the flow waits for the answer but does not look at its value.
    answer(false);
    await run;
    // The update is requested before `run` completes, while later steps may still be pending, so
    // only the first two are compared.
    expect(steps.slice(0, 2)).toEqual(['deleteTCString', 'update']);
  });

  it('completes without waiting for the consent update', async () => {
    const requested: string[] = [];
    ports = {
      ...fakePlatform().platform,
      consent: {
        ...fakeConsent({}).port,
        // Records the call, then returns a promise that never settles; `run` can complete only if
        // it does not wait for it.
        requestInfoUpdate: () => (requested.push('update'), new Promise(() => {})),
      },
      hostChannel: fakeHostChannel().port,
    };
    await new ConsentFlow(ports).run();
    expect(requested).toEqual(['update']);
  });

  it('fails when the host does not answer, before any consent request', async () => {
    const missing = new MissingHostHandlerError('ump_outdate', 'deleteTCString');
    setUp({}, () => Promise.reject(missing));
    await expect(new ConsentFlow(ports).run()).rejects.toBe(missing);
    // Gives a background flow started by mistake the time to show up in `steps`.
    await settle();
    expect(steps).toEqual(['deleteTCString']);
  });

  // The status is read after the form has loaded, so all four rows load it and differ only in
  // whether it is shown.
  it.each<[ConsentStatus, boolean]>([
    ['required', true],
    ['unknown', true],
    ['notRequired', false],
    ['obtained', false],
  ])('with the status %s, shows the form: %s', async (status, shown) => {
    setUp({ status });
    await new ConsentFlow(ports).run();
    await settle();
    expect(steps).toEqual([
      'deleteTCString',
      'update',
      'formAvailable',
      'loadForm',
      'status',
      ...(shown ? ['show'] : []),
      'canRequestAds',
    ]);
  });

  // A failed update ends the flow before `canRequestAds`, whereas a missing or failing form still
  // leads to that question. The two rows without a form differ only in the status, which decides
  // whether the gate opens.
  it.each([
    ['the update fails', { updateFails: true }, ['deleteTCString', 'update'], false],
    [
      'no form is available',
      { formAvailable: false },
      ['deleteTCString', 'update', 'formAvailable', 'canRequestAds'],
      false,
    ],
    [
      'no form is available and consent was given before',
      { formAvailable: false, status: 'obtained' as const },
      ['deleteTCString', 'update', 'formAvailable', 'canRequestAds'],
      true,
    ],
    [
      'the form fails to load',
      { loadFails: true },
      ['deleteTCString', 'update', 'formAvailable', 'loadForm', 'canRequestAds'],
      false,
    ],
  ])(
    'ends quietly when %s, allowing ads only where the SDK does',
    async (_case, answers, expected, allowed) => {
      // The row's answers are spread last, so a row with its own status overrides 'required'.
      setUp({ status: 'required', ...answers });
      const flow = new ConsentFlow(ports);
      await expect(flow.run()).resolves.toBeUndefined();
      await settle();
      expect(steps).toEqual(expected);
      expect(flow.adRequests.isOpen).toBe(allowed);
    },
  );
});
