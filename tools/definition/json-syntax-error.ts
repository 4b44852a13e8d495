import { positionAt } from './document-references.ts';

/**
 * A JSON parse error of `text` in words with its line and column, where the parser gives
 * only a character position ("Unexpected number in JSON at position 18").
 */
export function jsonSyntaxError(text: string, error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const at = / in JSON at position (\d+)(?: \(line \d+ column \d+\))?/.exec(message);
  if (at) {
    const { line, column } = positionAt(text, Number(at[1]));
    return `${message.slice(0, at.index)}${message.slice(at.index + at[0].length)} at line ${line} column ${column}`;
  }
  if (/Unexpected end of JSON input/.test(message)) {
    const { line, column } = positionAt(text, text.length);
    return `the text ends before the JSON does, at line ${line} column ${column}`;
  }
  return message;
}
