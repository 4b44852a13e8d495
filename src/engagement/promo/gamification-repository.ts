import { developerLog } from '../../lib/log.ts';
import type { HttpClient } from '../../platform/http.ts';
import { parseGamificationConfig, type GamificationConfig } from './gamification-config.ts';

export const GET_CONFIG_ERROR = 'GamificationRepository.getConfig() error: ';

export interface GamificationRepositoryOptions {
  readonly packageName: string;
  readonly projectId: string;
  readonly client: HttpClient;
  /** This installation's identifier, sent as "uuid". */
  readonly installationUuid: () => Promise<string>;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Fetches the promo configuration; a failure is logged and reads as no configuration. */
export class GamificationRepository {
  readonly packageName: string;
  readonly projectId: string;
  readonly client: HttpClient;
  readonly #installationUuid: () => Promise<string>;

  constructor(options: GamificationRepositoryOptions) {
    this.packageName = options.packageName;
    this.projectId = options.projectId;
    this.client = options.client;
    this.#installationUuid = options.installationUuid;
  }

  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      const uuid = await this.#installationUuid();
      const response = await this.client.get('/gamification_banner', {
        packageName: this.packageName,
        projectId: this.projectId,
        uuid,
      });
      if (response.status !== 200) throw new Error(response.reasonPhrase);
      const json: unknown = JSON.parse(await response.text());
      return parseGamificationConfig(json);
    } catch (error) {
      developerLog(GET_CONFIG_ERROR + failureText(error));
      return undefined;
    }
  }
}
