import { StateHolder } from '../lib/state-holder.ts';

export type StartupState = 'checking' | 'ready';

/**
 * The launch check the splash waits for. Nothing holds the launch back in this runtime,
 * so it turns ready in a later turn of the event loop and stays ready.
 */
export class StartupGate {
  readonly state = new StateHolder<StartupState>('checking');

  constructor() {
    setTimeout(() => this.state.set('ready'), 0);
  }
}
