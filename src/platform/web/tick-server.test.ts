/*
 * Checks that serveTicks turns one valid start message into a steady run of null messages on the
 * port it was handed. No real worker takes part: a small scope object collects the listeners and
 * plays messages into them, and a recording port keeps what comes out. Fake timers drive the
 * interval, so they have to be in place before the start message is sent, because that message is
 * what sets the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveTicks } from './tick-server.ts';

type Listener = (event: MessageEvent<unknown>) => void;

function workerScope() {
  const listeners: Listener[] = [];
  return {
    scope: { addEventListener: (_type: 'message', l: Listener) => void listeners.push(l) },
    send: (data: unknown) => listeners.forEach((l) => l(new MessageEvent('message', { data }))),
  };
}

function portRecorder() {
  const posted: unknown[] = [];
  // serveTicks accepts a port only if it is an instance of MessagePort, so the recorder borrows
  // that prototype; with a plain object every start message would be ignored.
  const port = Object.create(MessagePort.prototype) as MessagePort;
  Object.defineProperty(port, 'postMessage', { value: (m: unknown) => void posted.push(m) });
  return { port, posted };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the ticker worker', () => {
  it('posts an empty message at every period, the first one period after the start', () => {
    const { scope, send } = workerScope();
    const { port, posted } = portRecorder();
    serveTicks(scope);
    send({ tickRate: 300_000, sendToMainThreadPort: port });
    vi.advanceTimersByTime(299_999);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posted).toEqual([null]);
    // 600,000 ms are two more periods of 300,000 ms, which makes three ticks in all.
    vi.advanceTimersByTime(600_000);
    expect(posted).toEqual([null, null, null]);
  });

  it('runs one timer however many start messages come', () => {
    const { scope, send } = workerScope();
    const first = portRecorder();
    const second = portRecorder();
    serveTicks(scope);
    send({ tickRate: 1000, sendToMainThreadPort: first.port });
    send({ tickRate: 10, sendToMainThreadPort: second.port });
    vi.advanceTimersByTime(1000);
    expect(first.posted).toEqual([null]);
    // A second timer at 10 ms would have posted 100 times by now.
    expect(second.posted).toEqual([]);
  });

  it.each([
    ['no period', (port: MessagePort) => ({ sendToMainThreadPort: port })],
    ['a period of zero', (port: MessagePort) => ({ tickRate: 0, sendToMainThreadPort: port })],
    ['a text period', (port: MessagePort) => ({ tickRate: '10', sendToMainThreadPort: port })],
    ['no port', () => ({ tickRate: 10 })],
    ['nothing', () => null],
  ])('ignores a message with %s', (_case, message) => {
    const { scope, send } = workerScope();
    const { port, posted } = portRecorder();
    serveTicks(scope);
    send(message(port));
    // 100 ms would hold ten ticks of the cases that carry a period of 10.
    vi.advanceTimersByTime(100);
    expect(posted).toEqual([]);
    // The one timer is still free for a valid message.
    send({ tickRate: 1000, sendToMainThreadPort: port });
    vi.advanceTimersByTime(1000);
    expect(posted).toEqual([null]);
  });
});
