/*
 * Exercises the registrations from rootBlocs against real services, calling each create() by hand
 * instead of mounting a provider. The tests check the state every machine starts in, that
 * repositories are made per machine and not before it is created, and that a login choice reaches
 * the process-wide session. Console output is captured in `printed`, because the repository count
 * is taken from logged lines.
 */
import { ChangeIsSaveUserIdAndFaceIDEvent } from '../presentation/loginScreen/bloc/loginEvent';
import { LoginBloc } from '../presentation/loginScreen/bloc/loginBloc';
import { LoginState, SaveUserIDAndFaceIDChange } from '../presentation/loginScreen/bloc/loginState';
import { ForgotState } from '../presentation/forgotScreen/bloc/forgotState';
import { RegistrationState } from '../presentation/registrationScreen/bloc/registrationState';
import { SplashState } from '../presentation/splashScreen/bloc/splashState';
import { appSession } from '../session/appSession';
import { createAppServices } from './appServices';
import { rootBlocs } from './rootBlocs';

let printed: string[];
beforeEach(async () => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  await appSession.load();
});
afterEach(() => jest.restoreAllMocks());

describe('the four root machines', () => {
  it('are each created on demand with their initial state, after their initial event', () => {
    // The machines come out in registration order (splash, login, registration, forgot), so the
    // expected states below must follow it.
    const machines = rootBlocs(createAppServices()).map(({ create }) => create());
    expect(machines.map((bloc) => bloc.state)).toEqual([
      new SplashState(),
      new LoginState({ isShowPassword: true }),
      new RegistrationState({ isShowPassword: true }),
      // The answer to ForgotInitialEvent carries the flag set.
      new ForgotState({ isInitialized: true }),
    ]);
  });

  it('each get a repository of their own: four machines read the API address four times', () => {
    const registrations = rootBlocs(createAppServices());
    // Listing the registrations makes no repository; the lines appear only once create() runs.
    expect(printed.filter((line) => line.startsWith('Find Base Uri : '))).toEqual([]);
    registrations.forEach(({ create }) => create());
    expect(printed.filter((line) => line.startsWith('Find Base Uri : '))).toHaveLength(4);
  });

  it("share the shell's session: a choice made in the login machine is stored in the process's session", () => {
    const login = rootBlocs(createAppServices())
      .find(({ key }) => key === LoginBloc)!
      .create() as LoginBloc;
    // Nothing is awaited before the checks, so the handler must update both state and session
    // synchronously.
    login.add(new ChangeIsSaveUserIdAndFaceIDEvent({ isSaveUserId: false, isSaveFaceId: true }));
    expect(login.state).toEqual(
      new SaveUserIDAndFaceIDChange({ isSaveUserId: false, isSaveFaceId: true }, 1),
    );
    expect(appSession.get('is_save_face_id')).toBe(true);
  });
});
