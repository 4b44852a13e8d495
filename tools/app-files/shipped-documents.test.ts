// @vitest-environment node
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { shippedFiles, withDocumentBridge } from './shipped-documents.ts';

describe('withDocumentBridge', () => {
  it('runs before the document’s own scripts, and no "</script" in it ends the element', () => {
    // The bridge goes after the charset meta but before `own()`, so it is in place when the page's
    // scripts start. In JavaScript `<\/script>` is the same string as `</script>`, while the HTML
    // parser no longer sees an end tag in it.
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
  it('lists what the build ships: named files and what documents refer to, not the rest', () => {
    const app = mkdtempSync(join(tmpdir(), 'shipped-'));
    // Works on a copy, since the next step adds a file that must not land in the example app.
    cpSync(fileURLToPath(new URL('../../apps/example', import.meta.url)), app, { recursive: true });
    // Present on disk but referenced nowhere: a plain folder listing would include it.
    writeFileSync(join(app, 'downloaded_assets', 'notes.txt'), 'named by nothing');
    const files = shippedFiles(app);
    // Reached only through a link of another document of its page.
    expect(files).toContain('downloaded_assets/custompage_1696194850_7864833f5a/watering.html');
    expect(files).toContain('downloaded_assets/file_1696266177964.png');
    expect(files).not.toContain('downloaded_assets/notes.txt');
  });

  it('lists nothing for a definition without assets', () => {
    // The new folder has no app.json, so the read throws and `shippedFiles` answers with an empty
    // list.
    expect(shippedFiles(mkdtempSync(join(tmpdir(), 'shipped-')))).toEqual([]);
  });
});
