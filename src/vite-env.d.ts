/// <reference types="vite/client" />

declare module 'virtual:app-definition' {
  // A relative import statement is not allowed in an ambient module; an import type is.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const definition: import('./config/definition.ts').AppDefinition;
  export default definition;
}

declare module 'virtual:app-start' {
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const definition: import('./config/definition.ts').StartDefinition;
  export default definition;
}

declare module 'virtual:search-index' {
  const index: readonly { routePath: string; title: string; text: string }[];
  export default index;
}

declare module 'virtual:app-fonts' {}
declare module 'virtual:splash-pictures' {
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  type PictureVariant = import('./config/picture-variants.ts').PictureVariant;
  /** Asset path of each splash picture → the files made of it at build time. */
  const variants: Readonly<Record<string, readonly PictureVariant[]>>;
  export default variants;
}

declare module 'virtual:shipped-files' {
  /** Every file the definition ships, as "downloaded_assets/…" paths. */
  const files: readonly string[];
  export default files;
}

declare module 'virtual:built-in-pages' {
  /** The app's own HTML pages ("assets/….html") and their text. */
  const pages: Readonly<Record<string, string>>;
  export default pages;
}
