// The browser's preference store against AsyncStorage's own browser side (which it replaces in the
// web bundle), both over the same kind of storage area: what they store, answer and refuse.
import type { KeyValueStore } from './prefStorage.types';
import { webStorageValues } from './index.web';

/** A Web Storage area in memory that refuses values over `room` characters, as a full one does. */
class MemoryStorage implements Storage {
  /**
   * A Map keeps insertion order, so comparing the spread entries of two areas also compares the
   * order in which keys were first written.
   */
  readonly values = new Map<string, string>();
  constructor(private readonly room = Infinity) {}
  get length() {
    return this.values.size;
  }
  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string) {
    // Only a missing key becomes null. With `||` the empty text that the script stores would be
    // read back as null too.
    return this.values.get(String(key)) ?? null;
  }
  setItem(key: string, value: string) {
    // The limit applies to each value alone, not to the total: with room for 50, the 40-character
    // value fits and the 100-character one is refused. The check comes before the write, so a
    // refused value leaves the old one in place.
    if (String(value).length > this.room)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.values.set(String(key), String(value));
  }
  removeItem(key: string) {
    this.values.delete(String(key));
  }
  clear() {
    this.values.clear();
  }
}

type Step = [string, (store: KeyValueStore) => Promise<unknown>];

/**
 * In `run` the order matters, since every step works on what the earlier ones left. The last read
 * finds `zentro.a` and `zentro.b` gone, and `zentro.c`, the empty text and the uid still there.
 */
const SCRIPT: Step[] = [
  ['a missing key', (s) => s.getItem('zentro.uid')],
  ['a set', (s) => s.setItem('zentro.uid', '"u-1"')],
  ['the set value', (s) => s.getItem('zentro.uid')],
  [
    'several set',
    (s) =>
      s.multiSet([
        ['zentro.a', '1'],
        ['zentro.b', 'x'.repeat(40)],
        ['zentro.c', '[]'],
      ]),
  ],
  ['several read, one missing', (s) => s.multiGet(['zentro.a', 'zentro.none', 'zentro.c'])],
  ['a long value refused', (s) => s.setItem('zentro.big', 'y'.repeat(100))],
  ['an empty text kept', (s) => s.setItem('zentro.empty', '')],
  ['a removal', (s) => s.removeItem('zentro.a')],
  ['a removal of what is not there', (s) => s.removeItem('zentro.none')],
  ['several removed', (s) => s.multiRemove(['zentro.b', 'zentro.none'])],
  ['what is left', (s) => s.multiGet(['zentro.a', 'zentro.b', 'zentro.c', 'zentro.empty', 'zentro.uid'])],
];

async function run(store: KeyValueStore): Promise<unknown[]> {
  const answers: unknown[] = [];
  for (const [, step] of SCRIPT) {
    answers.push(
      await step(store).then(
        // The calls that answer nothing resolve to null there and to undefined here.
        (value) => ({ value: value ?? null }),
        (error: DOMException) => ({ refused: error.name }),
      ),
    );
  }
  return answers;
}

function asyncStorageOver(area: Storage): KeyValueStore {
  // This side is handed its area through a global `window`, which has to stay until the run is
  // over; `afterEach` removes it.
  (globalThis as { window?: unknown }).window = { localStorage: area };
  // The package's browser side, not the entry (the tests run the Android side, where it is mocked).
  return (
    jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js') as {
      default: KeyValueStore;
    }
  ).default;
}

describe("the browser's preference store", () => {
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('stores, answers and refuses as AsyncStorage does in the browser, step by step', async () => {
    const ours = new MemoryStorage(50);
    const oursAnswers = await run(webStorageValues(() => ours));
    const theirs = new MemoryStorage(50);
    const theirAnswers = await run(asyncStorageOver(theirs));
    expect(oursAnswers).toEqual(theirAnswers);
    // Equal answers alone would also pass if neither side refused anything; this makes sure the
    // limit of 50 was really hit.
    expect(oursAnswers).toContainEqual({ refused: 'QuotaExceededError' });
    expect([...ours.values]).toEqual([...theirs.values]);
  });

  it('stores the values a full storage takes when it refuses one of several, and says so', async () => {
    const area = new MemoryStorage(10);
    const store = webStorageValues(() => area);
    await expect(
      store.multiSet([
        ['zentro.a', '1'],
        ['zentro.big', 'z'.repeat(11)],
        ['zentro.c', '3'],
      ]),
    ).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // The 11-character value exceeds the room of 10, yet `zentro.c` after it is still written,
    // because the first failure is thrown only once all pairs were tried.
    expect([...area.values]).toEqual([
      ['zentro.a', '1'],
      ['zentro.c', '3'],
    ]);
  });

  it.each<Step>(SCRIPT)(
    'rejects, never throws, for %s when the browser turns storage off',
    async (_name, step) => {
      // The lookup of the area itself throws, before any storage method is called. It becomes a
      // rejection only because the store does that lookup inside the promise.
      const store = webStorageValues(() => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      });
      let answer: Promise<unknown> | undefined;
      // Making the call inside the callback tells a synchronous throw, which fails here, from the
      // rejection expected on the next line.
      expect(() => (answer = step(store))).not.toThrow();
      await expect(answer).rejects.toMatchObject({ name: 'SecurityError' });
    },
  );
});
