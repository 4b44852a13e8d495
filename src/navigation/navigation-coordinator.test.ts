import { beforeEach, describe, expect, it, vi } from 'vitest';
import definition from 'virtual:app-definition';
import { buildAppConfig } from '../config/build-app-config.ts';
import { fakePlatform } from '../platform/fake-platform.test-support.ts';
import { NavigationCoordinator, type NavigationListener } from './navigation-coordinator.ts';

const fake = fakePlatform();
const activity = buildAppConfig(definition, fake.platform.fonts).activities[0]!.config;

function listener(log: string[], name: string, answer: boolean | Error = false) {
  let proceed: (() => void) | undefined;
  const l: NavigationListener = {
    beforeOpen: async (_a, p) => {
      log.push(`${name}.beforeOpen`);
      if (answer instanceof Error) throw answer;
      proceed = p;
      return answer;
    },
    afterOpen: () => void log.push(`${name}.afterOpen`),
  };
  return { l, proceed: () => proceed?.() };
}

describe('navigate', () => {
  let coordinator: NavigationCoordinator;
  let log: string[];
  beforeEach(() => {
    fake.record.captured.length = 0;
    coordinator = new NavigationCoordinator((error, hint) =>
      fake.platform.crashReporting.captureException(error, hint),
    );
    log = [];
  });
  const action = () => log.push('action');

  it('runs the action at once when no listener is registered', async () => {
    await coordinator.navigate(activity, action);
    expect(log).toEqual(['action']);
  });

  it('asks every listener in order, tells them after, then opens', async () => {
    coordinator.addListener(listener(log, 'a').l);
    coordinator.addListener(listener(log, 'b').l);
    await coordinator.navigate(activity, action);
    expect(log).toEqual(['a.beforeOpen', 'b.beforeOpen', 'a.afterOpen', 'b.afterOpen', 'action']);
  });

  it('holds the opening back for a listener that takes over, and asks the rest too', async () => {
    const taker = listener(log, 'a', true);
    coordinator.addListener(taker.l);
    coordinator.addListener(listener(log, 'b').l);
    await coordinator.navigate(activity, action);
    expect(log).toEqual(['a.beforeOpen', 'b.beforeOpen']);
    taker.proceed();
    expect(log).toEqual(['a.beforeOpen', 'b.beforeOpen', 'a.afterOpen', 'b.afterOpen', 'action']);
  });

  it('reports a throwing listener and opens all the same', async () => {
    const error = new Error('boom');
    coordinator.addListener(listener(log, 'a', error).l);
    coordinator.addListener(listener(log, 'b').l);
    await coordinator.navigate(activity, action);
    expect(fake.record.captured).toEqual([
      {
        error,
        hint: {
          exception:
            'Error when navigating to CustomPageConfig(routePath: /custompage_1696194693_2171a56747, title: Basics)',
        },
      },
    ]);
    expect(log).toEqual(['a.beforeOpen', 'a.afterOpen', 'b.afterOpen', 'action']);
  });

  it('opens once even when a listener proceeds after the coordinator already did', async () => {
    const taker = listener(log, 'a', true);
    coordinator.addListener(taker.l);
    coordinator.addListener(listener(log, 'b', new Error('late')).l);
    await coordinator.navigate(activity, action);
    taker.proceed();
    expect(log.filter((e) => e === 'action')).toHaveLength(1);
  });

  it('never fails towards its caller', async () => {
    const failingAction = vi.fn(() => {
      throw new Error('no such route');
    });
    await expect(coordinator.navigate(activity, failingAction)).resolves.toBeUndefined();
    expect(fake.record.captured).toHaveLength(1);
  });

  it.each<[string, boolean[], string[]]>([
    ['no listener holds the opening', [false, false], ['prepare', 'action']],
    ['a listener holds it', [false, true], ['prepare', 'hold']],
    ['two listeners hold it', [true, true], ['prepare', 'hold']],
  ])('tells what was prepared when %s', async (_case, answers, expected) => {
    answers.forEach((answer, i) => coordinator.addListener(listener([], `l${i}`, answer).l));
    coordinator.addPreparer(() => {
      log.push('prepare');
      return { hold: () => void log.push('hold') };
    });
    await coordinator.navigate(activity, action);
    expect(log).toEqual(expected);
  });
});
