import { failure, success } from '../protocol/envelope';
import { ErrorCode } from '../protocol/errorCodes';
import { text, type ActionHandler } from './context';

/** The app sends the stored numeric id as text, either "1001" or "1001.0". */
function parseUserId(value: string): number | undefined {
  return /^\d{1,15}(\.0+)?$/.test(value) ? Number(value) : undefined;
}

/** Keeps the member's push token for this device; a null token records that the device has none. */
export const gcmdevicereg: ActionHandler = async (params, { accounts, pushTokens }) => {
  const uid = text(params, 'uid');
  if (!uid) return failure(ErrorCode.notFound, 'Please sign in before registering for push messages.');
  const account = accounts.byUid(uid);
  if (!account) return failure(ErrorCode.notFound, 'Unknown member.');
  if (parseUserId(text(params, 'userid')) !== account.userId) {
    return failure(ErrorCode.invalidInput, 'The member id does not belong to this member.');
  }
  const token = params.regid ?? null;
  pushTokens.register(account.userId, text(params, 'cid'), token);
  return success(
    token ? 'Push token registered.' : 'No push token was given; push messages stay off for this device.',
  );
};
