/*
 * Checks the state and event classes of the four screen machines against each other, without
 * running any bloc. The first group runs for every machine in `machines`; the second covers the
 * three whose messages carry a serial, and the remaining tests deal with the splash machine's
 * offline state, the two `LoginSuccessfully` classes and the form events. Equality is tested
 * through `valueEquals`, which has to respect both the class and the values in `props`, since the
 * machines reuse the same class names.
 */
import { valueEquals } from '../core/bloc/equatable';
import { UserDetail } from '../data/model/userResultDetail';
import { MEMBER_JSON } from '../../test/blocTesting';
import * as forgot from './forgotScreen/bloc/forgotState';
import * as loginEvents from './loginScreen/bloc/loginEvent';
import * as login from './loginScreen/bloc/loginState';
import * as registrationEvents from './registrationScreen/bloc/registrationEvent';
import * as registration from './registrationScreen/bloc/registrationState';
import * as splash from './splashScreen/bloc/splashState';

// Several machines have states and events of the same name and meaning (ApiLoading,
// NoInternetConnection, the form events...). What must hold for every machine: its own class (never
// another machine's), a kind of its base, named as the flows name it, created with its base's
// defaults, compared by value.

const machines = [
  ['splash', splash.SplashState, splash],
  ['login', login.LoginState, login],
  ['registration', registration.RegistrationState, registration],
  ['forgotten password', forgot.ForgotState, forgot],
] as const;

/**
 * One record serves both machines' `LoginSuccessfully`, so a difference found between them can
 * only come from the class.
 */
const member = UserDetail.fromJson(MEMBER_JSON);

describe.each(machines)('the %s machine’s in-progress and offline states', (_name, Base, states) => {
  // The modules differ in their constructors: those that export `FieldsValidationError` have an
  // offline state that takes a serial, while the splash one takes no argument. The `in` check
  // picks the right form, and the serial is ignored for splash.
  const offline = (serial: number) =>
    'FieldsValidationError' in states
      ? new states.NoInternetConnection(serial)
      : new (states.NoInternetConnection as new () => splash.NoInternetConnection)();

  it('are its own classes, kinds of its base state, with the names of the flows', () => {
    for (const state of [new states.ApiLoading(), offline(1)]) expect(state).toBeInstanceOf(Base);
    // `name` holds the name from the class declaration, so a differently named class exported
    // under the expected alias would fail here.
    expect([states.ApiLoading.name, states.NoInternetConnection.name]).toEqual([
      'ApiLoading',
      'NoInternetConnection',
    ]);
    // Machines are told apart by their base class, so each entry in `machines` needs a base of its
    // own; two rows sharing one would not be compared.
    const others = machines.filter(([, other]) => other !== Base).map(([, , s]) => s);
    for (const other of others) {
      expect(states.ApiLoading).not.toBe(other.ApiLoading);
      // Login's `ApiLoading` has empty `props`, so the values alone could not separate it from
      // another state that has none. The class must count as well.
      expect(valueEquals(new states.ApiLoading(), new other.ApiLoading())).toBe(false);
    }
  });

  it('carry the base state’s defaults and the constant offline text', () => {
    expect(new states.ApiLoading()).toMatchObject(new Base());
    // Spreading a new base state copies its own fields with their defaults, and the offline text
    // is then added. A state that changed one of those defaults would fail.
    expect(offline(1)).toMatchObject({ ...new Base(), message: 'No Internet Connection' });
    expect(valueEquals(new states.ApiLoading(), new states.ApiLoading())).toBe(true);
    expect(valueEquals(new states.ApiLoading(), new Base())).toBe(false);
  });
});

