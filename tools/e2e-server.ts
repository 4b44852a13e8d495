// The end-to-end tests' server: the built example app on PORT.
import { startStaticServer } from './static-server.ts';

await startStaticServer('dist', Number(process.env.PORT ?? 4317), 'localhost');
