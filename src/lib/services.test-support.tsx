import { render, type RenderResult } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { ServicesContext, type Services } from './services.ts';

/**
 * Renders a component below the given services, as the app root provides them; a rerender
 * stays below them.
 */
export function renderWithServices(ui: ReactNode, services: Services): RenderResult {
  return render(ui, {
    wrapper: ({ children }: { children?: ReactNode }) => (
      <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
    ),
  });
}
