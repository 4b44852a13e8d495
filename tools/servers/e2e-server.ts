// The end-to-end tests' server on PORT: the built example app, and at the host
// "isolation.localhost" the build of the web view's attack fixture (its own origin).
import { createServer } from 'node:http';
import { listen, staticHandler } from './static-server.ts';

const example = staticHandler(process.env.OUT_DIR ?? 'dist');
const isolation = staticHandler(process.env.ISOLATION_OUT_DIR ?? 'dist-isolation');

await listen(
  createServer((req, res) => {
    const host = (req.headers.host ?? '').split(':')[0];
    if (host === 'isolation.localhost') isolation(req, res);
    else example(req, res);
  }),
  Number(process.env.PORT ?? 4317),
  'localhost',
);
