import { v1 as referenceV1 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { UuidV1Generator, formatUuidV1 } from './uuid-v1.ts';

const NODE_AND_SEQ = Uint8Array.from([0x60, 0x1d, 0x3c, 0xbb, 0x32, 0x10, 0x3a, 0xbc]);

function generator(times: number[], random = NODE_AND_SEQ) {
  let draws = 0;
  const g = new UuidV1Generator({
    now: () => times.shift() ?? 0,
    randomBytes: (count) => (draws++, random.slice(0, count)),
  });
  return { g, draws: () => draws };
}

/** The clock-sequence field (14 bits) of a UUID's text. */
const clockSeqOf = (uuid: string) => parseInt(uuid.slice(19, 23), 16) & 0x3fff;

describe('version-1 UUID text', () => {
  it.each([
    [1767225600000, 0, 0x3abc],
    [1767225600000, 9999, 0],
    [0, 1, 0x3fff],
    [-12219292800000, 0, 1],
  ])('lays out time %d + %d ticks and clock sequence %d as RFC 4122 does', (ms, ticks, seq) => {
    const node = Uint8Array.from([0x61, 0x1d, 0x3c, 0xbb, 0x32, 0x10]);
    expect(formatUuidV1(ms, ticks, seq, node)).toBe(
      referenceV1({ msecs: ms, nsecs: ticks, clockseq: seq, node }),
    );
  });

  it('has the version digit "1" as 15th and a variant digit 8–b as 20th character', () => {
    for (let i = 0; i < 50; i++) {
      const uuid = new UuidV1Generator().next();
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('UuidV1Generator', () => {
  it('draws a multicast node and a clock sequence once, at the first identifier', () => {
    const { g, draws } = generator([1000, 2000]);
    expect(draws()).toBe(0);
    const first = g.next();
    const second = g.next();
    expect(draws()).toBe(1);
    expect(first.slice(24)).toBe('611d3cbb3210');
    expect(second.slice(24)).toBe('611d3cbb3210');
    expect(clockSeqOf(first)).toBe(0x3abc);
  });

  it('counts identifiers within one millisecond in the time field', () => {
    const { g } = generator([5, 5, 5]);
    const node = Uint8Array.from([0x61, 0x1d, 0x3c, 0xbb, 0x32, 0x10]);
    expect([g.next(), g.next(), g.next()]).toEqual([
      formatUuidV1(5, 0, 0x3abc, node),
      formatUuidV1(5, 1, 0x3abc, node),
      formatUuidV1(5, 2, 0x3abc, node),
    ]);
  });

  it('advances the clock sequence, and keeps the node, when the clock goes backwards', () => {
    const { g } = generator([2000, 1000, 1000, 3000]);
    const ids = [g.next(), g.next(), g.next(), g.next()];
    expect(ids.map(clockSeqOf)).toEqual([0x3abc, 0x3abd, 0x3abd, 0x3abd]);
    expect(new Set(ids.map((id) => id.slice(24)))).toEqual(new Set(['611d3cbb3210']));
    expect(new Set(ids).size).toBe(4);
  });

  it('wraps the 14-bit clock sequence', () => {
    const { g } = generator([2, 1], Uint8Array.from([0, 0, 0, 0, 0, 0, 0xff, 0xff]));
    expect([g.next(), g.next()].map(clockSeqOf)).toEqual([0x3fff, 0]);
  });

  it('fails beyond 10,000 identifiers within one millisecond', () => {
    const { g } = generator(new Array<number>(10_001).fill(7));
    for (let i = 0; i < 10_000; i++) g.next();
    expect(() => g.next()).toThrow('More than 10,000 UUIDs were asked for within one millisecond.');
  });
});
