import sharp from 'sharp';
import { APPLE_TOUCH_ICON, FAVICON, MANIFEST_ICONS, type IconFile } from './web-app-manifest.ts';

// Share of a maskable icon that launchers never crop (its "safe zone").
const MASKABLE_SAFE_ZONE = 0.8;

function rgba(color: string) {
  const n = Number.parseInt(color.slice(2), 16) >>> 0;
  return { r: (n >>> 16) & 0xff, g: (n >>> 8) & 0xff, b: n & 0xff, alpha: 1 };
}

/**
 * Draws every icon from one picture. Maskable and home-screen icons stand on the app's
 * background colour, since launchers and iOS fill transparency with a colour of their own.
 */
export async function makeAppIcons(
  picture: Buffer,
  background: string,
): Promise<{ fileName: string; source: Buffer }[]> {
  const fill = rgba(background);
  const draw = async (icon: IconFile, opaque: boolean) => {
    const inner = Math.round(
      icon.purpose === 'maskable' ? icon.size * MASKABLE_SAFE_ZONE : icon.size,
    );
    const fitted = await sharp(picture)
      .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
    const pad = Math.floor((icon.size - inner) / 2);
    const source = await sharp({
      create: {
        width: icon.size,
        height: icon.size,
        channels: 4,
        background: opaque ? fill : { r: 0, g: 0, b: 0, alpha: 0 },
      },
    })
      .composite([{ input: fitted, left: pad, top: pad }])
      .png({ compressionLevel: 9 })
      .toBuffer();
    return { fileName: icon.fileName, source };
  };
  return Promise.all([
    ...MANIFEST_ICONS.map((icon) => draw(icon, icon.purpose === 'maskable')),
    draw(APPLE_TOUCH_ICON, true),
    draw(FAVICON, false),
  ]);
}
