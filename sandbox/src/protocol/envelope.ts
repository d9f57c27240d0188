import { ACTION_IDS, type ActionName } from './actions';
import { ErrorCode } from './errorCodes';

/** One entry of the country list answer. */
export interface CountryEntry {
  CountryId: number;
  CountryName: string | null;
}

/** The member record that every successful sign-in carries; all seven members always present. */
export interface UserDetailJson {
  UID: string;
  UserID: number;
  UserName: string;
  PhotoURL: string;
  DisplayName: string;
  CountryName: string;
  IsExternalLogin: boolean;
}

export type ResultValue = string | UserDetailJson | CountryEntry[] | null;

export type Envelope = Record<string, unknown>;

export interface Outcome {
  errorCode: number;
  message: string;
  /** Absent on failures: the answer then carries "Result": null (except for "gcmdevicereg"). */
  result?: ResultValue;
}

/**
 * Builds the answer document of an action with its members in the order clients decode them:
 * "Result", "MessageTitle", "Message", "ActionId", "ActionText", "ErrorCode"; the country list puts
 * "MessageTitle" first, and the push-token answer has no "Result" at all.
 */
export function envelopeFor(action: ActionName, outcome: Outcome): Envelope {
  const title = outcome.errorCode === ErrorCode.success ? 'Success' : 'Failed';
  const result = outcome.result ?? null;
  const tail = {
    Message: outcome.message,
    ActionId: ACTION_IDS[action],
    ActionText: action,
    ErrorCode: outcome.errorCode,
  };
  if (action === 'gcmdevicereg') return { MessageTitle: title, ...tail };
  if (action === 'countrylist') return { MessageTitle: title, Result: result, ...tail };
  return { Result: result, MessageTitle: title, ...tail };
}

/** The answer to a request whose action could not be determined (malformed body, unknown action). */
export function rejectionEnvelope(message: string, errorCode: number = ErrorCode.requestRejected): Envelope {
  return {
    Result: null,
    MessageTitle: 'Failed',
    Message: message,
    ActionId: 0,
    ActionText: 'request',
    ErrorCode: errorCode,
  };
}

export function success(message: string, result?: ResultValue): Outcome {
  return { errorCode: ErrorCode.success, message, result };
}

export function failure(errorCode: number, message: string): Outcome {
  return { errorCode, message };
}
