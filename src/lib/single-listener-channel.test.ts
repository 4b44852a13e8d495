import { describe, expect, it } from 'vitest';
import { SingleListenerChannel } from './single-listener-channel.ts';

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('SingleListenerChannel', () => {
  it('keeps values for a listener that comes later, and delivers them after the add', async () => {
    const channel = new SingleListenerChannel<number>();
    channel.add(1);
    const got: number[] = [];
    channel.listen((v) => got.push(v));
    channel.add(2);
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual([1, 2]);
  });

  it('refuses a second listener while one is attached', () => {
    const channel = new SingleListenerChannel<number>();
    channel.listen(() => {});
    expect(() => channel.listen(() => {})).toThrow('Channel has already been listened to.');
  });

  it('takes a new listener once the last one cancelled, with what came in between', async () => {
    const channel = new SingleListenerChannel<number>();
    const first: number[] = [];
    const subscription = channel.listen((v) => first.push(v));
    channel.add(1);
    await settle();
    subscription.cancel();
    channel.add(2);
    const second: number[] = [];
    const next = channel.listen((v) => second.push(v));
    await settle();
    // A late cancel of the old subscription does not end the new one.
    subscription.cancel();
    channel.add(3);
    await settle();
    expect({ first, second }).toEqual({ first: [1], second: [2, 3] });
    next.cancel();
  });
});
