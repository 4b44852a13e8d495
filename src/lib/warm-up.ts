/**
 * Fetches and decodes a picture, so an element that shows it later paints it in its first
 * frame. Never fails: a picture that cannot be had is simply drawn late, as without this.
 */
export async function decodePicture(url: string): Promise<void> {
  if (typeof Image === 'undefined') return;
  const picture = new Image();
  picture.src = url;
  try {
    await picture.decode();
  } catch {
    // Not available or not decodable: the page shows it as it comes.
  }
}

/** Loads the font files a text style needs (a CSS `font` shorthand); never fails. */
export async function loadFont(font: string): Promise<void> {
  try {
    await document.fonts?.load(font);
  } catch {
    // No font loading API, or a face that fails: the text falls back as it would anyway.
  }
}
