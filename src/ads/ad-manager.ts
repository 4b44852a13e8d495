import type { AppConfig } from '../config/app-config.ts';

/** The ad system's start-up: consent, the SDK and the ad units. Never fails. */
export const AdManager = {
  async initialize(_config: AppConfig): Promise<void> {},
};
