/** A uniformly drawn whole number in [min, max], both bounds included. */
export function randomIntInclusive(
  min: number,
  max: number,
  random: () => number = Math.random,
): number {
  return min + Math.floor(random() * (max - min + 1));
}

/**
 * Fisher–Yates: for n from the length down to 2, swap element n−1 with a uniformly chosen
 * element 0 … n−1. Returns a new array.
 */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let n = out.length; n >= 2; n--) {
    const j = Math.floor(random() * n);
    const tmp = out[n - 1] as T;
    out[n - 1] = out[j] as T;
    out[j] = tmp;
  }
  return out;
}

/** The first of the items after a fresh uniform shuffle, or undefined for none. */
export function pickRandom<T>(items: readonly T[]): T | undefined {
  return shuffled(items)[0];
}
