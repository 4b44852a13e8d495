// Definition texts as the Android and Xcode build tools read them. Each tool gives some
// characters a meaning of its own on top of the file's syntax; a name or version from a
// definition must reach the device as written, never as a reference, a format or code.

import { xmlEscape } from './xml-text.ts';

/**
 * The XML text of an Android string resource (values/strings.xml) that shows `text` as written.
 * aapt reads backslash escapes (`\u0041`, `\n`), drops unescaped quotes, takes a leading `@` or
 * `?` for a reference to another resource, and collapses runs of spaces; the resource element
 * also needs `formatted="false"` so that a `%` is no format specifier.
 */
export function androidResourceText(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n')
    .replace(/\t/g, '\\t')
    // A space after another space, or at either end, would be dropped.
    .replace(/(?<= ) | (?= *$)|^ /g, '\\u0020')
    .replace(/^[@?]/, '\\$&');
  return xmlEscape(escaped);
}

/**
 * A value of Info.plist that Xcode shows as written. Xcode expands `$(NAME)` and `${NAME}` in
 * Info.plist values from the build settings; `$(DOLLAR)` is its own setting for a plain `$`.
 */
export function xcodeExpandedText(text: string): string {
  return text.replace(/\$/g, '$(DOLLAR)');
}

/**
 * A Groovy string literal of `text`. Single quotes make a plain string: a double-quoted one runs
 * `${…}` as code when Gradle reads the build file.
 */
export function groovyString(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r');
  return `'${escaped}'`;
}
