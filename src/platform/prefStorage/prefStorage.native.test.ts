/*
 * Plays the same scripts of credential operations through the adapter and through the package's
 * entry, and requires equal outcomes. Each run starts from an emptied store and ends as plain
 * data: what every step answered or refused, what reached the native module, and what stayed
 * stored. A separate test checks that a failing native read reaches the caller as a rejection.
 */
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { secureStoreMock } from '../../../test/mocks/expoSecureStore';
import { prefStorage } from './index.native';

// The store's credential calls go to expo-secure-store's native module; the package's entry makes
// the same native calls after the same checks. Both run over the in-memory stand-in of the module.
const entry = () => require('expo-secure-store') as typeof import('expo-secure-store');
const native = jest.mocked(ExpoSecureStore as Record<string, jest.Mock>);
const { secureValues } = prefStorage;

type Step = [operation: 'get' | 'set' | 'delete', key: unknown, value?: unknown];

/** Runs `steps` through one side; gives each answer or refusal, the native calls and what is stored. */
async function run(side: 'entry' | 'adapter', steps: Step[]) {
  // Both sides share one store and one set of mocks, so whatever the first run left behind would
  // show up in the second. `mockClear` forgets the recorded calls but keeps the mocks' behaviour.
  secureStoreMock.reset();
  for (const mock of Object.values(native)) mock.mockClear();
  const answers: unknown[] = [];
  for (const [operation, key, value] of steps) {
    // The cast lets keys that are not strings, such as 42, past the type checker, so that the
    // checks made at run time are reached.
    const k = key as string;
    const call =
      side === 'entry'
        ? {
            get: () => entry().getItemAsync(k),
            set: () => entry().setItemAsync(k, value as string),
            delete: () => entry().deleteItemAsync(k),
          }
        : {
            get: () => secureValues.getItem(k),
            set: () => secureValues.setItem(k, value as string),
            delete: () => secureValues.deleteItem(k),
          };
    // Steps are awaited one by one because later ones depend on earlier ones. A rejection becomes
    // an entry in the list and the script goes on; a synchronous throw is not caught here and
    // would fail the test.
    answers.push(
      await call[operation]().then(
        (answer) => ({ answer }),
        (error: Error) => ({ refused: error.message }),
      ),
    );
  }
  // Calls are grouped by native function with their full arguments, the options object included.
  // Their order is kept within one function, not between different ones.
  const calls = Object.fromEntries(Object.entries(native).map(([name, mock]) => [name, mock.mock.calls]));
  return { answers, calls, stored: [...secureStoreMock.values.entries()] };
}

describe("the member's credential in the Android keystore, against expo-secure-store's entry", () => {
  // The key 42 exercises the adapter's type check: its pattern alone would read the number as "42"
  // and accept it.
  it.each<[string, Step[]]>([
    [
      'a write, a read and a removal',
      [
        ['set', 'session_password', 's3cret'],
        ['get', 'session_password'],
        ['delete', 'session_password'],
        ['get', 'session_password'],
      ],
    ],
    ['a read of a key never written', [['get', 'never.written-1']]],
    [
      'an overwrite and a 40,000-character value',
      [
        ['set', 'k', 'a'],
        ['set', 'k', 'x'.repeat(40000)],
        ['get', 'k'],
      ],
    ],
    [
      'keys the keystore cannot name',
      [
        ['get', ''],
        ['set', 'with space', 'v'],
        ['delete', 'slash/key'],
        ['get', 'ümlaut'],
        ['set', 42, 'v'],
      ],
    ],
    [
      'values that are not texts',
      [
        ['set', 'k', 42],
        ['set', 'k', null],
        ['set', 'k', undefined],
        ['get', 'k'],
      ],
    ],
  ])('%s gives the same answers, native calls and stored values', async (_name, steps) => {
    const viaEntry = await run('entry', steps);
    const viaAdapter = await run('adapter', steps);
    expect(viaAdapter).toStrictEqual(viaEntry);
  });

  it('passes a keystore failure on, as a refusal', async () => {
    secureStoreMock.reset();
    secureStoreMock.failing.get = new Error('Keystore locked');
    await expect(secureValues.getItem('session_password')).rejects.toThrow('Keystore locked');
  });
});
