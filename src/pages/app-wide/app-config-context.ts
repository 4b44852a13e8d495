import { createContext, useContext } from 'react';
import type { AppConfig } from '../../config/app-config.ts';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The app definition, as the app root provides it to every page. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig above this view.');
  return config;
}
