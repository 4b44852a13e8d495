// Serves dist/ (or OUT_DIR) on http://localhost:4173 (PORT changes the port).
import { existsSync } from 'node:fs';
import { startStaticServer } from './static-server.ts';

const port = Number(process.env.PORT ?? 4173);
const outDir = process.env.OUT_DIR ?? 'dist';
if (!existsSync(`${outDir}/index.html`)) {
  console.error(`${outDir}/ holds no build; run \`npm run build\` first.`);
  process.exit(1);
}
await startStaticServer(outDir, port, 'localhost');
console.log(`Serving ${outDir}/ on http://localhost:${port}`);
