import type { RatePromptConfig } from '../../config/app-config.ts';
import type { RouteContextValue } from '../../shell/navigator/navigator-context.ts';

/** Asks for a store rating once the conditions are met. */
export class RatePrompt {
  static readonly instance = new RatePrompt();

  #config: RatePromptConfig | undefined;

  init(config: RatePromptConfig): void {
    if (this.#config) throw new Error('RatePrompt.init was called twice.');
    this.#config = config;
  }

  /** Called after each frame of a page, with that page's route. */
  maybeShow(_page: RouteContextValue): void {}
}
