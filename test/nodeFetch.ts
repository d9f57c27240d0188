/**
 * Node's own fetch, for tests that talk to a real server on 127.0.0.1. The jest-expo environment
 * replaces the global fetch with Expo's native one, which cannot run here, and keeps the original
 * under "originalfetch".
 */
export function nodeFetch(): typeof fetch {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof original !== 'function') {
    throw new Error(
      'Node fetch is not reachable in this test environment (globalThis.originalfetch is missing)',
    );
  }
  return original;
}
