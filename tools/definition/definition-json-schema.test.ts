// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  JSON_SCHEMA_FILE,
  definitionJsonSchema,
  definitionJsonSchemaText,
} from './definition-json-schema.ts';

const repoPath = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

/** JSON paths of the properties that carry no description, anywhere in the schema. */
function undescribed(node: unknown, path = '#'): string[] {
  // Entries of lists such as oneOf are searched too, with their index in the path.
  if (Array.isArray(node)) return node.flatMap((n, i) => undescribed(n, `${path}/${i}`));
  if (typeof node !== 'object' || node === null) return [];
  const entries = Object.entries(node as Record<string, unknown>);
  const missing: string[] = [];
  for (const [key, value] of entries) {
    // Conditions restate fields described where they are declared.
    if (key === 'if' || key === 'then') continue;
    // Checks the fields directly under this key; the recursive call below then goes inside each of
    // them. A top-level splash without a description would be reported as "#/properties/splash".
    if (key === 'properties') {
      for (const [name, property] of Object.entries(value as Record<string, unknown>)) {
        if (typeof (property as { description?: unknown }).description !== 'string') {
          missing.push(`${path}/properties/${name}`);
        }
      }
    }
    missing.push(...undescribed(value, `${path}/${key}`));
  }
  return missing;
}

describe('the published JSON Schema', () => {
  it('is committed as the validator now writes it', async () => {
    // Compares the whole text, so a difference in formatting alone fails as well as one in
    // content.
    expect(readFileSync(repoPath(JSON_SCHEMA_FILE), 'utf8')).toBe(await definitionJsonSchemaText());
  });

  it('describes every field', () => {
    // An empty list is expected rather than a count, so a failure prints the paths of the fields
    // that lack a description.
    expect(undescribed(definitionJsonSchema())).toEqual([]);
  });
});
