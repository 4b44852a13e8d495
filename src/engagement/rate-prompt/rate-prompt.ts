import type { RatePromptConfig } from '../../config/app-config.ts';

/** Asks for a store rating once the conditions are met. */
export class RatePrompt {
  static readonly instance = new RatePrompt();

  #config: RatePromptConfig | undefined;

  init(config: RatePromptConfig): void {
    if (this.#config) throw new Error('RatePrompt.init was called twice.');
    this.#config = config;
  }

  maybeShow(): void {}
}
