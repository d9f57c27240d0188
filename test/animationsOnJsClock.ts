// The test renderer has no native animation driver: an animation handed to it never moves and never
// ends. A test that follows an animation's course mocks React Native's animated helper with this,
// so every animation runs on the JavaScript clock that the fake timers drive:
//
//   jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () =>
//     jest.requireActual('../../test/animationsOnJsClock').animatedHelperOnJsClock(),
//   );

export function animatedHelperOnJsClock(): unknown {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, shouldUseNativeDriver: () => false },
  };
}
