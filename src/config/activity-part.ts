import { assetUrl } from './asset-url.ts';
import { activityPartFile } from './definition-parts.ts';
import type { ActivityPartDefinition } from './definition.ts';

/** Fetches the part file of this name; fails when it cannot be read. */
export type LoadPart = (name: string) => Promise<ActivityPartDefinition>;

/** Reads a part file of this build, from the app's own files (the offline cache has them). */
export const fetchActivityPart: LoadPart = async (name) => {
  const response = await fetch(assetUrl(activityPartFile(name)));
  if (!response.ok) {
    throw new Error(`The activity data ${name} could not be read (HTTP ${response.status})`);
  }
  return (await response.json()) as ActivityPartDefinition;
};

/**
 * The loading of one activity's part: started when first asked for, done once. A failed load
 * leaves its error for the page to show, and the next request tries again.
 */
export class ActivityPartLoad {
  readonly #fetch: () => Promise<ActivityPartDefinition>;
  readonly #apply: (part: ActivityPartDefinition) => void;
  #pending: Promise<void> | undefined;
  #loaded = false;
  #failure: { error: unknown } | undefined;

  constructor(
    fetchPart: () => Promise<ActivityPartDefinition>,
    apply: (part: ActivityPartDefinition) => void,
  ) {
    this.#fetch = fetchPart;
    this.#apply = apply;
  }

  get isLoaded(): boolean {
    return this.#loaded;
  }

  /** The last attempt's failure, while no newer attempt runs. */
  get failure(): { error: unknown } | undefined {
    return this.#failure;
  }

  load(): Promise<void> {
    if (this.#loaded) return Promise.resolve();
    if (this.#pending) return this.#pending;
    this.#failure = undefined;
    const pending = this.#fetch()
      .then((part) => {
        this.#apply(part);
        this.#loaded = true;
      })
      .catch((error: unknown) => {
        this.#failure = { error };
        throw error;
      })
      .finally(() => {
        this.#pending = undefined;
      });
    this.#pending = pending;
    return pending;
  }
}
