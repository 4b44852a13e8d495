import type { AppDefinition, TextStyleDefinition } from '../../src/config/definition.ts';
import {
  COMPONENT_WEIGHTS,
  FONT_CATALOGUE,
  RUNTIME_FONT_FACES,
  isFontFamily,
  type FontFace,
} from '../../src/platform/common/font-families.ts';

/**
 * The faces a build ships: every family, weight and style the definition's text styles name,
 * the weights MUI's components use in the theme's body family, and the runtime's own. A face
 * left out would be faked by the browser from a neighbouring weight.
 */
export function fontFacesOf(def: AppDefinition): FontFace[] {
  const styles: Pick<TextStyleDefinition, 'fontFamily' | 'fontWeight' | 'fontStyle'>[] = [
    ...Object.values(def.textTheme),
  ];
  for (const activity of def.activities) {
    for (const item of Object.values(activity.items)) {
      if (item.kind !== 'NativeAdCard') styles.push(item.titleStyle);
    }
  }
  for (const theme of Object.values(def.pageThemes)) {
    if (theme.kind === 'appBar') {
      const title = theme.appBar.titleStyle;
      styles.push({ ...title, fontStyle: title.fontStyle ?? 'normal' });
    }
  }
  const body = def.textTheme.bodyMedium ?? def.textTheme.bodyLarge;
  const bodyFamily = body?.fontFamily ?? 'Roboto';
  for (const weight of COMPONENT_WEIGHTS) {
    styles.push({ fontFamily: bodyFamily, fontWeight: weight, fontStyle: 'normal' });
  }

  const faces = new Map<string, FontFace>();
  for (const face of [
    ...RUNTIME_FONT_FACES,
    ...styles.map((s) => ({ family: s.fontFamily, weight: s.fontWeight, style: s.fontStyle })),
  ]) {
    if (!isFontFamily(face.family)) continue;
    const weights: readonly number[] = FONT_CATALOGUE[face.family].weights;
    if (!weights.includes(face.weight)) continue;
    faces.set(`${face.family}/${face.weight}/${face.style}`, face as FontFace);
  }
  return [...faces.values()].sort(
    (a, b) =>
      a.family.localeCompare(b.family) || a.weight - b.weight || a.style.localeCompare(b.style),
  );
}

/** The stylesheet imports that declare the faces. */
export function fontFaceModule(faces: readonly FontFace[]): string {
  return faces
    .map((f) => {
      const sheet = `${f.weight}${f.style === 'italic' ? '-italic' : ''}.css`;
      return `import ${JSON.stringify(`${FONT_CATALOGUE[f.family].package}/${sheet}`)};`;
    })
    .join('\n');
}
