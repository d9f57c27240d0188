import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { readAnswerResult, type AnswerResult } from '../../../data/api/answerResult';
import {
  backendCall,
  type BackendCall,
  type BackendCallResult,
  type BackendRequest,
} from '../../../data/api/backendCall';
import { readOutcome } from '../../../data/api/outcome';
import type { UserResultDetail } from '../../../data/model/userResultDetail';
import { RequestRegisterModel } from '../../../data/request/model/requestRegisterModel';
import { RequestResendRegisterVerifyEmailModel } from '../../../data/request/model/requestResendRegisterVerifyEmailModel';
import { RequestVerifyReferralCodeModel } from '../../../data/request/model/requestVerifyReferralCodeModel';
import { RequestVerifyRegisterEmailModel } from '../../../data/request/model/requestVerifyRegisterEmailModel';
import type { ApiAction } from '../../../data/request/requestConstants';
import { texts } from '../../../localization/texts';
import type { MachineDeps } from '../../common/services';
import {
  facebookSignInRequest,
  googleSignInRequest,
  hasSocialIdentity,
  type SocialIdentity,
} from '../../common/socialSignInRequest';
import {
  ApplyReferralCodeEvent,
  ChangeCountryEvent,
  ChangeIsSaveUserIdAndFaceIDEvent,
  ChangePasswordVisibilityEvent,
  RegisterEvent,
  RegisterViaGoogleEvent,
  RegistrationInitialEvent,
  ResendRegisterVerifyEmailEvent,
  UserLoginViaFacebookEvent,
  VerifyRegisterEmailEvent,
  type RegistrationEvent,
} from './registrationEvent';
import {
  ApiLoading,
  FieldsValidationError,
  LoginSuccessfully,
  NoInternetConnection,
  ReferralCodeApplySuccess,
  RegisterFail,
  RegisterSuccessfully,
  RegistrationState,
  RequireActivateEmailForRegister,
  RequireVerifyEmailWithOTPForRegister,
  ResendOTPOnEmailForRegister,
  SaveUserIDAndFaceIDChange,
} from './registrationState';

/**
 * The sign-up flow behind the registration screen: registration (answered by an activation link, an
 * e-mailed code, or an account at once), the code's verification and resend, the referral code,
 * Google and Facebook sign-up, the biometric choice, the chosen country and the password's visibility.
 * Only a completed sign-up stores the member, and only an accepted referral code is stored.
 *
 * Every failed call ends in `RegisterFail`: an answer that cannot be decoded or a device id that
 * cannot be read gets the generic message (and a non-fatal crash report) instead of leaving
 * `ApiLoading` on screen until the next tap; a backend that never answers is ended by the client's
 * time limit.
 */
export class RegistrationBloc extends Bloc<RegistrationEvent, RegistrationState> {
  private _eventSerial = 0;

  constructor(
    initialState: RegistrationState = new RegistrationState({ isShowPassword: true }),
    private readonly _deps: MachineDeps,
  ) {
    super(initialState);
    this.on(RegistrationInitialEvent, (_event, emit) => emit(this.state.copyWith({ isShowPassword: true })));
    this.on(ChangePasswordVisibilityEvent, (event, emit) =>
      emit(this.state.copyWith({ isShowPassword: event.isShowPassword })),
    );
    this.on(ChangeCountryEvent, (event, emit) =>
      emit(this.state.copyWith({ selectedCountry: event.country })),
    );
    this.on(RegisterEvent, (event, emit) => this._userRegister(event, emit));
    this.on(RegisterViaGoogleEvent, (event, emit) => this._registerViaGoogle(event, emit));
    this.on(UserLoginViaFacebookEvent, (event, emit) => this._registerViaFacebook(event, emit));
    this.on(ApplyReferralCodeEvent, (event, emit) => this._applyReferralCode(event, emit));
    this.on(ResendRegisterVerifyEmailEvent, (event, emit) => this._resendRegisterVerifyEmail(event, emit));
    this.on(VerifyRegisterEmailEvent, (event, emit) => this._verifyRegisterEmail(event, emit));
    this.on(ChangeIsSaveUserIdAndFaceIDEvent, (event, emit) => {
      // Known limitation: quick sign-in only records a choice; the later biometric prompt is the
      // device's yes/no answer, and the stored member is not bound to a key the device holds.
      this._eventSerial++;
      emit(new SaveUserIDAndFaceIDChange(event.isSaveFaceId, this._eventSerial));
    });
  }

