import { NetworkInfo } from '../core/networkInfo';
import { provideBloc, type BlocRegistration } from '../core/bloc/react';
import { DeviceInfo } from '../core/deviceInfo';
import { Logger } from '../diagnostics/logger';
import { NavigatorService } from './navigatorService';
import { ToastMsg } from './toastMsg';
import { ApiRepository } from '../data/api/apiRepository';
import { AppFlavourConstant } from '../edition/appFlavourConstant';
import { replaceTopRoute } from './replaceTopRoute';
import type { AppServices, MachineServices } from '../presentation/common/services';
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
import { appSession } from '../session/appSession';
import { appLinkedPages } from './appLinkedPages';
import { WebAppContainers } from '../presentation/common/webAppContainers';

/**
 * The services the shell creates once and hands to every screen and machine: the process's session
 * and the app's own online test, device id, log, toasts, navigator, pages opened from outside and
 * the web app container of the visit.
 */
export function shellServices(): AppServices {
  return {
    session: appSession,
    network: NetworkInfo,
    device: DeviceInfo,
    logger: Logger,
    toast: ToastMsg,
    navigator: {
      pushNamed: (routeName) => NavigatorService.pushNamed(routeName),
      pushNamedAndRemoveUntil: (routeName) => NavigatorService.pushNamedAndRemoveUntil(routeName),
      goBack: () => NavigatorService.goBack(),
      replaceTopRoute,
    },
    linkedPages: appLinkedPages,
    webAppContainers: new WebAppContainers(() => appLinkedPages.isWaiting),
  };
}

/**
 * The four account machines the shell provides to every screen. Each is created on its first lookup,
 * with the shell's services and a repository of its own, and lives as long as the shell.
 */
export function rootBlocs(services: AppServices): readonly BlocRegistration[] {
  const { session, network, device, logger } = services;
  const machineServices = (): MachineServices => ({
    session,
    network,
    device,
    logger,
    repository: new ApiRepository(() => AppFlavourConstant.getAppAPIBaseUri()),
  });
  return [
    provideBloc(
      SplashBloc,
      () => new SplashBloc(new SplashState(), machineServices(), services.webAppContainers),
    ),
    provideBloc(LoginBloc, () => {
      const bloc = new LoginBloc(new LoginState({ isShowPassword: true }), machineServices());
      bloc.add(new LoginInitialEvent());
      return bloc;
    }),
    provideBloc(RegistrationBloc, () => {
      const bloc = new RegistrationBloc(new RegistrationState({ isShowPassword: true }), machineServices());
      bloc.add(new RegistrationInitialEvent());
      return bloc;
    }),
    provideBloc(ForgotBloc, () => {
      const bloc = new ForgotBloc(new ForgotState({ isInitialized: false }), machineServices());
      bloc.add(new ForgotInitialEvent());
      return bloc;
    }),
  ];
}
