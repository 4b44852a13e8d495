/** What the UI thread sends a ticker worker: the period and the port for the ticks. */
export interface TickerStartMessage {
  /** Milliseconds between ticks. */
  readonly tickRate: number;
  readonly sendToMainThreadPort: MessagePort;
}

export interface TickerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

function isStartMessage(data: unknown): data is TickerStartMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { tickRate, sendToMainThreadPort } = data as Record<string, unknown>;
  return (
    typeof tickRate === 'number' &&
    Number.isFinite(tickRate) &&
    tickRate > 0 &&
    sendToMainThreadPort instanceof MessagePort
  );
}

/**
 * The worker's side of a ticker: an empty message through the given port at every period.
 * It keeps no app state. One ticker per worker: later start messages are ignored, so two
 * timers never run in one worker.
 */
export function serveTicks(scope: TickerScope): void {
  let started = false;
  scope.addEventListener('message', (event) => {
    if (started || !isStartMessage(event.data)) return;
    started = true;
    const port = event.data.sendToMainThreadPort;
    setInterval(() => port.postMessage(null), event.data.tickRate);
  });
}
