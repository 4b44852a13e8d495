/// <reference types="vite/client" />

declare module 'virtual:app-definition' {
  import type { AppDefinition } from './config/definition.ts';
  const definition: AppDefinition;
  export default definition;
}

declare module 'virtual:search-index' {
  const index: readonly { routePath: string; title: string; text: string }[];
  export default index;
}

declare module 'virtual:splash-pictures' {
  import type { PictureVariant } from './config/picture-variants.ts';
  /** Asset path of each splash picture → the files made of it at build time. */
  const variants: Readonly<Record<string, readonly PictureVariant[]>>;
  export default variants;
}
