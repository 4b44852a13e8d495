import type { WebViewController } from '../web-view/web-view-controller.ts';
import { CUSTOM_PAGE_ERROR_MARKER } from './error-pages.ts';

/**
 * The custom page's back button: back inside the web view while it can go back, otherwise
 * the page closes (true). On the error page, back skips the address that failed to load too.
 */
export async function handleBack(controller: WebViewController | null): Promise<boolean> {
  if (!controller) return true;
  const url = (await controller.getUrl()) ?? 'null';
  const steps = url.includes(CUSTOM_PAGE_ERROR_MARKER) ? -2 : -1;
  if (await controller.canGoBackOrForward(steps)) {
    await controller.goBackOrForward(steps);
    return false;
  }
  return true;
}
