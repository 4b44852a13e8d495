import { useEffect } from 'react';
import { afterNextPaint } from '../../lib/scheduling.ts';
import { useService } from '../../lib/services.ts';
import { useRouteContext } from '../../navigation/navigator-context.ts';
import { RatePrompt } from './rate-prompt.ts';

/** After every frame of a page has been painted, asks the rate prompt whether to show its dialog. */
export function useRatePromptCheck(): void {
  const route = useRouteContext();
  const ratePrompt = useService(RatePrompt);
  useEffect(() => afterNextPaint(() => ratePrompt.maybeShow(route)));
}
