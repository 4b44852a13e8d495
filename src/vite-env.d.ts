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

declare module 'virtual:app-fonts' {}
