/*
 * Runs password sign-in through LoginBloc against a sandbox backend instead of a fake API, without
 * any screen. Each test builds a bloc with the sandbox's dependencies, sends one UserLoginEvent
 * and collects states until one is final. It then compares those states and the stored preferences
 * with the expected result.
 */
import { statesUntil, storedPreferences } from '../../../../test/blocTesting';
import { userIdText } from '../../../session/session';
import { sandboxForEachTest } from '../../../../test/sandboxBackend';
import { LoginBloc } from './loginBloc';
import { UserLoginEvent } from './loginEvent';
import { ApiLoading, LoginFail, LoginState, LoginSuccessfully } from './loginState';
import { TIMEOUT } from '../../../../test/texts';

// The ready member every fresh sandbox holds.
const DEMO = { email: 'demo@zentro.test', password: 'Demo@12345' };
/**
 * Collecting stops at a success or a failure. ApiLoading is not final, so it stays in the list as
 * the first entry.
 */
const settled = (s: LoginState) => s instanceof LoginSuccessfully || s instanceof LoginFail;

const backend = sandboxForEachTest();

describe('password sign-in against the sandbox', () => {
  it('signs the member in and stores the identifiers the backend issued', async () => {
    const bloc = new LoginBloc(new LoginState({ isShowPassword: true }), backend.machineDeps());
    const states = await statesUntil(bloc, [new UserLoginEvent(DEMO.email, DEMO.password)], settled);

    expect(states[0]).toEqual(new ApiLoading());
    const success = states[1] as LoginSuccessfully;
    // The cast above checks nothing at run time; this assertion does, before the member's details
    // are read.
    expect(success).toBeInstanceOf(LoginSuccessfully);
    expect(success.userDetail.DisplayName).toBe('Demo Member');
    expect(storedPreferences()).toMatchObject({
      is_user_login: true,
      user_email: DEMO.email,
      uid: success.userDetail.UID,
      user_id: userIdText(success.userDetail.UserID),
    });
    expect(success.userDetail.UID).not.toBe('');
  });

  it('a backend that never answers is ended by the time limit with the timeout message', async () => {
    // One hanging login is enough, as the test sends a single request.
    await backend.fault({ action: 'login', kind: 'hang', count: 1 });
    const bloc = new LoginBloc(
      new LoginState({ isShowPassword: true }),
      backend.machineDeps({ timeoutMs: 300 }),
    );
    const states = await statesUntil(bloc, [new UserLoginEvent(DEMO.email, DEMO.password)], settled);

    expect(states).toEqual([new ApiLoading(), new LoginFail(TIMEOUT, 1)]);
    expect(storedPreferences().is_user_login).toBe(false);
  });
});
