/** Font families the app can use, by the names the app definition gives them. */
export interface FontCatalogue {
  has(family: string): boolean;
  /** The CSS font-family value for a catalogue family. */
  cssFamily(family: string): string;
}
