/** Longest string value written whole; longer ones are cut with a note of what was left out. */
export const LOG_STRING_LIMIT = 200;
/** Longest text one log line may take for a value. */
export const LOG_LINE_LIMIT = 2000;
/** Items of one array or object written before the rest is summed up. */
const LOG_ITEM_LIMIT = 50;

/**
 * A JSON-like text of a value for one log line: long strings, long lists and the whole text
 * are cut, so a huge answer cannot flood the log, and numbers keep their own text (JSON would
 * write Infinity and NaN as null).
 */
export function logValue(value: unknown): string {
  const out = new Budget(LOG_LINE_LIMIT);
  write(value, out, 0);
  return out.text();
}

class Budget {
  #parts: string[] = [];
  #length = 0;
  #cut = false;
  constructor(readonly limit: number) {}
  get full(): boolean {
    return this.#cut;
  }
  add(text: string): void {
    if (this.#cut) return;
    const room = this.limit - this.#length;
    if (text.length > room) {
      this.#parts.push(text.slice(0, Math.max(0, room)));
      this.#length = this.limit;
      this.#cut = true;
      return;
    }
    this.#parts.push(text);
    this.#length += text.length;
  }
  text(): string {
    const joined = this.#parts.join('');
    return this.#cut ? `${joined}… (cut at ${this.limit} characters)` : joined;
  }
}

function write(value: unknown, out: Budget, depth: number): void {
  if (out.full) return;
  if (typeof value === 'string') {
    out.add(JSON.stringify(cutString(value)));
  } else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    out.add(String(value));
  } else if (value === null) {
    out.add('null');
  } else if (value === undefined) {
    out.add('undefined');
  } else if (Array.isArray(value)) {
    writeItems(value, (item) => write(item, out, depth + 1), out, '[', ']', depth);
  } else if (typeof value === 'object') {
    writeItems(
      Object.entries(value as Record<string, unknown>),
      ([key, item]) => {
        out.add(`${JSON.stringify(cutString(key))}:`);
        write(item, out, depth + 1);
      },
      out,
      '{',
      '}',
      depth,
    );
  } else {
    // A function or a symbol: JSON has neither.
    out.add(typeof value === 'symbol' ? value.toString() : `[${typeof value}]`);
  }
}

function writeItems<T>(
  items: readonly T[],
  writeOne: (item: T) => void,
  out: Budget,
  open: string,
  close: string,
  depth: number,
): void {
  if (depth > 20) {
    out.add(`${open}…${close}`);
    return;
  }
  out.add(open);
  const shown = Math.min(items.length, LOG_ITEM_LIMIT);
  for (let i = 0; i < shown && !out.full; i++) {
    if (i > 0) out.add(',');
    writeOne(items[i] as T);
  }
  if (items.length > shown) out.add(`,… (${items.length - shown} more)`);
  out.add(close);
}

function cutString(text: string): string {
  if (text.length <= LOG_STRING_LIMIT) return text;
  return `${text.slice(0, LOG_STRING_LIMIT)}… (${text.length - LOG_STRING_LIMIT} more characters)`;
}
