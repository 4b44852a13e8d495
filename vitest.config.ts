import { defineConfig } from 'vitest/config';
import { appDefinitionPlugin } from './tools/app-definition-plugin.ts';
import { preactAliases } from './tools/preact-aliases.ts';

export default defineConfig({
  resolve: { alias: preactAliases },
  plugins: [appDefinitionPlugin('apps/example')],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
});
