/** The engines the smoke suite drives, each through the protocol its driver speaks. */
export type EngineName = 'chromium' | 'firefox' | 'webkit';

/** A rectangle of the viewport, in CSS pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One browser page, driven the same way in every engine. Scripts are the bodies of async
 * functions, run in the page (or in a frame of it) and answering JSON values.
 */
export interface EngineSession {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  evaluate<T>(body: string): Promise<T>;
  /** Runs `body` in the document of the frame that `frameSelector` finds in the page. */
  evaluateInFrame<T>(frameSelector: string, body: string): Promise<T>;
  /** A tap at a point of the viewport: touch where the driver has it, a pointer press elsewhere. */
  tap(x: number, y: number): Promise<void>;
  close(): Promise<void>;
}

/** Polls `body` until it answers a truthy value, which it returns. */
export async function waitFor<T>(
  session: EngineSession,
  body: string,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await session.evaluate<T>(body);
      if (value) return value;
      last = value;
    } catch (error) {
      // A navigation between the poll's turns destroys its context; the next turn goes on.
      last = error;
    }
    if (Date.now() > until)
      throw new Error(`Waited ${timeoutMs} ms for ${what}; last: ${String(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
