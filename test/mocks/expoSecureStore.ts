// Hand mock of expo-secure-store: an in-memory keystore a test can read, fill and make fail.
export const secureStoreMock = {
  values: new Map<string, string>(),
  /** When set, every operation of that kind rejects with it. */
  failing: { get: null as Error | null, set: null as Error | null, delete: null as Error | null },
  reset() {
    secureStoreMock.values.clear();
    secureStoreMock.failing = { get: null, set: null, delete: null };
  },
};

export async function getItemAsync(key: string): Promise<string | null> {
  if (secureStoreMock.failing.get) throw secureStoreMock.failing.get;
  return secureStoreMock.values.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (secureStoreMock.failing.set) throw secureStoreMock.failing.set;
  secureStoreMock.values.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  if (secureStoreMock.failing.delete) throw secureStoreMock.failing.delete;
  secureStoreMock.values.delete(key);
}
