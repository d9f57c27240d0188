/**
 * The twelve actions of the one endpoint and the request members each must carry, in order.
 * This table is the sandbox's own statement of the protocol; it is deliberately not shared with
 * the app so that a mistake in the app's request records shows up as a rejected request here.
 */
export const ACTION_MEMBERS = {
  login: ['action', 'cid', 'uid', 'version_id', 'username', 'password', 'DeviceTypeID'],
  glogin: [
    'action',
    'cid',
    'username',
    'email',
    'displayname',
    'photourl',
    'version_id',
    'referralcode',
    'DeviceTypeID',
  ],
  fblogin: [
    'action',
    'cid',
    'username',
    'email',
    'displayname',
    'version_id',
    'referralcode',
    'DeviceTypeID',
  ],
  register: [
    'action',
    'cid',
    'username',
    'password',
    'displayname',
    'countryid',
    'version_id',
    'referralcode',
    'DeviceTypeID',
  ],
  verifyregisteremail: ['action', 'cid', 'version_id', 'usertokenid', 'email', 'otp', 'DeviceTypeID'],
  resendregisterverifyemail: ['action', 'cid', 'version_id', 'usertokenid', 'email', 'DeviceTypeID'],
  verifyreferralcode: ['action', 'cid', 'version_id', 'referralcode', 'DeviceTypeID'],
  forgotpassword: ['action', 'cid', 'version_id', 'email', 'DeviceTypeID'],
  resetpassword: ['action', 'cid', 'version_id', 'usertokenid', 'email', 'otp', 'password', 'DeviceTypeID'],
  countrylist: ['action', 'cid', 'Version_Id', 'DeviceTypeID'],
  checkappversion: ['action', 'cid', 'version_id', 'DeviceTypeID'],
  gcmdevicereg: ['action', 'cid', 'uid', 'version_id', 'userid', 'regid', 'DeviceTypeID'],
} as const satisfies Record<string, readonly string[]>;

export type ActionName = keyof typeof ACTION_MEMBERS;

export const ACTION_NAMES = Object.keys(ACTION_MEMBERS) as ActionName[];

/** The numeric "ActionId" each answer carries; clients keep it without acting on it. */
export const ACTION_IDS: Record<ActionName, number> = {
  login: 1,
  glogin: 2,
  fblogin: 3,
  register: 4,
  verifyregisteremail: 5,
  resendregisterverifyemail: 6,
  verifyreferralcode: 7,
  forgotpassword: 8,
  resetpassword: 9,
  countrylist: 10,
  checkappversion: 11,
  gcmdevicereg: 12,
};

/** Members whose value is fixed for every caller. */
export const FIXED_VALUES: Readonly<Record<string, string>> = {
  version_id: '7.0',
  Version_Id: '7.0',
  DeviceTypeID: '0',
};

/** Members that may carry JSON null instead of a string. */
export const NULLABLE_MEMBERS: Readonly<Partial<Record<ActionName, readonly string[]>>> = {
  gcmdevicereg: ['regid'],
};

export function isActionName(value: unknown): value is ActionName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ACTION_MEMBERS, value);
}

/** The checked request object of one action: every member present, a string (or null where allowed). */
export type ActionParams = Readonly<Record<string, string | null>>;
