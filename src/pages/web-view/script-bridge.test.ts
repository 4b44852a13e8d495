/*
 * Checks the window-message route to the script handlers: a message event is dispatched on the
 * test window with a chosen source, and the fake frame records whatever is posted back to it. A
 * call has to pass the source check, then the shape check, before its handler runs, and the answer
 * follows asynchronously. Each test therefore waits for `settle` before it looks at the answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { BRIDGE_KEY as BRIDGE_NAME } from './bridge-protocol.ts';
import { ScriptHandlers } from './script-bridge.ts';

/** A stand-in for a window that posts a call and records what it is answered. */
function pageWindow() {
  const answers: { message: unknown; origin: string }[] = [];
  return {
    answers,
    postMessage: (message: unknown, origin: string) => void answers.push({ message, origin }),
  };
}

function post(data: unknown, source: unknown, origin = 'https://promo.example.com') {
  window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }));
}

/**
 * `listen` replies from a promise callback, after `dispatchEvent` has returned. A zero timeout
 * fires once the pending promise callbacks have run, so the answer is recorded by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const call = (name: string, args: unknown[] = [], id: string | number = 1) => ({
  [BRIDGE_NAME]: 'callHandler',
  id,
  name,
  args,
});

describe('ScriptHandlers', () => {
  it('answers a call posted by the view’s own frame, under the origin it came from', async () => {
    const handlers = new ScriptHandlers();
    const add = vi.fn((a: unknown, b: unknown) => Number(a) + Number(b));
    handlers.add('add', add);
    const frame = pageWindow();
    const stop = handlers.listen(window, () => frame as unknown as Window);
    // The string id 'c1' must come back unchanged, since it is what ties an answer to its call;
    // the error test does the same with the number 7.
    post(call('add', [2, 3], 'c1'), frame);
    await settle();
    stop();
    expect(add).toHaveBeenCalledExactlyOnceWith(2, 3);
    expect(frame.answers).toEqual([
      {
        message: { [BRIDGE_NAME]: 'handlerResult', id: 'c1', result: 5 },
        origin: 'https://promo.example.com',
      },
    ]);
  });

  it.each([
    ['another window', () => pageWindow()],
    ['no window at all', () => null],
  ])('ignores a call posted by %s', async (_case, makeSource) => {
    const handlers = new ScriptHandlers();
    const close = vi.fn();
    // The handler is registered and the call well formed, so only the source check can keep it
    // from running.
    handlers.add('closeWebView', close);
    const frame = pageWindow();
    const intruder = makeSource();
    const stop = handlers.listen(window, () => frame as unknown as Window);
    post(call('closeWebView'), intruder);
    await settle();
    stop();
    expect(close).not.toHaveBeenCalled();
    expect(intruder?.answers ?? []).toEqual([]);
  });

  // Each case comes from the right frame and fails on shape alone. Without a usable id or name the
  // message is dropped silently, not answered with an error.
  it.each([
    ['a message of another kind', { type: 'resize' }],
    ['a call without a name', { [BRIDGE_NAME]: 'callHandler', id: 1 }],
    ['a call without an id', { [BRIDGE_NAME]: 'callHandler', name: 'closeWebView' }],
    ['plain text', 'closeWebView'],
  ])('ignores %s from the frame', async (_case, data) => {
    const handlers = new ScriptHandlers();
    const close = vi.fn();
    handlers.add('closeWebView', close);
    const frame = pageWindow();
    const stop = handlers.listen(window, () => frame as unknown as Window);
    post(data, frame);
    await settle();
    stop();
    expect(close).not.toHaveBeenCalled();
    expect(frame.answers).toEqual([]);
  });

  it('answers a call of an unknown handler with an error', async () => {
    const handlers = new ScriptHandlers();
    const frame = pageWindow();
    const stop = handlers.listen(window, () => frame as unknown as Window);
    // A document with an opaque origin reports it as the text 'null', which `postMessage` does not
    // accept as a target, so the answer is expected under '*'.
    post(call('closeWebView', [], 7), frame, 'null');
    await settle();
    stop();
    expect(frame.answers).toEqual([
      {
        message: {
          [BRIDGE_NAME]: 'handlerResult',
          id: 7,
          error: 'No script handler is registered as "closeWebView".',
        },
        origin: '*',
      },
    ]);
  });
});
