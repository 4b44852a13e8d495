/**
 * The three log outlets. `print` is the console; `developerLog` is the developer log;
 * `debugPrint` is the replaceable hook that start-up silences. Each outlet is a field that
 * the composition root (or a test) may replace.
 */
export type LogOutlet = (message: string) => void;

export const logOutlets: { print: LogOutlet; developerLog: LogOutlet; debugPrint: LogOutlet } = {
  print: (message) => console.log(message),
  developerLog: (message) => console.info(message),
  debugPrint: (message) => console.debug(message),
};

export const print: LogOutlet = (message) => logOutlets.print(message);
export const developerLog: LogOutlet = (message) => logOutlets.developerLog(message);
export const debugPrint: LogOutlet = (message) => logOutlets.debugPrint(message);

/** Text form of a thrown value, as log lines and crash hints show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
