import { registerPlugin } from '@capacitor/core';

/** One stored value as the platform's store holds it; "other" is a type the app has none for. */
export type NativeStoredValue =
  | { type: 'text'; value: string }
  | { type: 'int'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'other' };

/**
 * The shell's typed preferences: Android's default SharedPreferences and iOS's standard user
 * defaults, each value kept in its own type (String/long/boolean, NSString/NSNumber).
 */
export interface VestigaPreferencesPlugin {
  /** Every stored entry whose key starts with `prefix`, under its full key. */
  readAll(options: { prefix: string }): Promise<{ entries: Record<string, NativeStoredValue> }>;
  /** Resolves once the platform has stored the value. */
  set(options: {
    key: string;
    type: 'text' | 'int' | 'bool';
    value: string | number | boolean;
  }): Promise<void>;
}

export const VestigaPreferences = registerPlugin<VestigaPreferencesPlugin>('VestigaPreferences');
