/// <reference types="vite/client" />

declare module 'virtual:app-definition' {
  // A relative import statement is not allowed in an ambient module; an import type is.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const definition: import('./config/definition.ts').AppDefinition;
  export default definition;
}

declare module 'virtual:search-index' {
  const index: readonly { routePath: string; title: string; text: string }[];
  export default index;
}

declare module 'virtual:splash-pictures' {
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  type PictureVariant = import('./config/picture-variants.ts').PictureVariant;
  /** Asset path of each splash picture → the files made of it at build time. */
  const variants: Readonly<Record<string, readonly PictureVariant[]>>;
  export default variants;
}
