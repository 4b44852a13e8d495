// The end-to-end tests' server: the built example app on PORT.
import { startStaticServer } from './static-server.ts';

await startStaticServer(
  process.env.OUT_DIR ?? 'dist',
  Number(process.env.PORT ?? 4317),
  'localhost',
);
