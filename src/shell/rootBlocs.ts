/*
 * Builds the list of registrations from which the shell provides its account machines. Calling
 * rootBlocs creates no machine: each entry holds a factory, which assembles the dependencies,
 * constructs the machine and, except for splash, adds its initial event before handing it over.
 */
import { provideBloc, type BlocRegistration } from '../core/bloc/react';
import type { AppServices, MachineDeps } from '../presentation/common/services';
import { ForgotBloc } from '../presentation/forgotScreen/bloc/forgotBloc';
import { ForgotInitialEvent } from '../presentation/forgotScreen/bloc/forgotEvent';
import { ForgotState } from '../presentation/forgotScreen/bloc/forgotState';
import { LoginBloc } from '../presentation/loginScreen/bloc/loginBloc';
import { LoginInitialEvent } from '../presentation/loginScreen/bloc/loginEvent';
import { LoginState } from '../presentation/loginScreen/bloc/loginState';
import { RegistrationBloc } from '../presentation/registrationScreen/bloc/registrationBloc';
import { RegistrationInitialEvent } from '../presentation/registrationScreen/bloc/registrationEvent';
import { RegistrationState } from '../presentation/registrationScreen/bloc/registrationState';
import { SplashBloc } from '../presentation/splashScreen/bloc/splashBloc';
import { SplashState } from '../presentation/splashScreen/bloc/splashState';

/**
 * The four account machines the shell provides to every screen. Each is created on its first lookup,
 * with the shell's services (createAppServices) and a repository of its own, and lives as long as the shell.
 */
export function rootBlocs(services: AppServices): readonly BlocRegistration[] {
  // Taken out once, so the four machines work on the same session, network, device, logger and
  // failures objects.
  const { session, network, device, logger, failures } = services;
  // A function, not a constant: each factory calls it and so gets a fresh repository. A single
  // shared object would give the four machines one repository, made even if none of them were
  // looked up.
  const machineDeps = (): MachineDeps => ({
    session,
    network,
    device,
    logger,
    failures,
    repository: services.newRepository(),
  });
  return [
    provideBloc(
      SplashBloc,
      () => new SplashBloc(new SplashState(), machineDeps(), services.webAppContainers),
    ),
    provideBloc(LoginBloc, () => {
      const bloc = new LoginBloc(new LoginState({ isShowPassword: true }), machineDeps());
      // Added before the machine is returned, so whoever looks it up first never holds one without
      // its initial event.
      bloc.add(new LoginInitialEvent());
      return bloc;
    }),
    provideBloc(RegistrationBloc, () => {
      const bloc = new RegistrationBloc(new RegistrationState({ isShowPassword: true }), machineDeps());
      bloc.add(new RegistrationInitialEvent());
      return bloc;
    }),
    provideBloc(ForgotBloc, () => {
      // Starts as false; handling the event below turns it to true.
      const bloc = new ForgotBloc(new ForgotState({ isInitialized: false }), machineDeps());
      bloc.add(new ForgotInitialEvent());
      return bloc;
    }),
  ];
}
