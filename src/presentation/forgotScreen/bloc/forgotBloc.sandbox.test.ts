/*
 * Runs the password reset from end to end with ForgotBloc against a sandbox backend, then proves
 * the result by signing in through LoginBloc. The order matters: the code request yields the token
 * and the mail, the reset needs both, and the sign-ins come last because they test what the reset
 * changed.
 */
import { statesUntil } from '../../../../test/blocTesting';
import { sandboxForEachTest } from '../../../../test/sandboxBackend';
import { LoginBloc } from '../../loginScreen/bloc/loginBloc';
import { UserLoginEvent } from '../../loginScreen/bloc/loginEvent';
import { LoginFail, LoginState, LoginSuccessfully } from '../../loginScreen/bloc/loginState';
import { ForgotBloc } from './forgotBloc';
import { ForgotPasswordEvent, ResetPasswordEvent, type ForgotEvent } from './forgotEvent';
import {
  ApiLoading,
  ForgotPasswordAPISendEmail,
  ForgotPasswordAPISuccessfully,
  ForgotState,
} from './forgotState';

// The ready member every fresh sandbox holds.
const DEMO = { email: 'demo@zentro.test', password: 'Demo@12345' };
const NEW_PASSWORD = 'Fresh@2025pw';

const backend = sandboxForEachTest();

async function answerTo(bloc: ForgotBloc, event: ForgotEvent): Promise<ForgotState> {
  // Collecting stops at the first state that is not `ApiLoading`, which is the answer to the
  // event.
  const states = await statesUntil(bloc, [event], (s) => !(s instanceof ApiLoading));
  // Exactly two states are expected, so the answer can be taken from index 1.
  expect(states.map((s) => s.constructor.name)).toEqual(['ApiLoading', expect.any(String)]);
  return states[1]!;
}

async function signIn(password: string): Promise<LoginState> {
  // Each sign-in gets a new machine, so the second attempt does not start from the first one's
  // state.
  const login = new LoginBloc(new LoginState({ isShowPassword: true }), backend.machineDeps());
  const states = await statesUntil(
    login,
    [new UserLoginEvent(DEMO.email, password)],
    (s) => s instanceof LoginSuccessfully || s instanceof LoginFail,
  );
  return states.at(-1)!;
}

describe('password reset against the sandbox', () => {
  it('the e-mailed code and the token reset the password, and only the new one signs in', async () => {
    const bloc = new ForgotBloc(new ForgotState({ isInitialized: false }), backend.machineDeps());

    const sent = await answerTo(bloc, new ForgotPasswordEvent(DEMO.email));
    expect(sent).toBeInstanceOf(ForgotPasswordAPISendEmail);
    const { email, userTokenId } = sent as ForgotPasswordAPISendEmail;
    expect(email).toBe(DEMO.email);

    const mail = (await backend.mailbox()).find((m) => m.to === DEMO.email && m.kind === 'reset');
    expect(mail?.code).toEqual(expect.any(String));
    const reset = await answerTo(bloc, new ResetPasswordEvent(NEW_PASSWORD, mail!.code!, email, userTokenId));
    // The serial is 2 here, as the code request and the reset each raised it by one.
    expect(reset).toEqual(new ForgotPasswordAPISuccessfully('', bloc.eventSerial));

    expect(await signIn(NEW_PASSWORD)).toBeInstanceOf(LoginSuccessfully);
    expect(await signIn(DEMO.password)).toBeInstanceOf(LoginFail);
  });
});
