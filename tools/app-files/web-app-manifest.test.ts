// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/config/definition.ts';
import { descriptionOf, shortName, webAppManifest } from './web-app-manifest.ts';

/**
 * Located from this module's URL, so the working directory does not matter.
 */
const example: AppDefinition = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../apps/example/app.json', import.meta.url)), 'utf8'),
);

describe('webAppManifest', () => {
  it.each([
    ['Herb Garden Guide', 'Herb Garden'],
    ['שמי הלילה', 'שמי הלילה'],
    ['Supercalifragilistic guide', 'Supercalifra'],
    ['  Radio  ', 'Radio'],
  ])('shortens the title %j to whole words, %j', (title, short) => {
    // "Herb Garden" has 11 characters and " Guide" would make 17, over the limit of 12, so the
    // loop stops there. A first word that is already too long leaves nothing, and the title's
    // first 12 characters are used instead.
    expect(shortName(title)).toBe(short);
  });

  it('keeps a radio app upright from its first page on, and lets others turn', () => {
    // Only the first route differs from the example, so the orientation must follow from it alone.
    const radio = { ...example, initialRoute: '/custompage_1700000000_radio00000' };
    expect(webAppManifest(radio).orientation).toBe('portrait');
    expect(webAppManifest(example).orientation).toBe('any');
  });

  it('describes an app without a description by its title and about subtitle', () => {
    // Removes the key altogether, which sends `descriptionOf` to the about page's subtitle.
    const { description: _unused, ...bare } = example;
    expect(descriptionOf(bare)).toBe('Herb Garden Guide: Professional');
    expect(webAppManifest(example).description).toBe(example.description);
  });

  it('takes its colours from the scheme without their alpha', () => {
    // `cssHex` drops the first four characters, prefix and alpha: "0xFF206150" gives "#206150".
    expect(webAppManifest(example)).toMatchObject({
      theme_color: '#206150',
      background_color: '#f1f7f5',
      display: 'standalone',
      start_url: '/',
    });
  });
});
