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
