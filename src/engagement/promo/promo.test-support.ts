import type { BackgroundTickerPort } from '../../platform/background-ticker.ts';
import type { HttpClient } from '../../platform/http.ts';
import { GamificationRepository } from './gamification-repository.ts';

/** A background ticker on the page's own timers, so fake timers drive it. */
export function intervalTicker(): BackgroundTickerPort & { readonly periods: number[] } {
  const periods: number[] = [];
  return {
    periods,
    start(periodMs, onTick) {
      periods.push(periodMs);
      const id = setInterval(onTick, periodMs);
      return () => clearInterval(id);
    },
  };
}

/** A repository whose server answers with whatever `answer` holds at the time of the request. */
export function answeringRepository(answer: { status: number; body: unknown }) {
  let requests = 0;
  const client: HttpClient = {
    async get() {
      requests++;
      return {
        status: answer.status,
        reasonPhrase: answer.status === 200 ? 'OK' : 'Internal Server Error',
        headers: new Map(),
        text: async () => JSON.stringify(answer.body),
      };
    },
  };
  const repository = new GamificationRepository({
    packageName: 'com.herbgardenguide.app',
    projectId: '4821937',
    client,
    installationUuid: async () => '6f1c2a10-0b1e-11f0-9c7a-0242ac120002',
  });
  return { repository, requests: () => requests };
}
