import { assetUrl } from '../../config/asset-url.ts';

/** Statuses of servers that do not answer HEAD requests for files they have. */
const HEAD_UNSUPPORTED = new Set([405, 501]);

/**
 * Whether the app ships the asset at `path` ("downloaded_assets/…"): the bundle is asked for
 * it and anything but a success counts as missing. A folder ("…/") is never an asset.
 */
export async function assetExists(path: string): Promise<boolean> {
  if (path === '' || path.endsWith('/')) return false;
  const url = assetUrl(path);
  try {
    const head = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (!HEAD_UNSUPPORTED.has(head.status)) return head.ok;
    const get = await fetch(url, { cache: 'no-store' });
    void get.body?.cancel();
    return get.ok;
  } catch {
    return false;
  }
}
