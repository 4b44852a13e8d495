import shippedFiles from 'virtual:shipped-files';

const shipped = new Set(shippedFiles);

/**
 * Whether the app ships the asset at `path` ("downloaded_assets/…", percent-escaped as in a
 * link): the build's list of shipped files says so, with no request, so the answer holds
 * offline and whatever a server answers for a missing file (the shells' local servers may
 * answer index.html). A folder ("…/") is never an asset.
 */
export async function assetExists(
  path: string,
  files: ReadonlySet<string> = shipped,
): Promise<boolean> {
  if (path === '' || path.endsWith('/')) return false;
  try {
    return files.has(decodeURIComponent(path));
  } catch {
    return false;
  }
}
