import type { BackgroundTickerPort } from '../background-ticker.ts';
import type { TickerStartMessage } from './tick-server.ts';

/** A dedicated worker per ticker, speaking to the page through a channel of its own. */
export const workerBackgroundTicker = {
  start(periodMs: number, onTick: () => void): () => void {
    const worker = new Worker(new URL('./promo-ticker.worker.ts', import.meta.url), {
      type: 'module',
    });
    const channel = new MessageChannel();
    channel.port1.onmessage = () => onTick();
    const message: TickerStartMessage = { tickRate: periodMs, sendToMainThreadPort: channel.port2 };
    worker.postMessage(message, [channel.port2]);
    return () => {
      worker.terminate();
      channel.port1.close();
    };
  },
} satisfies BackgroundTickerPort;
