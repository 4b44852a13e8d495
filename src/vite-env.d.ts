/// <reference types="vite/client" />

declare module 'virtual:app-definition' {
  import type { AppDefinition } from './config/definition.ts';
  const definition: AppDefinition;
  export default definition;
}
