// A zone west of Greenwich, where reading a whole day as UTC would show the day before.
process.env.TZ = 'America/New_York';

const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { transform, transformIgnorePatterns } = require('jest-expo/jest-preset');

const common = {
  // The `@/` of the app's imports is its src folder, as in tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(') ? pattern.replace('(?!(', '(?!(mobx|mobx-react-lite|') : pattern,
  ),
};

/**
 * The tests of the code that differs between the phones: a module that asks `Platform.OS` or
 * `Platform.select`, or one with an `.android`, `.ios` or `.native` sibling. They run under the
 * Android preset as well.
 */
function platformTests(dir = join(__dirname, 'src')) {
  const files = readdirSync(dir, { withFileTypes: true });
  const names = new Set(files.map((file) => file.name));
  return files.flatMap((file) => {
    const path = join(dir, file.name);
    if (file.isDirectory()) return platformTests(path);
    const match = /^([^.]+)\.(tsx?)$/.exec(file.name);
    if (!match) return [];
    const [, stem, extension] = match;
    const test = `${stem}.test.${extension}`;
    const platformSibling = ['android', 'ios', 'native'].some((platform) => names.has(`${stem}.${platform}.${extension}`));
    const asksPlatform = /Platform\.(OS|select)\b/.test(readFileSync(path, 'utf8'));
    return names.has(test) && (platformSibling || asksPlatform) ? [join(dir, test)] : [];
  });
}

/**
 * The base preset's Babel options (the app's preset) for `platform`, with the app's `import()` of its
 * own parts turned into a `require` once the promise settles, as Metro bundles them: Jest runs the
 * code as CommonJS, where Node's own `import()` cannot load it.
 */
const transformFor = (platform) =>
  Object.fromEntries(
    Object.entries(transform).map(([files, step]) =>
      Array.isArray(step) && step[0] === 'babel-jest'
        ? [
            files,
            ['babel-jest', { ...step[1], caller: { ...step[1].caller, platform }, plugins: [require.resolve('./jest.dynamicImport.js')] }],
          ]
        : [files, step],
    ),
  );

module.exports = {
  testTimeout: 30000,
  projects: [
    { ...common, displayName: 'ios', preset: 'jest-expo', transform: transformFor('ios') },
    // The platform preset keeps only the platform.
    { ...common, displayName: 'android', preset: 'jest-expo/android', transform: transformFor('android'), testMatch: platformTests() },
  ],
};
