/**
 * Puts `markup` at the start of a document's head, after its `<meta charset>` when it has one
 * (which must stay within the first bytes), so that it comes before every script and style.
 * A document without `<head>` gets it after its doctype and `<html>` tag, where the parser
 * opens the head anyway.
 */
export function insertAtHeadStart(html: string, markup: string): string {
  const charset = /<meta\s[^>]*charset\s*=[^>]*>/i.exec(html);
  const head = /<head\b[^>]*>/i.exec(html);
  const anchor =
    (charset && (!head || charset.index > head.index) ? charset : null) ??
    head ??
    /<html\b[^>]*>/i.exec(html) ??
    /<!doctype[^>]*>/i.exec(html);
  const at = anchor ? anchor.index + anchor[0].length : 0;
  return html.slice(0, at) + markup + html.slice(at);
}
