/*
 * Pins down what the request records put on the wire. A table pairs a record with its full
 * expected text, and one parameterised test runs through it. A second test uses the same table to
 * check that no backend action lacks a case, so a new action needs a new row. The last test covers
 * equality, which the records derive from the values they serialise.
 */
import { RequestAppVersionModel } from './requestAppVersionModel';
import { RequestCountryListModel } from './requestCountryListModel';
import { RequestFbLoginModel } from './requestFbLoginModel';
import { RequestForgotPasswordModel } from './requestForgotPasswordModel';
import { RequestGcmDeviceRegModel } from './requestGcmDeviceRegModel';
import { RequestGLoginModel } from './requestGLoginModel';
import { RequestLoginModel } from './requestLoginModel';
import { RequestRegisterModel } from './requestRegisterModel';
import { RequestResendRegisterVerifyEmailModel } from './requestResendRegisterVerifyEmailModel';
import { RequestResetPasswordModel } from './requestResetPasswordModel';
import { RequestVerifyReferralCodeModel } from './requestVerifyReferralCodeModel';
import { RequestVerifyRegisterEmailModel } from './requestVerifyRegisterEmailModel';
import { API_ACTIONS } from '../requestConstants';
import type { RequestModel } from '../requestModel';

// The serialised text is compared as a whole, so a member out of order, misspelt, added or missing
// fails the case. Values are deliberately untrimmed and odd to prove nothing alters them.
const cases: [string, RequestModel, string][] = [
  [
    'login with no stored identifier',
    new RequestLoginModel({
      cid: 'BP1A.250305.019',
      uid: '',
      username: ' ann@x.test',
      password: 'p@ss "w" ',
    }),
    '{"action":"login","cid":"BP1A.250305.019","uid":"","version_id":"7.0","username":" ann@x.test","password":"p@ss \\"w\\" ","DeviceTypeID":"0"}',
  ],
  [
    'glogin',
    new RequestGLoginModel({
      cid: 'c1',
      username: '1098',
      email: 'g@x.test',
      displayname: '',
      photourl: 'https://img.test/p.png',
      referralcode: 'WELCOME10',
    }),
    '{"action":"glogin","cid":"c1","username":"1098","email":"g@x.test","displayname":"","photourl":"https://img.test/p.png","version_id":"7.0","referralcode":"WELCOME10","DeviceTypeID":"0"}',
  ],
  [
    'fblogin',
    new RequestFbLoginModel({ cid: 'c1', username: '77', email: '', displayname: 'Ann B', referralcode: '' }),
    '{"action":"fblogin","cid":"c1","username":"77","email":"","displayname":"Ann B","version_id":"7.0","referralcode":"","DeviceTypeID":"0"}',
  ],
  [
    'register',
    new RequestRegisterModel({
      cid: 'c1',
      username: 'new@x.test',
      password: 'Secret#1',
      displayname: 'Ann',
      countryid: '91',
      referralcode: 'FRIEND2024',
    }),
    '{"action":"register","cid":"c1","username":"new@x.test","password":"Secret#1","displayname":"Ann","countryid":"91","version_id":"7.0","referralcode":"FRIEND2024","DeviceTypeID":"0"}',
  ],
  [
    'verifyregisteremail',
    new RequestVerifyRegisterEmailModel({
      cid: 'c1',
      usertokenid: 'tok-1',
      email: 'new@x.test',
      otp: '004211',
    }),
    '{"action":"verifyregisteremail","cid":"c1","version_id":"7.0","usertokenid":"tok-1","email":"new@x.test","otp":"004211","DeviceTypeID":"0"}',
  ],
  [
    'resendregisterverifyemail',
    new RequestResendRegisterVerifyEmailModel({ cid: 'c1', usertokenid: 'tok-1', email: 'new@x.test' }),
    '{"action":"resendregisterverifyemail","cid":"c1","version_id":"7.0","usertokenid":"tok-1","email":"new@x.test","DeviceTypeID":"0"}',
  ],
  [
    'verifyreferralcode',
    new RequestVerifyReferralCodeModel({ cid: 'c1', referralcode: 'welcome10 ' }),
    '{"action":"verifyreferralcode","cid":"c1","version_id":"7.0","referralcode":"welcome10 ","DeviceTypeID":"0"}',
  ],
  [
    'forgotpassword',
    new RequestForgotPasswordModel({ cid: 'c1', email: 'ann@x.test' }),
    '{"action":"forgotpassword","cid":"c1","version_id":"7.0","email":"ann@x.test","DeviceTypeID":"0"}',
  ],
  [
    'resetpassword',
    new RequestResetPasswordModel({
      cid: 'c1',
      usertokenid: 'rt-9',
      email: 'ann@x.test',
      otp: '123456',
      password: 'N3w!',
    }),
    '{"action":"resetpassword","cid":"c1","version_id":"7.0","usertokenid":"rt-9","email":"ann@x.test","otp":"123456","password":"N3w!","DeviceTypeID":"0"}',
  ],
  [
    'countrylist spells the version member Version_Id',
    new RequestCountryListModel({ cid: 'c1' }),
    '{"action":"countrylist","cid":"c1","Version_Id":"7.0","DeviceTypeID":"0"}',
  ],
  [
    'checkappversion',
    new RequestAppVersionModel({ cid: 'c1' }),
    '{"action":"checkappversion","cid":"c1","version_id":"7.0","DeviceTypeID":"0"}',
  ],
  [
    'gcmdevicereg without a push token',
    new RequestGcmDeviceRegModel({ cid: 'c1', uid: 'U-1', userid: '12345.0', regid: null }),
    '{"action":"gcmdevicereg","cid":"c1","uid":"U-1","version_id":"7.0","userid":"12345.0","regid":null,"DeviceTypeID":"0"}',
  ],
  [
    'gcmdevicereg with a push token',
    new RequestGcmDeviceRegModel({ cid: 'c1', uid: 'U-1', userid: '12345.0', regid: 'fcm:abc' }),
    '{"action":"gcmdevicereg","cid":"c1","uid":"U-1","version_id":"7.0","userid":"12345.0","regid":"fcm:abc","DeviceTypeID":"0"}',
  ],
];