  get eventSerial(): number {
    return this._eventSerial;
  }

  private async _userRegister(event: RegisterEvent, emit: Emitter<RegistrationState>): Promise<void> {
    this._eventSerial++;
    const { country, displayName, email, password } = event;
    const invalid = (message: string) => emit(new FieldsValidationError(message, this._eventSerial));
    if (country === undefined) return invalid(texts.registration.checks.allRequired);
    if (displayName === '') return invalid(texts.registration.checks.displayName);
    if (email === '') return invalid(texts.registration.checks.email);
    if (password === '') return invalid(texts.registration.checks.password);
    const call = await backendCall(this._deps, {
      onLoading: () => emit(new ApiLoading()),
      buildRequest: (cid) =>
        new RequestRegisterModel({
          cid,
          username: email,
          password,
          displayname: displayName,
          countryid: String(country.CountryId),
          referralcode: this._deps.session.get('referral_code'),
        }),
      send: (request) => this._deps.repository.register(request),
      responseLogPrefix: 'API Response _userRegister : ',
    });
    if (!this._isAnswered(call, emit)) return;
    const outcome = readOutcome('register', call.response);
    switch (outcome.kind) {
      case 'activateByLink':
        emit(new RequireActivateEmailForRegister());
        return;
      case 'verifyWithCode':
        emit(new RequireVerifyEmailWithOTPForRegister(outcome.token, this._eventSerial));
        return;
      case 'failure':
        emit(new RegisterFail(outcome.message, this._eventSerial));
        return;
      case 'success':
        // The screen does not show this text, so an answer without one carries the empty text.
        emit(new RegisterSuccessfully(call.response.Message ?? ''));
    }
  }

  private async _verifyRegisterEmail(
    event: VerifyRegisterEmailEvent,
    emit: Emitter<RegistrationState>,
  ): Promise<void> {
    this._eventSerial++;
    if (event.otp === '') {
      emit(new FieldsValidationError(texts.registration.checks.code, this._eventSerial));
      return;
    }
    const call = await backendCall(this._deps, {
      onLoading: () => emit(new ApiLoading()),
      buildRequest: (cid) =>
        new RequestVerifyRegisterEmailModel({
          cid,
          usertokenid: event.userTokenId,
          email: event.email,
          otp: event.otp,
        }),
      send: (request) => this._deps.repository.verifyRegisterEmail(request),
    });
    this._finishSignUp('verifyregisteremail', call, event.email, event.isSaveFaceId, emit);
  }

  private async _resendRegisterVerifyEmail(
    event: ResendRegisterVerifyEmailEvent,
    emit: Emitter<RegistrationState>,
  ): Promise<void> {
    this._eventSerial++;
    const call = await backendCall(this._deps, {
      onLoading: () => emit(new ApiLoading()),
      buildRequest: (cid) =>
        new RequestResendRegisterVerifyEmailModel({
          cid,
          usertokenid: event.userTokenId,
          email: event.email,
        }),
      send: (request) => this._deps.repository.resendRegisterVerifyEmail(request),
    });
    const answer = readAnswerResult('resendregisterverifyemail', call);
    if (!this._isAccepted(answer, emit)) return;
    emit(
      new ResendOTPOnEmailForRegister(
        answer.message ?? texts.registration.codeResent,
        answer.result,
        this._eventSerial,
      ),
    );
  }

