import type { LaunchMode, UrlLauncherPort } from '../url-launcher.ts';

const WEB_SCHEMES = new Set(['http:', 'https:']);
// The browser passes these to the system's own handler (mail, dialler, messages).
const HANDED_OVER_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * A page can open outside itself only what the browser knows how to pass on: web addresses go
 * to a new browsing context, and mail, telephone and message addresses to the system's
 * handler. Store, intent, file, script and custom schemes have no such handler and are refused.
 */
export function createWebUrlLauncher(win: Window = window): UrlLauncherPort {
  return {
    async canLaunch(url: string) {
      const scheme = schemeOf(url);
      return scheme !== undefined && (WEB_SCHEMES.has(scheme) || HANDED_OVER_SCHEMES.has(scheme));
    },
    async launch(url: string, _mode: LaunchMode) {
      const scheme = schemeOf(url);
      if (scheme !== undefined && WEB_SCHEMES.has(scheme)) {
        // With noopener the browser answers null even when the window opened.
        win.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (scheme !== undefined && HANDED_OVER_SCHEMES.has(scheme)) {
        // Following a link to one of these schemes is how a page reaches the system's
        // handler; the browser does not leave the page for it.
        const anchor = win.document.createElement('a');
        anchor.href = url;
        anchor.rel = 'noopener noreferrer';
        anchor.style.display = 'none';
        win.document.body.append(anchor);
        anchor.click();
        anchor.remove();
        return true;
      }
      return false;
    },
  } satisfies UrlLauncherPort;
}
