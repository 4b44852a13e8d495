import type { ReactNode } from 'react';
import type { Activity } from '../../config/activity.ts';
import type { ActivityConfig } from '../../config/activity-config.ts';
import { CustomPageConfig } from '../../config/activity-config.ts';
import { debugPrint, errorText } from '../../lib/log.ts';
import type { Navigator } from '../../navigation/navigator.ts';
import type { NavigationAction } from '../web-view/web-view-controller.ts';
import { CUSTOM_PAGE_ERROR_PAGE } from './error-pages.ts';

/** What an in-app link ("vestigaV3://<activity id>[/<file>]") leads to. */
export type InAppLinkTarget =
  | { readonly kind: 'unknownRoute'; readonly route: string }
  | { readonly kind: 'activity'; readonly activity: ActivityConfig }
  /** `path` is null when the link leaves the page's own asset folder. */
  | { readonly kind: 'file'; readonly page: CustomPageConfig; readonly path: string | null };

const ASSET_ROOT = 'downloaded_assets';

/**
 * The asset path of a file link inside a page's folder, or null when the link, once its dot
 * segments, escapes and backslashes are resolved, would reach outside that folder. The link
 * comes from whatever document the web view shows, so it is not trusted.
 */
export function pageAssetPath(route: string, remainder: string): string | null {
  const folder = `/${ASSET_ROOT}${route}/`;
  let resolved: URL;
  try {
    // An http base, so that "\" separates segments and "%2e%2e" counts as "..", as servers read them.
    resolved = new URL(`${ASSET_ROOT}${route}${remainder}`, 'http://asset.invalid/');
  } catch {
    return null;
  }
  if (resolved.host !== 'asset.invalid' || !resolved.pathname.startsWith(folder)) return null;
  const segments = resolved.pathname.slice(folder.length).split('/');
  try {
    // A segment that decodes to a separator or a dot segment would be one to a server.
    const unsafe = segments.some((s) => {
      const decoded = decodeURIComponent(s);
      return /[/\\\0]/.test(decoded) || decoded === '.' || decoded === '..';
    });
    if (unsafe) return null;
  } catch {
    return null;
  }
  return resolved.pathname.slice(1) + resolved.search + resolved.hash;
}

/**
 * Reads an in-app link against the app's activities. Throws for an address with no "://".
 * The link body is the text after the first "://" (up to a further "://"); its first segment
 * names the activity by its route path without the "/", and the rest, if any, a file of a
 * custom page.
 */
export function resolveInAppLink(
  address: string,
  activities: readonly Activity[],
): InAppLinkTarget {
  const body = address.split('://')[1];
  if (body === undefined) {
    throw new RangeError(`The in-app link "${address}" has no "://".`);
  }
  const slash = body.indexOf('/');
  const firstSegment = slash < 0 ? body : body.slice(0, slash);
  const remainder = slash < 0 ? '' : body.slice(slash);
  const route = `/${firstSegment}`;
  const activity = activities.find((a) => a.config.routePath === route);
  if (!activity) return { kind: 'unknownRoute', route };
  if (
    activity.kind === 'CustomPage' &&
    activity.config instanceof CustomPageConfig &&
    remainder !== ''
  ) {
    return { kind: 'file', page: activity.config, path: pageAssetPath(route, remainder) };
  }
  return { kind: 'activity', activity: activity.config };
}

/** What following an in-app link needs from the page that holds it. */
export interface InAppLinkContext {
  /** The app's activities, read once per link. */
  readonly activities: () => readonly Activity[];
  readonly navigator: Navigator;
  readonly openActivity: (activity: ActivityConfig, navigator: Navigator) => Promise<void>;
  readonly assetExists: (path: string) => Promise<boolean>;
  /** The page a custom-page record shows. */
  readonly renderPage: (config: CustomPageConfig) => ReactNode;
  /** Whether the page holding the link is still on the route stack. */
  readonly isShown: () => boolean;
}

function withoutQuery(path: string): string {
  return path.replace(/[?#].*$/, '');
}

/**
 * Opens a file of a custom page as a page of its own, titled like that custom page: straight
 * on the navigator, since it is not an opening of an activity (no ads, no listeners). A file
 * the app does not ship, or one outside the page's folder, opens the error page instead.
 */
async function openPageFile(
  target: Extract<InAppLinkTarget, { kind: 'file' }>,
  ctx: InAppLinkContext,
): Promise<void> {
  const path = target.path;
  const exists = path !== null && (await ctx.assetExists(withoutQuery(path)));
  if (!ctx.isShown()) return;
  const copy = target.page.copyWith({ htmlPath: exists ? path : CUSTOM_PAGE_ERROR_PAGE });
  // Unnamed: the page shows a file, not the activity, so the route observer must not take
  // it for an opening of that activity.
  void ctx.navigator.push({
    kind: 'page',
    render: () => ctx.renderPage(copy),
  });
}

/**
 * Follows an in-app link. The web view never loads the link itself (`cancel`), except when
 * the link cannot be read at all: then the error is logged and the web view gets it (`allow`)
 * and shows its error page. The file check runs in the background.
 */
export function followInAppLink(address: string, ctx: InAppLinkContext): NavigationAction {
  try {
    const target = resolveInAppLink(address, ctx.activities());
    switch (target.kind) {
      case 'unknownRoute':
        return 'cancel';
      case 'file':
        void openPageFile(target, ctx);
        return 'cancel';
      case 'activity':
        void ctx.openActivity(target.activity, ctx.navigator);
        return 'cancel';
    }
  } catch (error) {
    debugPrint(errorText(error));
    return 'allow';
  }
}