  private async _applyReferralCode(
    event: ApplyReferralCodeEvent,
    emit: Emitter<RegistrationState>,
  ): Promise<void> {
    this._eventSerial++;
    const { referralCode } = event;
    if (referralCode === '') {
      emit(new FieldsValidationError(texts.registration.checks.referralCode, this._eventSerial));
      return;
    }
    const call = await backendCall(this._deps, {
      onLoading: () => emit(new ApiLoading()),
      buildRequest: (cid) => new RequestVerifyReferralCodeModel({ cid, referralcode: referralCode }),
      send: (request) => this._deps.repository.verifyReferralCode(request),
    });
    if (!this._isAnswered(call, emit)) return;
    const outcome = readOutcome('verifyreferralcode', call.response);
    if (outcome.kind === 'failure') {
      emit(new RegisterFail(outcome.message, this._eventSerial));
      return;
    }
    this._deps.session.acceptReferralCode(referralCode);
    emit(new ReferralCodeApplySuccess());
  }

  private _registerViaGoogle(event: RegisterViaGoogleEvent, emit: Emitter<RegistrationState>): Promise<void> {
    return this._socialSignUp('glogin', event, emit, {
      buildRequest: (cid) => googleSignInRequest(cid, event, this._deps.session.get('referral_code')),
      send: (request) => this._deps.repository.loginViaGoogle(request),
    });
  }

  private _registerViaFacebook(
    event: UserLoginViaFacebookEvent,
    emit: Emitter<RegistrationState>,
  ): Promise<void> {
    return this._socialSignUp('fblogin', event, emit, {
      buildRequest: (cid) => facebookSignInRequest(cid, event, this._deps.session.get('referral_code')),
      send: (request) => this._deps.repository.loginViaFacebook(request),
    });
  }

  /** Google and Facebook sign-up differ only in the request record and the operation that sends it. */
  private async _socialSignUp<Req extends BackendRequest>(
    action: ApiAction,
    identity: SocialIdentity,
    emit: Emitter<RegistrationState>,
    request: Pick<BackendCall<Req, UserResultDetail>, 'buildRequest' | 'send'>,
  ): Promise<void> {
    this._eventSerial++;
    if (!hasSocialIdentity(identity)) {
      emit(new FieldsValidationError(texts.requestFailure.generic, this._eventSerial));
      return;
    }
    const call = await backendCall(this._deps, { onLoading: () => emit(new ApiLoading()), ...request });
    this._finishSignUp(action, call, identity.email, false, emit);
  }

  /** True when the backend answered; otherwise emits the offline or failure state of the call. */
  private _isAnswered<Res>(
    call: BackendCallResult<Res>,
    emit: Emitter<RegistrationState>,
  ): call is Extract<BackendCallResult<Res>, { kind: 'answered' }> {
    if (call.kind === 'offline') emit(new NoInternetConnection(this._eventSerial));
    if (call.kind === 'failed') emit(new RegisterFail(call.message, this._eventSerial));
    return call.kind === 'answered';
  }

  /** True when the answer carries its result; otherwise emits the offline or refusal state. */
  private _isAccepted<R>(
    answer: AnswerResult<R>,
    emit: Emitter<RegistrationState>,
  ): answer is Extract<AnswerResult<R>, { kind: 'accepted' }> {
    if (answer.kind === 'offline') emit(new NoInternetConnection(this._eventSerial));
    if (answer.kind === 'refused') emit(new RegisterFail(answer.message, this._eventSerial));
    return answer.kind === 'accepted';
  }

  /**
   * A sign-up that yields a user record signs the member in: stored first (writes not awaited), then
   * reported. Quick sign-in stays on only when the member chose it before verifying the e-mail.
   */
  private _finishSignUp(
    action: ApiAction,
    call: BackendCallResult<UserResultDetail>,
    email: string,
    isSaveFaceId: boolean,
    emit: Emitter<RegistrationState>,
  ): void {
    const answer = readAnswerResult(action, call);
    if (!this._isAccepted(answer, emit)) return;
    this._deps.session.signIn(email, answer.result, { isSaveFaceId });
    emit(new LoginSuccessfully(answer.result));
  }
}
