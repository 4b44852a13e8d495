const KEY_PREFIX = 'vestigaWebView.storage:';

/**
 * The local storage of shipped documents, kept by the app for them: a document's own origin
 * is opaque and has none. The documents of one page folder ("downloaded_assets/<id>/") share
 * one store, as the pages of one site share theirs; other folders, other sites and the app's
 * own keys are out of its reach.
 */
export class DocumentStorage {
  readonly #backend: () => Storage | null;

  constructor(backend: () => Storage | null) {
    this.#backend = backend;
  }

  read(scope: string): Record<string, string> {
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

  write(scope: string, items: Readonly<Record<string, unknown>>): void {
    const clean = Object.fromEntries(
      Object.entries(items).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
    try {
      const backend = this.#backend();
      if (Object.keys(clean).length === 0) backend?.removeItem(KEY_PREFIX + scope);
      else backend?.setItem(KEY_PREFIX + scope, JSON.stringify(clean));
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
