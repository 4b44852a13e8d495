import { useEffect } from 'react';
import { useService } from '../../lib/services.ts';
import { useRouteContext } from '../../navigation/navigator-context.ts';
import { RatePrompt } from './rate-prompt.ts';

/** After every frame of a page, asks the rate prompt whether to show its dialog. */
export function useRatePromptCheck(): void {
  const route = useRouteContext();
  const ratePrompt = useService(RatePrompt);
  useEffect(() => {
    const frame = requestAnimationFrame(() => ratePrompt.maybeShow(route));
    return () => cancelAnimationFrame(frame);
  });
}
