/** Font families the app can use, by the names the app definition gives them. */
export interface FontCatalogue {
  has(family: string): boolean;
  /** The CSS font-family value for a catalogue family. */
  cssFamily(family: string): string;
  /**
   * Loads the faces that draw `text` in the CSS `font` (a shorthand: style, weight, size,
   * family), so that text drawn later shows in its own font from its first frame. A face that
   * cannot be loaded is no failure: the text then falls back as it would have.
   */
  load(font: string, text: string): Promise<void>;
}
