import { useEffect } from 'react';
import { useRouteContext } from '../../navigation/navigator-context.ts';
import { RatePrompt } from './rate-prompt.ts';

/** After every frame of a page, asks the rate prompt whether to show its dialog. */
export function useRatePromptCheck(): void {
  const route = useRouteContext();
  useEffect(() => {
    const frame = requestAnimationFrame(() => RatePrompt.instance.maybeShow(route));
    return () => cancelAnimationFrame(frame);
  });
}
