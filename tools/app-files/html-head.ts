/**
 * Puts `markup` at the start of a document's head, after its `<meta charset>` when it has one
 * (which must stay within the first bytes), so that it comes before every script and style.
 * A document without `<head>` gets it after its doctype and `<html>` tag, where the parser
 * opens the head anyway.
 */
export function insertAtHeadStart(html: string, markup: string): string {
  const found = /<meta\s[^>]*charset\s*=[^>]*>/i.exec(html);
  const head = /<head\b[^>]*>/i.exec(html);
  // Only a charset that nothing runs or renders before, and still in the head, will do.
  const before = found ? html.slice(0, found.index) : '';
  const charset =
    found && (!head || found.index > head.index) && !/<script\b|<\/head\b|<body\b/i.test(before)
      ? found
      : null;
  const anchor = charset ?? head ?? /<html\b[^>]*>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  const at = anchor ? anchor.index + anchor[0].length : 0;
  return html.slice(0, at) + markup + html.slice(at);
}

/**
 * `text` as the text of an HTML element: a title such as `</title><script …>` stays text.
 * Quotes are escaped too, so that the same text may also stand in an attribute.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
