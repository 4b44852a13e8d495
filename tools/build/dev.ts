// Development server for the definition folder APP_DIR: `npm run dev -- [--host [address]]
// [--port <number>]` (or PORT). It stays on its port: a busy one is an error, not a move.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import {
  listenErrorMessage,
  parseServerOptions,
  ServerOptionsError,
} from '../servers/server-options.ts';

let options;
try {
  options = parseServerOptions(process.argv.slice(2), process.env, 5173);
  if (options.rest.length > 0) {
    throw new ServerOptionsError(
      `Unexpected ${options.rest.join(' ')}: the definition folder is APP_DIR.`,
    );
  }
} catch (error) {
  if (!(error instanceof ServerOptionsError)) throw error;
  console.error(error.message);
  process.exit(1);
}

const server = await createServer({
  configFile: resolve('vite.config.ts'),
  server: { port: options.port, host: options.host, strictPort: true },
});
try {
  await server.listen();
} catch (error) {
  // Vite words a busy port itself, without the code.
  const busy = /already in use/.test(String((error as Error | undefined)?.message));
  const message = listenErrorMessage(
    busy ? Object.assign(new Error(), { code: 'EADDRINUSE' }) : error,
    options,
    'npm run dev',
  );
  if (message === undefined) throw error;
  console.error(message);
  await server.close();
  process.exit(1);
}
server.printUrls();
