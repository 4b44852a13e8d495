/** The layers of src/, top first (see layers.js). */
export declare const LAYERS: readonly string[];

/** A module of src/ that only some modules may import (see layers.js). */
export interface RestrictedModule {
  readonly module: string;
  readonly importers: readonly string[];
  readonly why: string;
  /** Importers still to move, each with what it waits for. */
  readonly temporary: Readonly<Record<string, string>>;
}

export declare const RESTRICTED_MODULES: readonly RestrictedModule[];

/** The rooms of tools/ and e2e/, top first, src/ last (see layers.js). */
export declare const ROOMS: readonly string[];
