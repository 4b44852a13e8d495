import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import type { AppDefinition } from '../../src/config/definition.ts';
import { insertAtHeadStart } from './html-head.ts';
import { collectShippedAssets } from '../definition/shipped-assets.ts';

const bridgeSource = () =>
  fileURLToPath(new URL('../../src/pages/web-view/document-bridge.ts', import.meta.url));

/**
 * Every file the definition ships, as the app addresses it ("downloaded_assets/…"). The web
 * view shows only these (and its built-in pages) from the app's own origin, whatever a server
 * answers for other paths.
 */
export function shippedFiles(appDir: string): string[] {
  try {
    const definition = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as AppDefinition;
    // The build copies exactly these: the files the definition names and what they refer to.
    return [...collectShippedAssets(appDir, definition).files.keys()].sort();
  } catch {
    return [];
  }
}

export function isShippedDocument(path: string): boolean {
  return /\.html?$/i.test(path);
}

/** The document bridge as one plain script, bundled from its TypeScript source. */
export async function documentBridgeScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: bridgeSource(), formats: ['iife'], name: 'vestigaDocumentBridge' },
    },
  })) as Rollup.RollupOutput[];
  const chunk = output[0]?.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk');
  if (!chunk) throw new Error('The document bridge was not built');
  return chunk.code.trim();
}

/** A shipped document with the bridge as its first script. */
export function withDocumentBridge(html: string, script: string): string {
  // "</script" inside the code would end the element early.
  const safe = script.replace(/<\/(script)/gi, '<\\/$1');
  return insertAtHeadStart(html, `<script>${safe}</script>`);
}
