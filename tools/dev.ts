// Development server with hot reload for the definition folder APP_DIR.
import { resolve } from 'node:path';
import { createServer } from 'vite';

const server = await createServer({
  configFile: resolve('vite.config.ts'),
  server: { port: Number(process.env.PORT ?? 5173) },
});
await server.listen();
server.printUrls();
