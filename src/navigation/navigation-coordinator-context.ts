import { useService } from '../lib/services.ts';
import { NavigationCoordinator } from './navigation-coordinator.ts';

/** The app root's coordinator, for the components that open activities. */
export function useNavigationCoordinator(): NavigationCoordinator {
  return useService(NavigationCoordinator);
}
