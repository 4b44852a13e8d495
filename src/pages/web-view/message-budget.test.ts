/*
 * Checks the token bucket's refill and its grouped drop log without real waiting: each test sets
 * the clock by hand and compares successful takes or logged lines exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { logOutlets } from '../../lib/log.ts';
import { MessageBudget } from './message-budget.ts';

/**
 * Kept so that a test's recorder does not stay in the shared outlet afterwards.
 */
const developerLog = logOutlets.developerLog;
afterEach(() => {
  logOutlets.developerLog = developerLog;
});

function budgetAt(options: { burst: number; perSecond: number }) {
  const clock = { now: 0 };
  const logged: string[] = [];
  logOutlets.developerLog = (message) => logged.push(message);
  const budget = new MessageBudget({ ...options, what: 'messages' }, () => clock.now);
  const takes = (n: number) =>
    Array.from({ length: n }, () => budget.take()).filter(Boolean).length;
  return { clock, logged, budget, takes };
}

describe('MessageBudget', () => {
  it('takes a burst, then as many as a second brings, and no more than a burst after a pause', () => {
    const { clock, takes } = budgetAt({ burst: 4, perSecond: 2 });
    expect(takes(10)).toBe(4);
    // Half a second at 2 a second refills one token.
    clock.now = 500;
    expect(takes(10)).toBe(1);
    clock.now = 60_000;
    expect(takes(10)).toBe(4);
  });

  it('logs what it dropped at most once a second, with the count', () => {
    const { clock, logged, budget, takes } = budgetAt({ burst: 1, perSecond: 1 });
    takes(3);
    budget.dropMalformed();
    clock.now = 400;
    takes(1);
    // The 0.4 token held since 400 gains 0.6, so one take passes. The next is the third drop since
    // the line logged at 0, and a full second has passed.
    clock.now = 1000;
    takes(2);
    expect(logged).toEqual([
      'The web view dropped 1 messages of its document: more than 1 a second.',
      'The web view dropped 3 messages of its document: more than 1 a second.',
      'The web view dropped 1 malformed messages of its document.',
    ]);
  });
});
