// A zone west of Greenwich, where reading a whole day as UTC would show the day before.
process.env.TZ = 'America/New_York';

const { transformIgnorePatterns } = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(') ? pattern.replace('(?!(', '(?!(mobx|mobx-react-lite|') : pattern,
  ),
  testTimeout: 30000,
};
