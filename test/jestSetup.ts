// Native-module mocks shared by every app test. Libraries that ship a jest mock are wired here by
// path; the rest get small hand mocks beside this file.

// --- Foundation: preferences store and connectivity (both libraries ship their own jest mocks) ---
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
