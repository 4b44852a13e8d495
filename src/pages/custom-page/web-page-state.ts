import { StateHolder } from '../../lib/state-holder.ts';
import { PullToRefreshController } from '../web-view/pull-to-refresh.ts';
import type { WebViewController } from '../web-view/web-view-controller.ts';

export type WebPagePhase = 'initial' | 'loading' | 'loaded';

/**
 * The state of one page that holds a web view: its controller once the view exists, its
 * pull-to-refresh controller (custom pages only) and how far the current load has come.
 */
export class WebPageState {
  readonly phase = new StateHolder<WebPagePhase>('initial');
  readonly refreshController: PullToRefreshController | null;
  #controller: WebViewController | null = null;

  constructor(options: { pullToRefresh: boolean }) {
    this.refreshController = options.pullToRefresh
      ? new PullToRefreshController({
          onRefresh: () => {
            void this.#controller?.reload();
          },
        })
      : null;
  }

  /** Null until the web view reports that it was created. */
  get controller(): WebViewController | null {
    return this.#controller;
  }

  created(controller: WebViewController): void {
    this.#controller = controller;
  }

  progressChanged(progress: number): void {
    if (progress >= 100) this.loadStopped();
    else this.phase.set('loading');
  }

  loadStopped(): void {
    this.#endRefreshing();
    this.phase.set('loaded');
  }

  /** Shows `errorPage` in place of the address that failed. */
  loadFailed(failedUrl: string, errorPage: string): void {
    // The error page itself failing would otherwise be replaced by itself for ever.
    if (!failedUrl.endsWith(errorPage)) void this.#controller?.loadFile(errorPage);
    this.#endRefreshing();
    this.phase.set('loaded');
  }

  #endRefreshing(): void {
    this.refreshController?.setRefreshing(false);
  }
}
