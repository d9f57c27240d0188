/** The app's protocol version, sent as "version_id" (the country list spells it "Version_Id"). */
export const VERSION_ID = '7.0';

/** The device type the backend knows this client by, sent as "DeviceTypeID". */
export const DEVICE_TYPE_ID = '0';

/** The twelve backend actions, named as the backend spells them in the "action" member. */
export const API_ACTIONS = [
  'login',
  'glogin',
  'fblogin',
  'register',
  'verifyregisteremail',
  'resendregisterverifyemail',
  'verifyreferralcode',
  'forgotpassword',
  'resetpassword',
  'countrylist',
  'checkappversion',
  'gcmdevicereg',
] as const;

export type ApiAction = (typeof API_ACTIONS)[number];
