/**
 * What the HTML parser's error codes mean, in words a document's author can act on. The
 * parser's own code follows in brackets, for looking it up.
 */
const WORDS: Readonly<Record<string, string>> = {
  'missing-doctype': 'the document does not start with <!doctype html>',
  'misplaced-doctype': '<!doctype html> must come first, before any tag',
  'non-conforming-doctype': 'the doctype is not the HTML one: write <!doctype html>',
  'eof-in-doctype': 'the file ends inside the doctype',
  'missing-doctype-name': 'the doctype has no name: write <!doctype html>',
  'duplicate-attribute': 'an attribute is written twice on one tag; the second one is ignored',
  'end-tag-without-matching-open-element': 'a closing tag closes an element that is not open',
  'closing-of-element-with-open-child-elements':
    'an element is closed while elements inside it are still open',
  'open-elements-left-after-eof': 'the file ends while elements are still open',
  'eof-in-tag': 'the file ends inside a tag',
  'eof-before-tag-name': 'the file ends right after a "<"',
  'eof-in-comment': 'the file ends inside a comment (<!-- without -->)',
  'eof-in-element-that-can-contain-only-text':
    'the file ends inside a <script>, <style>, <title> or <textarea> that is never closed',
  'eof-in-script-html-comment-like-text': 'the file ends inside a <script> that is never closed',
  'eof-in-cdata': 'the file ends inside a CDATA section',
  'missing-attribute-value': 'an attribute has "=" but no value',
  'missing-whitespace-between-attributes':
    'two attributes are written without a space between them',
  'unexpected-character-in-attribute-name': 'an attribute name holds a quote, "<" or "="',
  'unexpected-character-in-unquoted-attribute-value':
    'an unquoted attribute value holds a quote, "<", "=" or "`": put the value in quotes',
  'unexpected-equals-sign-before-attribute-name': 'a "=" stands where an attribute name belongs',
  'unexpected-solidus-in-tag': 'a "/" stands inside a tag where it does not belong',
  'non-void-html-element-start-tag-with-trailing-solidus':
    'a "/>" does not close this element in HTML: write its closing tag',
  'end-tag-with-attributes': 'a closing tag carries attributes',
  'end-tag-with-trailing-solidus': 'a closing tag ends with "/>"',
  'missing-end-tag-name': 'a "</>" has no tag name',
  'invalid-first-character-of-tag-name':
    'a "<" is not followed by a tag name: write &lt; for a "<"',
  'unexpected-question-mark-instead-of-tag-name': 'a "<?" starts something HTML does not have',
  'incorrectly-opened-comment': 'a comment does not start with "<!--"',
  'incorrectly-closed-comment': 'a comment ends with "--!>" instead of "-->"',
  'abrupt-closing-of-empty-comment': 'a comment is closed as soon as it opens ("<!-->")',
  'nested-comment': 'a comment holds "<!--", which does not nest',
  'cdata-in-html-content': 'a CDATA section stands outside SVG or MathML',
  'unknown-named-character-reference': 'a "&" starts a character reference HTML does not know',
  'missing-semicolon-after-character-reference': 'a character reference has no closing ";"',
  'absence-of-digits-in-numeric-character-reference': 'a "&#" is followed by no digits',
  'null-character-reference': 'a character reference names the character 0',
  'character-reference-outside-unicode-range':
    'a character reference is past the last Unicode character',
  'surrogate-character-reference': 'a character reference names a lone surrogate',
  'control-character-reference': 'a character reference names a control character',
  'noncharacter-character-reference': 'a character reference names a Unicode noncharacter',
  'unexpected-null-character': 'the file holds a NUL character',
  'control-character-in-input-stream': 'the file holds a control character',
  'noncharacter-in-input-stream': 'the file holds a Unicode noncharacter',
  'surrogate-in-input-stream': 'the file holds a lone surrogate (it is not valid UTF-8 text)',
  'disallowed-content-in-noscript-in-head':
    'a <noscript> in the head holds something other than <link>, <style> or <meta>',
  'nested-noscript-in-head': 'a <noscript> in the head holds another <noscript>',
  'abandoned-head-element-child': 'an element that belongs in the head stands after it',
  'misplaced-start-tag-for-head-element': 'a <head> tag stands where the head has already ended',
};

/** The words for a parse error code of the HTML parser, with the code in brackets. */
export function parseErrorWords(code: string): string {
  // The table need not cover every code the parser can report. A lookup that finds no entry gives
  // undefined, although the table's type promises a string, and the fallback then builds a
  // readable phrase from the code itself, so `parseDocument` still gets a message for that error
  // instead of the text "undefined". The `g` flag makes the replacement reach every hyphen: a code
  // "some-new-code" without an entry becomes "the HTML parser reports some new code", where a
  // plain string pattern would change the first hyphen only. An entry's key must therefore match
  // the parser's spelling exactly, or its wording is silently passed over for this phrase.
  const words = WORDS[code] ?? `the HTML parser reports ${code.replace(/-/g, ' ')}`;
  // The code is appended as it came in, hyphens included, because `replace` above returns a new
  // string and leaves `code` alone. "eof-in-tag" gives "the file ends inside a tag [eof-in-tag]",
  // and a code without an entry ends the same way, so it can still be searched for by its exact
  // spelling. Square brackets keep it apart from the round ones some entries use in their own
  // wording. No position goes into the text: `parseDocument` stores line and column next to the
  // message, so an entry should describe the fault alone and not say where it is.
  return `${words} [${code}]`;
}
