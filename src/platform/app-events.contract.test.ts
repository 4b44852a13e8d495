import { afterEach, describe, expect, it } from 'vitest';
import { nativePlatformWith, settle } from './native/native-platform.test-support.ts';
import { uninstallSimulatedCapacitor } from './native/simulated-capacitor.test-support.ts';
import { simulatedApp } from './native/simulated-plugins.test-support.ts';
import type { AppLifecycleState } from './app-events.ts';
import { createWebAppEvents } from './web/web-app-events.ts';

afterEach(() => uninstallSimulatedCapacitor());

interface Subject {
  states: AppLifecycleState[];
  background(): void;
  foreground(): void;
  stop(): void;
}

async function nativeSubject(name: 'android' | 'ios'): Promise<Subject & { resignActive(): void }> {
  const { platform, bridge } = await nativePlatformWith(name, { App: simulatedApp('a.b').plugin });
  const states: AppLifecycleState[] = [];
  const stop = platform.appEvents.onLifecycleChange((state) => states.push(state));
  await settle();
  // As the app plugin reports going to the background and back, on both platforms.
  return {
    states,
    background() {
      bridge.emit('App', 'appStateChange', { isActive: false });
      bridge.emit('App', 'pause');
    },
    foreground() {
      bridge.emit('App', 'resume');
      bridge.emit('App', 'appStateChange', { isActive: true });
    },
    resignActive: () => bridge.emit('App', 'appStateChange', { isActive: false }),
    stop,
  };
}

function webSubject(): Subject {
  let hidden = false;
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  const states: AppLifecycleState[] = [];
  const stop = createWebAppEvents().onLifecycleChange((state) => states.push(state));
  const flip = (value: boolean) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { states, background: () => flip(true), foreground: () => flip(false), stop };
}

describe.each<[string, () => Promise<Subject>]>([
  ['web', async () => webSubject()],
  ['android', () => nativeSubject('android')],
  ['ios', () => nativeSubject('ios')],
])('the %s app lifecycle', (_name, make) => {
  it('reports each trip to the background and back once, as paused and resumed', async () => {
    const subject = await make();
    subject.background();
    subject.foreground();
    subject.background();
    expect(subject.states).toEqual(['paused', 'resumed', 'paused']);
  });

  it('reports nothing once its listener is removed', async () => {
    const subject = await make();
    subject.stop();
    await settle();
    subject.background();
    expect(subject.states).toEqual([]);
  });
});

describe('the iOS app lifecycle', () => {
  it('takes a resign-active (a call, the app switcher) for no pause', async () => {
    const subject = await nativeSubject('ios');
    subject.resignActive();
    expect(subject.states).toEqual([]);
  });
});
