import { createContext, useContext, type ReactNode } from 'react';
import type { DependencyContainer, Type } from './container';

const ContainerContext = createContext<DependencyContainer | null>(null);

/** Gives the views below it the container that holds the app's services. The root view mounts it once. */
export function ServicesProvider({
  container,
  children,
}: {
  container: DependencyContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The container of the enclosing `ServicesProvider`. */
export function useContainer(): DependencyContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ServicesProvider above this view');
  return container;
}

/** A service (or a controller of the open routes) from the container, by its class. */
export function useService<T extends object>(type: Type<T>, tag?: string): T {
  return useContainer().find(type, tag);
}
