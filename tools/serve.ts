// Serves dist/ on http://localhost:4173 (PORT changes the port).
import { existsSync } from 'node:fs';
import { startStaticServer } from './static-server.ts';

const port = Number(process.env.PORT ?? 4173);
if (!existsSync('dist/index.html')) {
  console.error('dist/ holds no build; run `npm run build` first.');
  process.exit(1);
}
await startStaticServer('dist', port, 'localhost');
console.log(`Serving dist/ on http://localhost:${port}`);
