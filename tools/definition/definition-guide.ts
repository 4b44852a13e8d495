/*
 * Turns a JSON Schema into Markdown tables and splices them into the hand-written guide.
 * definitionReference writes one table for the top-level fields and then one section for each
 * named definition, with rowsOf walking nested objects and formOf putting the shape of a value
 * into words. The result goes to withReference, which swaps only the text between the two markers.
 * Nothing here reads or writes a file; callers pass the guide's text in and get the new text back.
 */
import { format } from 'prettier';

/** The guide's field reference lies between these two lines; the rest is written by hand. */
export const GUIDE_FILE = 'docs/definition.md';
/**
 * withReference searches for this exact text, so rewording it here means rewording the same line
 * in the guide, or the splice throws.
 */
export const REFERENCE_START =
  '<!-- The field reference below is written by `npm run schema` from the schema. -->';
export const REFERENCE_END = '<!-- End of the field reference. -->';

type Node = Record<string, unknown>;

interface Row {
  readonly path: string;
  readonly form: string;
  readonly required: boolean;
  readonly description: string;
}

/**
 * Arrays are ruled out explicitly because typeof gives "object" for them too.
 */
const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The `$defs` name a reference points at ("#/$defs/color" → "color"). */
const refName = (ref: string) => ref.replace('#/$defs/', '');

/**
 * Starts with a space so that it can be appended directly: minimum 0 and maximum 400 give " (≥ 0,
 * ≤ 400)", and a node without limits gives an empty string.
 */
function bounds(node: Node): string {
  const parts: string[] = [];
  if (typeof node.minimum === 'number') parts.push(`≥ ${node.minimum}`);
  if (typeof node.exclusiveMinimum === 'number') parts.push(`> ${node.exclusiveMinimum}`);
  if (typeof node.maximum === 'number') parts.push(`≤ ${node.maximum}`);
  if (typeof node.maxLength === 'number') parts.push(`at most ${node.maxLength} characters`);
  return parts.length > 0 ? ` (${parts.join(', ')})` : '';
}

/** How a value of `node` is written, in a few words. */
function formOf(node: Node): string {
  // References come first and are not followed. The lower-case anchor matches the heading that
  // definitionSection writes: "#/$defs/textStyle" becomes a link labelled textStyle to #textstyle.
  if (typeof node.$ref === 'string') {
    return `[${refName(node.$ref)}](#${refName(node.$ref).toLowerCase()})`;
  }
  // Tests for the key rather than the value, so a constant of null or false is still printed.
  if ('const' in node) return `\`${JSON.stringify(node.const)}\``;
  if (Array.isArray(node.enum)) {
    return `one of ${node.enum.map((v) => `\`${JSON.stringify(v)}\``).join(', ')}`;
  }
  const alternatives = node.anyOf ?? node.oneOf;
  // Alternatives are spelled out only when the node has no type of its own; an object with a oneOf
  // goes on to the switch.
  if (Array.isArray(alternatives) && node.type === undefined) {
    return alternatives.filter(isNode).map(formOf).join(' or ');
  }
  switch (node.type) {
    case 'null':
      return '`null`';
    case 'string':
      return `text${typeof node.pattern === 'string' ? ` matching \`${node.pattern}\`` : ''}${bounds(node)}`;
    case 'integer':
      return `whole number${bounds(node)}`;
    case 'number':
      return `number${bounds(node)}`;
    case 'boolean':
      return '`true` or `false`';
    case 'array': {
      const items = isNode(node.items) ? formOf(node.items) : 'values';
      // A count is given only for a fixed length: minItems and maxItems both 4 give "list of 4 "
      // before the form of the items.
      const count =
        typeof node.minItems === 'number' && node.minItems === node.maxItems
          ? `${node.minItems} of `
          : '';
      return `list of ${count}${items}`;
    }
    case 'object':
      if (isNode(node.additionalProperties)) {
        return `map of names to ${formOf(node.additionalProperties)}`;
      }
      return 'object, fields below';
    default:
      return 'see below';
  }
}

/** The rows of an object's fields, and of the objects and lists of objects inside it. */
function rowsOf(node: Node, prefix: string): Row[] {
  const properties = isNode(node.properties) ? node.properties : {};
  const required = new Set(Array.isArray(node.required) ? (node.required as string[]) : []);
  const rows: Row[] = [];
  // Descends only into objects written inline. A $ref gets its single row and a link, so a
  // definition used in many places is not repeated, and one that refers to itself cannot cause
  // endless recursion.
  for (const [name, value] of Object.entries(properties)) {
    if (!isNode(value)) continue;
    const path = prefix === '' ? name : `${prefix}.${name}`;
    rows.push({
      path,
      form: formOf(value),
      required: required.has(name),
      description: typeof value.description === 'string' ? value.description : '',
    });
    if (value.type === 'object' && isNode(value.properties)) rows.push(...rowsOf(value, path));
    if (value.type === 'array' && isNode(value.items) && isNode(value.items.properties)) {
      rows.push(...rowsOf(value.items, `${path}[]`));
    }
    if (value.type === 'object' && isNode(value.additionalProperties)) {
      // The keys of a map are not known in advance, so "<name>" stands for them in the path.
      const entry = value.additionalProperties;
      if (isNode(entry.properties)) rows.push(...rowsOf(entry, `${path}.<name>`));
    }
  }
  return rows;
}

/**
 * An unescaped pipe would start a new column and a line break would end the row. Patterns with
 * alternatives do contain pipes.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

function table(rows: readonly Row[]): string {
  if (rows.length === 0) return '';
  const lines = ['| field | form | required | what it is |', '| --- | --- | --- | --- |'];
  for (const row of rows) {
    lines.push(
      `| \`${cell(row.path)}\` | ${cell(row.form)} | ${row.required ? 'yes' : 'no'} | ${cell(row.description)} |`,
    );
  }
  return `${lines.join('\n')}\n`;
}

