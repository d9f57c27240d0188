import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { readAnswerResult } from '../../../data/api/answerResult';
import { backendCall } from '../../../data/api/backendCall';
import { readOutcome } from '../../../data/api/outcome';
import { RequestForgotPasswordModel } from '../../../data/request/model/requestForgotPasswordModel';
import { RequestResetPasswordModel } from '../../../data/request/model/requestResetPasswordModel';
import { texts } from '../../../localization/texts';
import type { MachineDeps } from '../../common/services';
import {
  ContinueProceedEvent,
  ContinueToReLoginEvent,
  ForgotInitialEvent,
  ForgotPasswordEvent,
  ResetPasswordEvent,
  type ForgotEvent,
} from './forgotEvent';
import {
  ApiLoading,
  FieldsValidationError,
  ForgotPasswordAPIFail,
  ForgotPasswordAPISendEmail,
  ForgotPasswordAPISuccessfully,
  ForgotState,
  NoInternetConnection,
  ReLogin,
  ResetPasswordProceed,
} from './forgotState';

/**
 * The forgotten-password flow: ask for an e-mailed code (which yields a reset token), then send the
 * code, the new password and the token. The token is handed to the screen in
 * `ForgotPasswordAPISendEmail` and comes back in `ResetPasswordEvent`; this machine keeps none.
 *
 * Every failed call ends in `ForgotPasswordAPIFail`: an answer that cannot be decoded or a device id
 * that cannot be read gets the generic message (and a non-fatal crash report) instead of leaving
 * `ApiLoading` on screen until the next tap; a backend that never answers is ended by the client's
 * time limit.
 */
export class ForgotBloc extends Bloc<ForgotEvent, ForgotState> {
  private _eventSerial = 0;

  constructor(
    initialState: ForgotState = new ForgotState({ isInitialized: false }),
    private readonly _deps: MachineDeps,
  ) {
    super(initialState);
    this.on(ForgotInitialEvent, (_event, emit) => emit(new ForgotState({ isInitialized: true })));
    this.on(ForgotPasswordEvent, (event, emit) => this._forgotPasswordAPICall(event, emit));
    this.on(ContinueProceedEvent, (_event, emit) => emit(new ResetPasswordProceed()));
    this.on(ResetPasswordEvent, (event, emit) => this._resetPasswordAPICall(event, emit));
    this.on(ContinueToReLoginEvent, (_event, emit) => emit(new ReLogin()));
  }

  get eventSerial(): number {
    return this._eventSerial;
  }

  private async _forgotPasswordAPICall(
    event: ForgotPasswordEvent,
    emit: Emitter<ForgotState>,
  ): Promise<void> {
    this._eventSerial++;
    this._deps.logger.log('_forgotPasswordAPICall()');
    const { email } = event;
    if (email === '') {
      emit(new FieldsValidationError(texts.forgot.checks.email, this._eventSerial));
      return;
    }
    const call = await backendCall(this._deps, {
      onLoading: () => emit(new ApiLoading()),
      buildRequest: (cid) => new RequestForgotPasswordModel({ cid, email }),
      send: (request) => this._deps.repository.forgotPassword(request),
    });
    const answer = readAnswerResult('forgotpassword', call);
    switch (answer.kind) {
      case 'offline':
        emit(new NoInternetConnection(this._eventSerial));
        return;
      case 'refused':
        emit(new ForgotPasswordAPIFail(answer.message, this._eventSerial));
        return;
      case 'accepted':
        emit(new ForgotPasswordAPISendEmail(email, answer.result));
    }
  }

  private async _resetPasswordAPICall(event: ResetPasswordEvent, emit: Emitter<ForgotState>): Promise<void> {
    this._eventSerial++;
    this._deps.logger.log('_resetPasswordAPICall()');
    const { otp, password, email, userTokenId } = event;
    // The code is checked first; neither text is checked for length or form.
    if (otp === '') {
      emit(new FieldsValidationError(texts.forgot.checks.code, this._eventSerial));
      return;
    }
    if (password === '') {
      emit(new FieldsValidationError(texts.forgot.checks.newPassword, this._eventSerial));
      return;
    }
    const call = await backendCall(this._deps, {
      onLoading: () => emit(new ApiLoading()),
      buildRequest: (cid) =>
        new RequestResetPasswordModel({ cid, usertokenid: userTokenId, email, otp, password }),
      send: (request) => this._deps.repository.resetPassword(request),
    });
    if (call.kind === 'offline') return emit(new NoInternetConnection(this._eventSerial));
    if (call.kind === 'failed') return emit(new ForgotPasswordAPIFail(call.message, this._eventSerial));
    const outcome = readOutcome('resetpassword', call.response);
    if (outcome.kind === 'failure') {
      emit(new ForgotPasswordAPIFail(outcome.message, this._eventSerial));
      return;
    }
    emit(new ForgotPasswordAPISuccessfully('', this._eventSerial));
  }
}
