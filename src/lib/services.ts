import { createContext, useContext } from 'react';

/** A service's class, whatever its constructor takes: the key it is provided and found by. */
export type ServiceType<T> = abstract new (...args: never[]) => T;

/**
 * The process-wide services the composition root built, found by their class. Components of
 * any layer find theirs here without importing the layer that built them.
 */
export class Services {
  readonly #byType = new Map<ServiceType<unknown>, unknown>();

  /** Makes `service` the one found by `type`; a second one for the same type replaces it. */
  provide<T>(type: ServiceType<T>, service: T): this {
    this.#byType.set(type, service);
    return this;
  }

  has(type: ServiceType<unknown>): boolean {
    return this.#byType.has(type);
  }

  /** The service of that type, or undefined where the caller can do without it. */
  find<T>(type: ServiceType<T>): T | undefined {
    return this.#byType.get(type) as T | undefined;
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.#byType.has(type)) throw new Error(`No ${type.name} among the app's services.`);
    return this.#byType.get(type) as T;
  }
}

/** The one provider of the app root's services. */
export const ServicesContext = createContext<Services>(new Services());

/** The service of that type from the app root; a missing one is a programming error. */
export function useService<T>(type: ServiceType<T>): T {
  return useContext(ServicesContext).get(type);
}

/** The service of that type, or undefined where the component can do without it. */
export function useOptionalService<T>(type: ServiceType<T>): T | undefined {
  return useContext(ServicesContext).find(type);
}
