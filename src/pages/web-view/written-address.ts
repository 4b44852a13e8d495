/**
 * The address as a page wrote it, when it names its own scheme and means the same as the
 * resolved URL; the resolved URL otherwise. The URL parser lower-cases a scheme, and the URL
 * policy decides on the letters as written ("VESTIGAV3://" is not an in-app link).
 */
export function asWritten(written: string, resolved: string): string {
  const text = written.replace(/[\t\n\r]/g, '').trim();
  if (!/^[a-z][a-z\d+.-]*:/i.test(text)) return resolved;
  try {
    return new URL(text).href === resolved ? text : resolved;
  } catch {
    return resolved;
  }
}
