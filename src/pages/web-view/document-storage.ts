import { developerLog } from '../../lib/log.ts';

const KEY_PREFIX = 'vestigaWebView.storage:';

/**
 * Characters (keys and values as stored) that the documents of all page folders together may
 * keep in the app's local storage. Browsers give an origin about 5 million; the app's own
 * keys keep the rest, whatever documents write.
 */
export const DOCUMENT_STORAGE_BUDGET = 1_000_000;

/** How long the changes of a document gather before they are stored, in milliseconds. */
const WRITE_DELAY_MS = 100;

const textItems = (items: Readonly<Record<string, unknown>>): Record<string, string> =>
  Object.fromEntries(
    Object.entries(items).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );

/**
 * The local storage of shipped documents, kept by the app for them: a document's own origin
 * is opaque and has none. The documents of one page folder ("downloaded_assets/<id>/") share
 * one store, as the pages of one site share theirs; other folders, other sites and the app's
 * own keys are out of its reach. All folders together stay within a budget of their own
 * (`DOCUMENT_STORAGE_BUDGET`), so the app's own keys can always be written.
 */
export class DocumentStorage {
  readonly #backend: () => Storage | null;
  readonly #budget: number;
  /** Changes not stored yet, by folder: the newest of a burst is all that is stored. */
  readonly #pending = new Map<string, Record<string, string>>();
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(backend: () => Storage | null, budget = DOCUMENT_STORAGE_BUDGET) {
    this.#backend = backend;
    this.#budget = budget;
  }

  /** What the other folders' stores take of the budget. */
  #usedByOthers(backend: Storage, scope: string): number {
    let used = 0;
    for (let i = 0; i < backend.length; i++) {
      const key = backend.key(i);
      if (key === null || !key.startsWith(KEY_PREFIX) || key === KEY_PREFIX + scope) continue;
      used += key.length + (backend.getItem(key)?.length ?? 0);
    }
    return used;
  }

  /**
   * Characters of keys and values a folder's documents may hold: what the budget leaves. The
   * stored form adds a few for each item (quotes and separators); `write` holds to the exact.
   */
  room(scope: string): number {
    try {
      const backend = this.#backend();
      if (!backend) return 0;
      const overhead = (KEY_PREFIX + scope).length + 2;
      return Math.max(0, this.#budget - this.#usedByOthers(backend, scope) - overhead);
    } catch {
      return 0;
    }
  }

  read(scope: string): Record<string, string> {
    const pending = this.#pending.get(scope);
    if (pending) return { ...pending };
    try {
      const text = this.#backend()?.getItem(KEY_PREFIX + scope);
      const value: unknown = text ? JSON.parse(text) : {};
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
      return Object.fromEntries(
        Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'),
      );
    } catch {
      return {};
    }
  }

  /**
   * Stores a folder's items a moment later, with whatever else changes until then: a document
   * that writes a thousand times in a row is stored once. `read` sees them at once.
   */
  writeSoon(scope: string, items: Readonly<Record<string, unknown>>): void {
    this.#pending.set(scope, textItems(items));
    this.#timer ??= setTimeout(() => this.flush(), WRITE_DELAY_MS);
  }

  /** Stores what `writeSoon` holds, now (the app's page is leaving, say). */
  flush(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    const pending = [...this.#pending];
    this.#pending.clear();
    for (const [scope, items] of pending) this.write(scope, items);
  }

  write(scope: string, items: Readonly<Record<string, unknown>>): void {
    this.#pending.delete(scope);
    const clean = textItems(items);
    try {
      const backend = this.#backend();
      if (!backend) return;
      const key = KEY_PREFIX + scope;
      if (Object.keys(clean).length === 0) {
        backend.removeItem(key);
        return;
      }
      const text = JSON.stringify(clean);
      if (this.#usedByOthers(backend, scope) + key.length + text.length > this.#budget) {
        developerLog(`The web view kept no change of ${scope}: its documents’ storage is full.`);
        return;
      }
      backend.setItem(key, text);
    } catch {
      // A full or refused store loses the document's change, as the web's own storage would.
    }
  }
}

/** The store a shipped file's document uses: that of its page folder. */
export function documentStorageScope(appPath: string): string {
  const [root, folder] = appPath.split('/');
  return folder === undefined ? `${root}/` : `${root}/${folder}/`;
}

/** The app's own local storage, where the browser allows it. */
export function appLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
