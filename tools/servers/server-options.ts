import { networkInterfaces } from 'node:os';

/** Where a local server listens, from its command line and `PORT`. */
export interface ServerOptions {
  /** What `listen` is given: "localhost" unless `--host` says otherwise. */
  readonly host: string;
  readonly port: number;
  /** Words that are not options (the folder `npm run serve` serves). */
  readonly rest: readonly string[];
}

export class ServerOptionsError extends Error {
  override name = 'ServerOptionsError';
}

/** Every interface, as `--host` without an address means (as it does for Vite's own server). */
export const ALL_INTERFACES = '0.0.0.0';

/**
 * Reads `--host [address]` and `--port <number>` (or `PORT`). A bad value is an error that
 * says what was expected, never a server quietly started somewhere else.
 */
export function parseServerOptions(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  defaultPort: number,
): ServerOptions {
  let host = 'localhost';
  let portText = env.PORT;
  let portSource = 'PORT';
  const rest: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const [name, inline] = arg.startsWith('--') ? splitOption(arg) : [arg, undefined];
    if (name === '--host') {
      const next = args[i + 1];
      const value = inline ?? (next !== undefined && !next.startsWith('-') ? (i++, next) : '');
      host = value === '' ? ALL_INTERFACES : value;
    } else if (name === '--port') {
      portText = inline ?? args[++i];
      portSource = '--port';
    } else if (arg.startsWith('-')) {
      throw new ServerOptionsError(
        `Unknown option ${arg}: expected --host [address] or --port <number>.`,
      );
    } else rest.push(arg);
  }
  let port = defaultPort;
  if (portText !== undefined && portText !== '') {
    port = Number(portText);
    if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
      throw new ServerOptionsError(
        `${portSource} is ${JSON.stringify(portText)}: expected a port number from 1 to 65535.`,
      );
    }
  }
  return { host, port, rest };
}

function splitOption(arg: string): [string, string | undefined] {
  const eq = arg.indexOf('=');
  return eq < 0 ? [arg, undefined] : [arg.slice(0, eq), arg.slice(eq + 1)];
}

/**
 * Why a server could not start, in words with what to do; `command` is how the user started it
 * ("npm start"). Errors other than the address's own are left to their stack.
 */
export function listenErrorMessage(
  error: unknown,
  options: ServerOptions,
  command: string,
): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const where = `${options.host}:${options.port}`;
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${options.port} is already in use on ${options.host} (an earlier \`npm start\` or \`npm run dev\` still running?). Stop that server, or choose another port: PORT=${options.port + 1} ${command}`;
    case 'EACCES':
      return `Not allowed to listen on ${where}: ports below 1024 need extra rights. Choose another port: PORT=${options.port < 1024 ? 4173 : options.port} ${command}`;
    case 'EADDRNOTAVAIL':
      return `Cannot listen on ${where}: no network interface of this machine has the address ${options.host}. Leave --host out for this machine only, or give --host alone for every interface.`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `Cannot listen on ${where}: the host name ${options.host} does not resolve. Give an address of this machine, or --host alone for every interface.`;
    default:
      return undefined;
  }
}

/** The addresses a browser can open, one per line. */
export function serverUrls(options: ServerOptions, path = '/'): string[] {
  if (options.host !== ALL_INTERFACES && options.host !== '::') {
    return [
      `http://${options.host.includes(':') ? `[${options.host}]` : options.host}:${options.port}${path}`,
    ];
  }
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4')
    .map((a) => a.address);
  return ['localhost', ...addresses.filter((a) => a !== '127.0.0.1')].map(
    (address) => `http://${address}:${options.port}${path}`,
  );
}