// The splash machine is left out because its offline state has no serial. The failure class is
// passed as a fourth column since its name differs from machine to machine.
describe.each([
  ['login', login.LoginState, login, login.LoginFail],
  ['registration', registration.RegistrationState, registration, registration.RegisterFail],
  ['forgotten password', forgot.ForgotState, forgot, forgot.ForgotPasswordAPIFail],
] as const)('the %s machine’s counted message states', (_name, Base, states, Fail) => {
  it('tell two equal messages of two events apart by their serial, and one state from another', () => {
    // The same text with the same serial must stay equal: the serial, not the object, marks the
    // event. With 1 and 2 the states differ, so the second message is not taken for a repeat.
    expect(valueEquals(new states.NoInternetConnection(1), new states.NoInternetConnection(1))).toBe(true);
    expect(valueEquals(new states.NoInternetConnection(1), new states.NoInternetConnection(2))).toBe(false);
    expect(
      valueEquals(new states.FieldsValidationError('x', 1), new states.FieldsValidationError('x', 2)),
    ).toBe(false);
    // Both login states have `['x', 1]` as their `props`, so only the class keeps an input error
    // from passing for a failed sign-in.
    expect(valueEquals(new states.FieldsValidationError('x', 1), new Fail('x', 1))).toBe(false);
    expect(new Fail('x', 1)).toBeInstanceOf(Base);
    expect(new Fail('x', 1)).not.toBeInstanceOf(states.FieldsValidationError);
    expect([states.FieldsValidationError.name, Fail.name]).toEqual(['FieldsValidationError', Fail.name]);
  });
});

it('the splash machine’s offline state keeps no serial: two are always equal', () => {
  expect(new splash.NoInternetConnection()).not.toHaveProperty('eventSerial');
  expect(valueEquals(new splash.NoInternetConnection(), new splash.NoInternetConnection())).toBe(true);
});

it('each signing-in machine has its own LoginSuccessfully, compared by the member record', () => {
  expect(new login.LoginSuccessfully(member)).toBeInstanceOf(login.LoginState);
  expect(new registration.LoginSuccessfully(member)).toBeInstanceOf(registration.RegistrationState);
  expect(valueEquals(new login.LoginSuccessfully(member), new login.LoginSuccessfully(member))).toBe(true);
  // The same record in both, yet unequal: a success state of one machine must not be taken for the
  // other's.
  expect(valueEquals(new login.LoginSuccessfully(member), new registration.LoginSuccessfully(member))).toBe(
    false,
  );
  // Created with the base's defaults: the password is hidden again, no country chosen.
  expect(new registration.LoginSuccessfully(member)).toMatchObject({
    isShowPassword: true,
    selectedCountry: undefined,
  });
});

it('the login and registration machines each have their own form events, compared by their payload', () => {
  const pairs = [
    [loginEvents.ChangePasswordVisibilityEvent, registrationEvents.ChangePasswordVisibilityEvent],
    [loginEvents.UserLoginViaFacebookEvent, registrationEvents.UserLoginViaFacebookEvent],
  ] as const;
  // `LoginBloc` registers its handlers by event class, so two machines may use the same event name
  // only as long as the classes behind it are separate.
  for (const [ofLogin, ofRegistration] of pairs) expect(ofLogin).not.toBe(ofRegistration);
  expect(new loginEvents.UserLoginViaGoogleEvent('e', 'i', 'n', 'p')).toBeInstanceOf(loginEvents.LoginEvent);
  expect(new registrationEvents.RegisterViaGoogleEvent('e', 'i', 'n', 'p')).toBeInstanceOf(
    registrationEvents.RegistrationEvent,
  );
  // The order of `props` follows the constructor: e-mail, id, name. Distinct letters make a
  // swapped or forgotten argument visible.
  expect(new loginEvents.UserLoginViaFacebookEvent('e', 'i', 'n').props).toEqual(['e', 'i', 'n']);
  expect(new registrationEvents.ChangePasswordVisibilityEvent(false).props).toEqual([false]);
  expect(loginEvents.UserLoginViaFacebookEvent.name).toBe('UserLoginViaFacebookEvent');
});
