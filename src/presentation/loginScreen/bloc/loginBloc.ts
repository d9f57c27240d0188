import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { readAnswerResult } from '../../../data/api/answerResult';
import {
  backendCall,
  type BackendCall,
  type BackendCallResult,
  type BackendRequest,
} from '../../../data/api/backendCall';
import type { UserResultDetail } from '../../../data/model/userResultDetail';
import { RequestLoginModel } from '../../../data/request/model/requestLoginModel';
import type { ApiAction } from '../../../data/request/requestConstants';
import { texts } from '../../../localization/texts';
import type { QuickSignInAfterSignIn } from '../../../session/session';
import type { MachineDeps } from '../../common/services';
import {
  facebookSignInRequest,
  googleSignInRequest,
  hasSocialIdentity,
  type SocialIdentity,
} from '../../common/socialSignInRequest';
import {
  ChangeIsSaveUserIdAndFaceIDEvent,
  ChangePasswordVisibilityEvent,
  LoginInitialEvent,
  UserEmailCompareEvent,
  UserLoginEvent,
  UserLoginViaFacebookEvent,
  UserLoginViaGoogleEvent,
  type LoginEvent,
} from './loginEvent';
import {
  ApiLoading,
  FieldsValidationError,
  LoginFail,
  LoginState,
  LoginSuccessfully,
  NoInternetConnection,
  SavedUserEmailIsChange,
  SaveUserIDAndFaceIDChange,
} from './loginState';

/**
 * The sign-in flow behind the login screen: password, Google and Facebook sign-in, the biometric
 * quick sign-in choice, the password's visibility, and whether the typed user name is still the saved
 * one. `eventSerial` counts the handlers that report a message, so two equal messages from two
 * events are both delivered.
 *
 * Every failed call ends in `LoginFail`: an answer that cannot be decoded or a device id that cannot
 * be read gets the generic message (and a non-fatal crash report) instead of leaving `ApiLoading`
 * on screen until the next tap; a backend that never answers is ended by the client's time limit.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private _eventSerial = 0;

  constructor(
    initialState: LoginState = new LoginState({ isShowPassword: true }),
    private readonly _deps: MachineDeps,
  ) {
    super(initialState);
    this.on(LoginInitialEvent, (_event, emit) => emit(this.state.copyWith(true)));
    this.on(ChangePasswordVisibilityEvent, (event, emit) => emit(this.state.copyWith(event.isShowPassword)));
    this.on(UserLoginEvent, (event, emit) => this._userLogin(event, emit));
    this.on(UserLoginViaGoogleEvent, (event, emit) => this._userLoginViaGoogle(event, emit));
    this.on(UserLoginViaFacebookEvent, (event, emit) => this._userLoginViaFacebook(event, emit));
    this.on(ChangeIsSaveUserIdAndFaceIDEvent, (event, emit) =>
      this._changeIsSaveUserIdAndFaceId(event, emit),
    );
    this.on(UserEmailCompareEvent, (event, emit) => this._userEmailCompare(event, emit));
  }

  get eventSerial(): number {
    return this._eventSerial;
  }

  private async _userLogin(event: UserLoginEvent, emit: Emitter<LoginState>): Promise<void> {
    this._eventSerial++;
    const { logger, session, repository } = this._deps;
    logger.log('_userLogin()');
    const { userName, password } = event;
    if (userName === '' && password === '') {
      emit(new FieldsValidationError(texts.login.checks.userNameAndPassword, this._eventSerial));
      return;
    }
    if (userName === '') {
      emit(new FieldsValidationError(texts.login.checks.userName, this._eventSerial));
      return;
    }
    if (password === '') {
      emit(new FieldsValidationError(texts.login.checks.password, this._eventSerial));
      return;
    }
    const call = await backendCall(this._deps, {
      onLoading: () => emit(new ApiLoading()),
      buildRequest: (cid) =>
        new RequestLoginModel({ cid, uid: session.get('uid'), username: userName, password }),
      send: (request) => repository.login(request),
    });
    // The name exactly as typed becomes the saved user e-mail; the quick sign-in choices stay.
    this._finishSignIn('login', call, userName, 'unchanged', emit);
  }

  private _userLoginViaGoogle(event: UserLoginViaGoogleEvent, emit: Emitter<LoginState>): Promise<void> {
    return this._socialSignIn('glogin', event, emit, {
      buildRequest: (cid) => googleSignInRequest(cid, event, this._deps.session.get('referral_code')),
      send: (request) => this._deps.repository.loginViaGoogle(request),
    });
  }

  private _userLoginViaFacebook(event: UserLoginViaFacebookEvent, emit: Emitter<LoginState>): Promise<void> {
    return this._socialSignIn('fblogin', event, emit, {
      buildRequest: (cid) => facebookSignInRequest(cid, event, this._deps.session.get('referral_code')),
      send: (request) => this._deps.repository.loginViaFacebook(request),
    });
  }

  /** Google and Facebook sign-in differ only in the request record and the operation that sends it. */
  private async _socialSignIn<Req extends BackendRequest>(
    action: ApiAction,
    identity: SocialIdentity,
    emit: Emitter<LoginState>,
    request: Pick<BackendCall<Req, UserResultDetail>, 'buildRequest' | 'send'>,
  ): Promise<void> {
    this._eventSerial++;
    this._deps.logger.log('_userLogin()');
    if (!hasSocialIdentity(identity)) {
      emit(new FieldsValidationError(texts.requestFailure.generic, this._eventSerial));
      return;
    }
    const call = await backendCall(this._deps, { onLoading: () => emit(new ApiLoading()), ...request });
    // A social sign-in switches quick sign-in off.
    this._finishSignIn(action, call, identity.email, { isSaveFaceId: false }, emit);
  }

  /** Turns a sign-in call into its state; on success the member is stored before it is reported. */
  private _finishSignIn(
    action: ApiAction,
    call: BackendCallResult<UserResultDetail>,
    savedEmail: string,
    quickSignIn: QuickSignInAfterSignIn,
    emit: Emitter<LoginState>,
  ): void {
    const answer = readAnswerResult(action, call);
    switch (answer.kind) {
      case 'offline':
        emit(new NoInternetConnection(this._eventSerial));
        return;
      case 'refused':
        emit(new LoginFail(answer.message, this._eventSerial));
        return;
      case 'accepted':
        this._deps.session.signIn(savedEmail, answer.result, quickSignIn);
        emit(new LoginSuccessfully(answer.result));
    }
  }

  private _changeIsSaveUserIdAndFaceId(
    event: ChangeIsSaveUserIdAndFaceIDEvent,
    emit: Emitter<LoginState>,
  ): void {
    this._eventSerial++;
    emit(new SaveUserIDAndFaceIDChange(this._deps.session.chooseQuickSignIn(event), this._eventSerial));
  }

  private _userEmailCompare(event: UserEmailCompareEvent, emit: Emitter<LoginState>): void {
    this._eventSerial++;
    const isSame = event.userName !== '' && event.userName === this._deps.session.get('user_email');
    emit(new SavedUserEmailIsChange(!isSame, this._eventSerial));
  }
}
