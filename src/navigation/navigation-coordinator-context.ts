import { createContext, useContext } from 'react';
import type { NavigationCoordinator } from './navigation-coordinator.ts';

/** The app root's coordinator, for the components that open activities. */
export const NavigationCoordinatorContext = createContext<NavigationCoordinator | null>(null);

export function useNavigationCoordinator(): NavigationCoordinator {
  const coordinator = useContext(NavigationCoordinatorContext);
  if (!coordinator) throw new Error('No NavigationCoordinatorContext above this component.');
  return coordinator;
}
