/*
 * Runs the sign-up machine end to end against a sandbox backend, where the steps depend on each
 * other's results. Each test gets a new bloc, sends one event at a time through answerTo, and
 * feeds what comes back (a token, a mailed code) into the next event. Storage is read between
 * steps, because the accepted referral code and the signed-in member are kept there and not only
 * in the emitted states.
 */
import { statesUntil, storedPreferences } from '../../../../test/blocTesting';
import { sandboxForEachTest } from '../../../../test/sandboxBackend';
import { CountryModel } from '../../../data/model/countryModel';
import { RegistrationBloc } from './registrationBloc';
import {
  ApplyReferralCodeEvent,
  RegisterEvent,
  ResendRegisterVerifyEmailEvent,
  VerifyRegisterEmailEvent,
  type RegistrationEvent,
} from './registrationEvent';
import {
  ApiLoading,
  LoginSuccessfully,
  ReferralCodeApplySuccess,
  RegisterSuccessfully,
  RegistrationState,
  RequireActivateEmailForRegister,
  RequireVerifyEmailWithOTPForRegister,
  ResendOTPOnEmailForRegister,
} from './registrationState';

const india = new CountryModel(356, 'India');

const backend = sandboxForEachTest();
let bloc: RegistrationBloc;
beforeEach(() => {
  bloc = new RegistrationBloc(new RegistrationState({ isShowPassword: true }), backend.machineDeps());
});

/** The one state, after loading, that answers this event. */
async function answerTo(event: RegistrationEvent): Promise<RegistrationState> {
  // Collection stops at the first state that is not ApiLoading, so the two checks below also prove
  // that loading was emitted once and first.
  const states = await statesUntil(bloc, [event], (s) => !(s instanceof ApiLoading));
  expect(states[0]).toEqual(new ApiLoading());
  expect(states).toHaveLength(2);
  return states[1]!;
}

async function latestCodeFor(email: string): Promise<string> {
  // find stops at the first match, so after a resend this yields the new code only if the mailbox
  // lists the newest mail first.
  const mail = (await backend.mailbox()).find((m) => m.to === email && m.kind === 'verification');
  if (mail?.code === undefined) throw new Error(`no verification code was mailed to ${email}`);
  return mail.code;
}

describe('sign-up against the sandbox', () => {
  it('referral code, registration, a resent code and its verification sign the new member in', async () => {
    const email = 'nia@example.test';
    expect(await answerTo(new ApplyReferralCodeEvent('WELCOME10'))).toEqual(new ReferralCodeApplySuccess());
    expect(storedPreferences().referral_code).toBe('WELCOME10');

    const pending = await answerTo(new RegisterEvent('Nia', email, 'Nia@2024pw', india));
    expect(pending).toBeInstanceOf(RequireVerifyEmailWithOTPForRegister);
    const firstToken = (pending as RequireVerifyEmailWithOTPForRegister).userTokenId;

    const resent = await answerTo(new ResendRegisterVerifyEmailEvent(email, firstToken));
    expect(resent).toBeInstanceOf(ResendOTPOnEmailForRegister);
    // Verification below goes out with the token from the resend answer, not with firstToken.
    const token = (resent as ResendOTPOnEmailForRegister).userTokenId;
    expect(token).not.toBe('');

    const verified = await answerTo(
      new VerifyRegisterEmailEvent(email, token, await latestCodeFor(email), true),
    );
    // The true passed as the event's last argument comes back as is_save_face_id, while
    // is_save_user_id ends up false.
    expect(verified).toBeInstanceOf(LoginSuccessfully);
    const user = (verified as LoginSuccessfully).userDetail;
    expect(user.DisplayName).toBe('Nia');
    expect(storedPreferences()).toMatchObject({
      is_user_login: true,
      user_email: email,
      uid: user.UID,
      is_save_user_id: false,
      is_save_face_id: true,
      referral_code: 'WELCOME10',
    });
  });

  it.each([
    ['an address that activates by link', 'lee@link.test', RequireActivateEmailForRegister],
    ['an address accepted at once', 'kim@instant.test', RegisterSuccessfully],
  ])('%s', async (_name, email, expected) => {
    expect(await answerTo(new RegisterEvent('Someone', email, 'Pass@2024pw', india))).toBeInstanceOf(
      expected,
    );
    // Neither outcome signs anybody in, even when the account exists at once.
    expect(storedPreferences().is_user_login).toBe(false);
  });
});
