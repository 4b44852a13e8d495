// Serves a build: `npm run serve -- [folder] [--host [address]] [--port <number>]`, the folder
// being dist/ (or OUT_DIR) when none is given; `npm start` builds first, then serves dist/.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  listenErrorMessage,
  parseServerOptions,
  serverUrls,
  ServerOptionsError,
} from './server-options.ts';
import { startStaticServer } from './static-server.ts';

const command = process.env.npm_lifecycle_event === 'start' ? 'npm start' : 'npm run serve';
let options;
try {
  options = parseServerOptions(process.argv.slice(2), process.env, 4173);
} catch (error) {
  if (!(error instanceof ServerOptionsError)) throw error;
  console.error(error.message);
  process.exit(1);
}
if (options.rest.length > 1) {
  console.error(`Serves one folder, got ${options.rest.length}: ${options.rest.join(' ')}`);
  process.exit(1);
}
const outDir = options.rest[0] ?? process.env.OUT_DIR ?? 'dist';
if (!existsSync(join(outDir, 'index.html'))) {
  console.error(
    `${outDir} holds no build (no index.html); run \`npm run build\` first (OUT_DIR=${outDir} to build there).`,
  );
  process.exit(1);
}
try {
  await startStaticServer(outDir, options.port, options.host);
} catch (error) {
  const message = listenErrorMessage(error, options, command);
  if (message === undefined) throw error;
  console.error(message);
  process.exit(1);
}
console.log(`Serving ${outDir} on ${serverUrls(options).join(' and ')}`);
