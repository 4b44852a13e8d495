/** Milliseconds from the start of the Gregorian calendar (15 October 1582) to the Unix epoch. */
const GREGORIAN_OFFSET_MS = 12_219_292_800_000;
/** 100-nanosecond intervals in one millisecond: the room for identifiers within it. */
const TICKS_PER_MS = 10_000;

export interface UuidV1Sources {
  now: () => number;
  randomBytes: (count: number) => Uint8Array;
}

const defaultSources: UuidV1Sources = {
  now: () => Date.now(),
  randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
};

/**
 * Time-based UUIDs (RFC 4122 version 1). The node and the clock sequence are drawn at the
 * first use; a clock that went backwards advances the clock sequence, so no identifier can
 * repeat one made before.
 */
export class UuidV1Generator {
  readonly #sources: UuidV1Sources;
  #node: Uint8Array | undefined;
  #clockSeq = 0;
  #lastMs = -Infinity;
  #sameMsCount = 0;

  constructor(sources: UuidV1Sources = defaultSources) {
    this.#sources = sources;
  }

  next(): string {
    const ms = this.#sources.now();
    if (!this.#node) {
      const random = this.#sources.randomBytes(8);
      const node = random.slice(0, 6);
      // The multicast bit marks a node that is not a real network address.
      node[0] = (node[0] ?? 0) | 0x01;
      this.#node = node;
      this.#clockSeq = (((random[6] ?? 0) << 8) | (random[7] ?? 0)) & 0x3fff;
    }
    if (ms < this.#lastMs) {
      this.#clockSeq = (this.#clockSeq + 1) & 0x3fff;
      this.#sameMsCount = 0;
    } else if (ms === this.#lastMs) {
      this.#sameMsCount++;
      if (this.#sameMsCount >= TICKS_PER_MS) {
        this.#sameMsCount--;
        throw new Error('More than 10,000 UUIDs were asked for within one millisecond.');
      }
    } else {
      this.#sameMsCount = 0;
    }
    this.#lastMs = ms;
    return formatUuidV1(ms, this.#sameMsCount, this.#clockSeq, this.#node);
  }
}

/** The 36-character text of a version-1 UUID of these fields. */
export function formatUuidV1(
  ms: number,
  ticks: number,
  clockSeq: number,
  node: Uint8Array,
): string {
  const time = (BigInt(ms) + BigInt(GREGORIAN_OFFSET_MS)) * BigInt(TICKS_PER_MS) + BigInt(ticks);
  const timeLow = Number(time & 0xffff_ffffn);
  const timeMid = Number((time >> 32n) & 0xffffn);
  const timeHigh = Number((time >> 48n) & 0x0fffn) | 0x1000;
  const clockHigh = ((clockSeq >> 8) & 0x3f) | 0x80;
  const clockLow = clockSeq & 0xff;
  const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');
  const nodeHex = Array.from(node, (byte) => hex(byte, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clockHigh, 2)}${hex(clockLow, 2)}-${nodeHex}`;
}
