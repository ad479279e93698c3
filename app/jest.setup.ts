import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The native UUID generator has no implementation under Node; Node's own is the same algorithm.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Worklets need the native runtime; their mock runs animations to their end state at once.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
