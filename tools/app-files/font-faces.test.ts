// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/config/definition.ts';
import { fontFaceModule, fontFacesOf } from './font-faces.ts';

const example: AppDefinition = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../apps/example/app.json', import.meta.url)), 'utf8'),
);

/**
 * Shortens a face to its family and weight, with a trailing "i" for italic, in the order
 * fontFacesOf sorted them: "Roboto 300i" is the italic of weight 300.
 */
const names = (def: AppDefinition) =>
  fontFacesOf(def).map((f) => `${f.family} ${f.weight}${f.style === 'italic' ? 'i' : ''}`);

describe('fontFacesOf', () => {
  it("ships the example's faces and the runtime's semi-bold, and no other family", () => {
    expect(names(example)).toEqual([
      'Lato 700',
      'Roboto 300',
      'Roboto 400',
      'Roboto 500',
      'Roboto 600',
      'Roboto 700',
    ]);
  });

  it('adds an italic face and a family that only one caption names', () => {
    // Changed on a copy, because the other tests read the same example.
    const def = structuredClone(example);
    def.textTheme.titleSmall = { ...def.textTheme.titleSmall!, fontStyle: 'italic' };
    const main = def.activities[5]!;
    const card = main.items['dashboardcard_1696194606_7b713a8dd6']!;
    // The kind check narrows the type, as a NativeAdCard has no titleStyle. Only the family
    // changes, so the 700 expected below is the caption's own weight.
    if (card.kind === 'DashboardCard') card.titleStyle.fontFamily = 'Rubik';
    expect(names(def)).toEqual(expect.arrayContaining(['Roboto 300i', 'Rubik 700']));
  });

  it('imports one stylesheet per face', () => {
    expect(fontFaceModule(fontFacesOf(example)).split('\n')).toContain(
      'import "@fontsource/roboto/600.css";',
    );
  });
});
