/**
 * Whether `key` is an own property of `object`, as `Object.hasOwn` tells (Safari 15.4): the
 * app runs on Safari 15.0 too.
 */
export function hasOwn(object: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** The last element that `test` accepts, as `Array.prototype.findLast` finds (Safari 15.4). */
export function findLast<T>(list: readonly T[], test: (item: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) {
    if (test(list[i]!)) return list[i];
  }
  return undefined;
}
