/**
 * URL of a shipped asset ("downloaded_assets/…", "assets/…") in this build. Characters that
 * cannot stand in a URL, or that would end the CSS `url("…")` or the attribute the URL is
 * written into (quotes, brackets, spaces, backslashes), are percent-encoded; "%", "?" and "#"
 * keep their URL meaning, since web-view paths arrive already encoded.
 */
export function assetUrl(path: string): string {
  const encoded = path.replace(/[\s"'()\\<>^`{|}]|[^\x21-\x7e]/gu, (c) =>
    // encodeURIComponent leaves quotes and brackets as they are.
    c.length === 1 && c < '\x80'
      ? `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`
      : encodeURIComponent(c),
  );
  return import.meta.env.BASE_URL + encoded;
}
