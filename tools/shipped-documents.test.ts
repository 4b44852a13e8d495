import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shippedFiles, withDocumentBridge } from './shipped-documents.ts';

describe('withDocumentBridge', () => {
  it('runs before the document’s own scripts, and no "</script" in it ends the element', () => {
    const html = withDocumentBridge(
      '<head><meta charset="utf-8"><script>own()</script></head>',
      'const s = "</script>"; bridge();',
    );
    expect(html).toBe(
      '<head><meta charset="utf-8"><script>const s = "<\\/script>"; bridge();</script><script>own()</script></head>',
    );
  });
});

describe('shippedFiles', () => {
  it('lists every file below downloaded_assets, as the app addresses it', () => {
    const app = mkdtempSync(join(tmpdir(), 'shipped-'));
    mkdirSync(join(app, 'downloaded_assets', 'custompage_1', 'pictures'), { recursive: true });
    for (const file of ['custompage_1/index.html', 'custompage_1/pictures/a.png', 'splash.png']) {
      writeFileSync(join(app, 'downloaded_assets', file), '');
    }
    writeFileSync(join(app, 'app.json'), '{}');
    expect(shippedFiles(app)).toEqual([
      'downloaded_assets/custompage_1/index.html',
      'downloaded_assets/custompage_1/pictures/a.png',
      'downloaded_assets/splash.png',
    ]);
  });

  it('lists nothing for a definition without assets', () => {
    expect(shippedFiles(mkdtempSync(join(tmpdir(), 'shipped-')))).toEqual([]);
  });
});
