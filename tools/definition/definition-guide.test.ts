// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { GUIDE_FILE, definitionReference, withReference } from './definition-guide.ts';
import { definitionJsonSchema } from './definition-json-schema.ts';

/**
 * Resolved from this module's own address, two folders up, so the working directory does not
 * matter.
 */
const repoPath = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

describe('the definition guide', () => {
  it("is committed with the field reference the schema now gives (run 'npm run schema')", async () => {
    const guide = readFileSync(repoPath(GUIDE_FILE), 'utf8');
    // Puts a fresh reference into the committed guide and expects no change. Text outside the
    // markers is carried over as it stands, so only a stale reference section, or different blank
    // lines beside the markers, can fail here.
    expect(guide).toBe(withReference(guide, await definitionReference(definitionJsonSchema())));
  });

  it('lists nested fields, list entries and each kind of a one-of, with their forms', async () => {
    const formatted = await definitionReference({
      type: 'object',
      required: ['splash'],
      properties: {
        splash: {
          description: 'The splash.',
          type: 'object',
          required: ['minMs'],
          properties: { minMs: { description: 'Least time.', type: 'integer', minimum: 0 } },
        },
        pages: {
          description: 'Pages.',
          type: 'array',
          items: { $ref: '#/$defs/page' },
        },
      },
      $defs: {
        page: {
          type: 'object',
          oneOf: [
            {
              type: 'object',
              required: ['kind'],
              properties: { kind: { description: 'A grid.', const: 'Grid' } },
            },
          ],
        },
      },
    });
    // Table cells as written, without the padding that lines the columns up.
    const reference = formatted.replace(/ {2,}/g, ' ');
    // The dotted path comes from the recursion into splash, "yes" from that object's own required
    // list, and the bound from minimum 0.
    expect(reference).toContain('| `splash.minMs` | whole number (≥ 0) | yes | Least time. |');
    // The outer required list names only splash, hence "no" here; the $ref turns into a link
    // instead of being expanded.
    expect(reference).toContain('| `pages` | list of [page](#page) | no | Pages. |');
    expect(reference).toContain('#### page of kind "Grid"\n\nA grid.');
  });

  it('refuses a guide whose reference markers are gone, rather than lose its text', () => {
    // Neither marker is in this text, so both searches give -1 and nothing is spliced.
    expect(() => withReference('# Guide\n', 'reference')).toThrow(/markers/);
  });
});
