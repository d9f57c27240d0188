// Hand mock of @preeternal/react-native-cookie-manager (a TurboModule, absent under jest): the
// calls the app makes, resolved, for a test to inspect or make fail.
const CookieManager = {
  clearAll: jest.fn(async () => true),
  flush: jest.fn(async () => undefined),
};

export default CookieManager;
