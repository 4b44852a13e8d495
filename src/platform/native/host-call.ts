import { errorText, print } from '../../lib/log.ts';

/**
 * Runs a host call whose outcome nobody waits for, so that its failure ends in the log instead
 * of an unhandled rejection.
 */
export function hostCall(what: string, call: () => Promise<unknown>): Promise<void> {
  let started: Promise<unknown>;
  try {
    started = call();
  } catch (error) {
    started = Promise.reject(error);
  }
  return started.then(
    () => {},
    (error: unknown) => print(`${what} failed: ${errorText(error)}`),
  );
}

/** Adds a plugin listener and answers the function that removes it, failures logged. */
export function hostListener(
  what: string,
  add: () => Promise<{ remove(): Promise<void> }>,
): () => void {
  const handle = add();
  void hostCall(`Listening to ${what}`, () => handle);
  return () => void hostCall(`Removing the listener of ${what}`, () => handle.then((h) => h.remove()));
}