/** A definition of `$defs`: its own fields, or one section per kind of a `oneOf` of kinds. */
function definitionSection(name: string, node: Node): string {
  const out = [`### ${name}\n`];
  if (typeof node.description === 'string') out.push(`${node.description}\n`);
  const kinds = Array.isArray(node.oneOf) ? node.oneOf.filter(isNode) : [];
  // Alternatives without a kind property are dropped; if none is left, the definition is treated
  // as a plain object or a simple value.
  const kindNodes = kinds.filter((k) => isNode(k.properties) && isNode(k.properties.kind));
  if (kindNodes.length > 0) {
    for (const kind of kindNodes) {
      const kindField = (kind.properties as Node).kind as Node;
      const title = typeof kindField.const === 'string' ? kindField.const : 'kind';
      out.push(`#### ${name} of kind "${title}"\n`);
      if (typeof kindField.description === 'string') out.push(`${kindField.description}\n`);
      out.push(table(rowsOf(kind, '')));
    }
  } else if (isNode(node.properties)) {
    out.push(table(rowsOf(node, '')));
  } else {
    out.push(`Written as ${formOf(node)}.\n`);
  }
  return out.join('\n');
}

/** The field reference of the guide, from the published JSON Schema. */
export async function definitionReference(schema: Node): Promise<string> {
  const parts = [
    '## Field reference\n',
    'Every field of `app.json`, as `npm run validate` checks it. A field written `a.b` lies inside `a`; `a[]` is each entry of the list `a`; `a.<name>` each entry of the map `a`. Forms in links are defined further down.\n',
    '### The definition\n',
    table(rowsOf(schema, '')),
  ];
  const defs = isNode(schema.$defs) ? schema.$defs : {};
  for (const [name, node] of Object.entries(defs)) {
    if (isNode(node)) parts.push(definitionSection(name, node));
  }
  // Formatting pads the table columns, so the returned text differs in spacing from the rows built
  // above.
  return format(parts.join('\n'), { parser: 'markdown', proseWrap: 'preserve' });
}

/** The guide's text with its field reference replaced by `reference`. */
export function withReference(guide: string, reference: string): string {
  const start = guide.indexOf(REFERENCE_START);
  const end = guide.indexOf(REFERENCE_END);
  // A missing end marker gives -1, which is below any valid start, so the second test covers it as
  // well as markers in the wrong order.
  if (start < 0 || end < start) {
    throw new Error(`${GUIDE_FILE} has lost its field reference markers; put them back.`);
  }
  // Both markers stay in the text, since the first slice ends after the start marker and the last
  // begins at the end marker. Splicing the same reference in again therefore gives the same guide.
  return `${guide.slice(0, start + REFERENCE_START.length)}\n\n${reference.trim()}\n\n${guide.slice(end)}`;
}
