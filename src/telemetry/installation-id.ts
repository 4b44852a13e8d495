import type { PreferenceStoreLoader } from '../preferences/preference-store-loader.ts';
import { UuidV1Generator } from './uuid-v1.ts';

const INSTALLATION_UUID_KEY = 'gamification_uuid';

// Draws its node and clock sequence only when the first identifier is made.
const generator = new UuidV1Generator();

/** This installation's identifier, made and stored the first time it is asked for. */
export async function getInstallationUuid(preferences: PreferenceStoreLoader): Promise<string> {
  const store = await preferences.store();
  if (!store.contains(INSTALLATION_UUID_KEY)) {
    await store.setString(INSTALLATION_UUID_KEY, generator.next());
  }
  return store.getString(INSTALLATION_UUID_KEY) as string;
}
