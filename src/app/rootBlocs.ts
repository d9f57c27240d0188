/*
 * Describes how the app shell obtains its account blocs. Each registration pairs a bloc class, the
 * key for looking it up, with a factory that builds the bloc from a starting state and a new
 * ApiRepository. The login, registration and forgot-password factories also add an initial event
 * before they return the bloc; the splash factory adds none.
 */
import { provideBloc, type BlocRegistration } from '../core/bloc/react';
import { ApiRepository } from '../data/api/apiRepository';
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
 * with its own repository, and lives as long as the shell.
 */
export function rootBlocs(): readonly BlocRegistration[] {
  // The array holds factories and not blocs, so calling this function constructs no bloc or
  // repository by itself.
  return [
    provideBloc(SplashBloc, () => new SplashBloc(new SplashState(), new ApiRepository())),
    provideBloc(LoginBloc, () => {
      const bloc = new LoginBloc(new LoginState(true), new ApiRepository());
      // Added here and not by a screen, so the event is sent once for each bloc created, however
      // often screens look the bloc up or mount again.
      bloc.add(new LoginInitialEvent());
      return bloc;
    }),
    provideBloc(RegistrationBloc, () => {
      const bloc = new RegistrationBloc(new RegistrationState(undefined, true), new ApiRepository());
      bloc.add(new RegistrationInitialEvent());
      return bloc;
    }),
    provideBloc(ForgotBloc, () => {
      const bloc = new ForgotBloc(new ForgotState(false), new ApiRepository());
      bloc.add(new ForgotInitialEvent());
      return bloc;
    }),
  ];
}
