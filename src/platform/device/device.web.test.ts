// The browser side runs here against a stand-in for the page's localStorage.
type Store = Map<string, string>;

/**
 * Puts a Map behind localStorage, so a test can keep the same store across page loads. failWrites
 * makes only setItem throw, while blocked makes reading the localStorage property itself throw.
 */
function installStorage(store: Store, options: { failWrites?: boolean; blocked?: boolean } = {}) {
  const storage = {
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (options.failWrites) throw new Error('QuotaExceededError');
      store.set(key, value);
    },
  };
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    // A getter is needed because blocked storage has to fail on access, before any method is
    // called.
    get: () => {
      if (options.blocked) throw new Error('SecurityError');
      return storage;
    },
  });
}

/** Each call is a new page load: a fresh copy of the module. */
function loadAdapter(): typeof import('./index.web') {
  // The adapter remembers its id in a module variable. An isolated registry gives a copy where
  // that variable is null again, so the id must come from storage.
  let adapter: typeof import('./index.web') | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('./index.web')>('./index.web');
  });
  return adapter!;
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('browser device id', () => {
  it('is generated once and kept across page loads', async () => {
    const store: Store = new Map();
    installStorage(store);
    const first = await loadAdapter().device.getDeviceId();
    // Eight random bytes, each padded to two hex digits, give 16 digits; a byte of 10 becomes
    // "0a".
    expect(first).toMatch(/^WEB\.[0-9a-f]{16}$/);
    expect(store.get('zentro.web_device_id')).toBe(first);
    await expect(loadAdapter().device.getDeviceId()).resolves.toBe(first);
  });

  it('differs between browser profiles', async () => {
    // A new Map stands for another browser profile, with no id stored yet.
    installStorage(new Map());
    const one = await loadAdapter().device.getDeviceId();
    installStorage(new Map());
    const other = await loadAdapter().device.getDeviceId();
    expect(one).not.toBe(other);
  });

  it.each([
    ['writes fail', { failWrites: true }],
    ['storage is blocked', { blocked: true }],
  ])('stays the same within the page when %s', async (_name, options) => {
    installStorage(new Map(), options);
    // One adapter serves both calls here: nothing could be stored, so only the module's own
    // variable can keep the id the same.
    const adapter = loadAdapter();
    const id = await adapter.device.getDeviceId();
    expect(id).toMatch(/^WEB\./);
    await expect(adapter.device.getDeviceId()).resolves.toBe(id);
  });
});