describe('request records', () => {
  // The first column only fills the title; the record and its expected text do the work.
  it.each(cases)('%s serialises to the exact request object', (_name, record, expected) => {
    // Comparing text and not parsed objects is what makes member order count, since toEqual on
    // objects ignores the order of keys. It also tells a null member from a missing one:
    // "regid":null must appear in the text.
    expect(JSON.stringify(record.toJson())).toBe(expected);
    // The expected action is taken from the expected text, so the table need not state it twice.
    // This checks the property itself, which other code can read without serialising the record.
    expect(record.action).toBe(JSON.parse(expected).action);
  });

  // Guards the table itself: adding an action to API_ACTIONS without a case here fails this test,
  // and so does a case whose action is not in the list.
  it('covers every backend action', () => {
    // Sets ignore order and duplicates. The table has thirteen rows, but gcmdevicereg appears
    // twice, with and without a push token, which leaves twelve distinct actions to match the
    // twelve in API_ACTIONS.
    expect(new Set(cases.map(([, record]) => record.action))).toEqual(new Set(API_ACTIONS));
  });

  // Equality must come from content, not identity, so the test builds separate instances.
  it('compares by the values it sends', () => {
    const a = new RequestForgotPasswordModel({ cid: 'c1', email: 'ann@x.test' });
    // A second object with the same cid and email yields the same list of values, so the two are
    // equal although they are different instances.
    expect(a.equals(new RequestForgotPasswordModel({ cid: 'c1', email: 'ann@x.test' }))).toBe(true);
    // One differing value is enough to break equality: only the e-mail address changes here.
    expect(a.equals(new RequestForgotPasswordModel({ cid: 'c1', email: 'bob@x.test' }))).toBe(false);
    // Same values on the wire but another action is another record.
    expect(new RequestAppVersionModel({ cid: 'c1' }).equals(new RequestCountryListModel({ cid: 'c1' }))).toBe(
      false,
    );
  });
});
