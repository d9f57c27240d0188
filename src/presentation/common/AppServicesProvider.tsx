import { createContext, useContext, type ReactNode } from 'react';

import type { AppServices } from './services';

const AppServicesContext = createContext<AppServices | null>(null);

/** Gives the screens below it the shell's services (see `AppServices`). */
export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children?: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The services the shell gave this screen; a screen drawn outside the shell's provider is a programming error. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) {
    throw new Error('useAppServices: no AppServicesProvider above this view (the shell provides one)');
  }
  return services;
}
