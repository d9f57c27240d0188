// Hand mock of expo-secure-store's native module: an in-memory keystore a test can read, fill and
// make fail.
export const secureStoreMock = {
  values: new Map<string, string>(),
  /** When set, every operation of that kind rejects with it. */
  failing: { get: null as Error | null, set: null as Error | null, delete: null as Error | null },
  reset() {
    secureStoreMock.values.clear();
    secureStoreMock.failing = { get: null, set: null, delete: null };
  },
};

const ExpoSecureStore = {
  getValueWithKeyAsync: jest.fn(async (key: string, _options: object): Promise<string | null> => {
    if (secureStoreMock.failing.get) throw secureStoreMock.failing.get;
    return secureStoreMock.values.get(key) ?? null;
  }),
  setValueWithKeyAsync: jest.fn(async (value: string, key: string, _options: object): Promise<void> => {
    if (secureStoreMock.failing.set) throw secureStoreMock.failing.set;
    secureStoreMock.values.set(key, value);
  }),
  deleteValueWithKeyAsync: jest.fn(async (key: string, _options: object): Promise<void> => {
    if (secureStoreMock.failing.delete) throw secureStoreMock.failing.delete;
    secureStoreMock.values.delete(key);
  }),
};
export default ExpoSecureStore;
