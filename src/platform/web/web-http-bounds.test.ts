// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_RESPONSE_BYTES, ResponseTooLargeError } from '../http.ts';
import { RequestTimeoutError, withRequestTimeout } from '../common/request-timeout.ts';
import { createWebHttp } from './web-http.ts';

/**
 * Servers the tests have opened; `splice(0)` empties the list as it hands them over, so each one
 * is closed after its own test and not again after a later one.
 */
const servers: Server[] = [];
afterEach(() => servers.splice(0).forEach((s) => s.close()));

/**
 * A server that answers with `answer`, and a promise of the moment the client let go of the
 * connection (the response closed before the server ended it).
 */
async function serve(answer: (res: ServerResponse) => void) {
  // The promise's executor runs at once, so `dropped` is set before any request can reach the
  // handler.
  let dropped!: () => void;
  const droppedByClient = new Promise<void>((resolve) => (dropped = resolve));
  const server = createServer((_req, res) => {
    res.on('close', () => {
      // `close` also follows an answer sent whole; only one cut short leaves `writableFinished`
      // false.
      if (!res.writableFinished) dropped();
    });
    answer(res);
  });
  servers.push(server);
  // Port 0 has the system choose a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v3/ping/`;
  return { url, droppedByClient };
}

/** Writes `chunk` every few milliseconds, for good. */
function endless(res: ServerResponse, chunk: string) {
  const timer = setInterval(() => res.write(chunk), 5);
  res.on('close', () => clearInterval(timer));
}

describe('the web HTTP client against a hostile server', () => {
  it('gives up on an answer whose body never ends, and closes the connection', async () => {
    const { url, droppedByClient } = await serve((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      endless(res, ' ');
    });
    const started = Date.now();
    await expect(withRequestTimeout(createWebHttp(), 300).get(url)).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
    expect(Date.now() - started).toBeLessThan(2000);
    // Should the connection stay open, this promise would never resolve and the test would time
    // out.
    await droppedByClient;
  });

  it('refuses a body larger than the bound as it arrives, and closes the connection', async () => {
    const { url, droppedByClient } = await serve((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // No length is declared, so the refusal has to come from the running count of bytes read.
      endless(res, 'x'.repeat(64 * 1024));
    });
    await expect(createWebHttp().get(url)).rejects.toBeInstanceOf(ResponseTooLargeError);
    await droppedByClient;
  });

  it('refuses a body whose declared length passes the bound before reading it', async () => {
    const { url } = await serve((res) => {
      // One byte is sent and the answer is never ended, so a client that read first would wait;
      // the declared length alone must bring the refusal.
      res.writeHead(200, { 'Content-Length': String(MAX_RESPONSE_BYTES + 1) });
      res.write('{');
    });
    await expect(createWebHttp().get(url)).rejects.toThrow(
      `larger than ${MAX_RESPONSE_BYTES} bytes`,
    );
  });

  it('reads a body up to the bound whole', async () => {
    // Two quotes and the bound less two one-byte letters make exactly `MAX_RESPONSE_BYTES`, the
    // largest length that `>` still lets through.
    const body = `"${'a'.repeat(MAX_RESPONSE_BYTES - 2)}"`;
    const { url } = await serve((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    });
    expect(await (await createWebHttp().get(url)).text()).toBe(body);
  });
});
