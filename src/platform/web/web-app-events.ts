import type { AppEventsPort, AppLifecycleState } from '../app-events.ts';

const GUARD = 'vestiga-back-guard';

/**
 * Lifecycle from page visibility; the back control from browser history.
 *
 * The app keeps its own route stack, so browser history only needs to know whether there is
 * something to go back to. While there is, one guard entry sits on top of the app's entry:
 * the browser's back consumes it, the app is asked to go back, and the guard is laid again if
 * the app can still go back. At the root there is no guard, so back leaves the page as usual.
 */
export function createWebAppEvents(win: Window = window): AppEventsPort {
  const backListeners = new Set<() => void>();
  let guarded = (win.history.state as Record<string, unknown> | null)?.[GUARD] === true;
  let ignoreNextPop = false;
  let wanted = guarded;
  let settling = false;

  win.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    guarded = false;
    for (const listener of [...backListeners]) listener();
  });

  return {
    onLifecycleChange(listener: (state: AppLifecycleState) => void) {
      const onVisibility = () => listener(win.document.hidden ? 'paused' : 'resumed');
      win.document.addEventListener('visibilitychange', onVisibility);
      return () => win.document.removeEventListener('visibilitychange', onVisibility);
    },
    onBackRequest(listener: () => void) {
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    setCanGoBack(canGoBack: boolean) {
      // Settled once per turn: a route whose handlers go and come back within one render
      // must not pop the guard and lay it again.
      wanted = canGoBack;
      if (settling) return;
      settling = true;
      queueMicrotask(() => {
        settling = false;
        if (wanted && !guarded) {
          win.history.pushState({ [GUARD]: true }, '');
          guarded = true;
        } else if (!wanted && guarded) {
          guarded = false;
          ignoreNextPop = true;
          win.history.back();
        }
      });
    },
    exitApp() {
      // A page cannot close its tab; at the root the browser's own back already leaves.
    },
  };
}
