import reactHooks from 'eslint-plugin-react-hooks';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

const rawText = { name: 'react-native', importNames: ['Text'], message: 'Use AppText from ui/components.' };
const rawControls = {
  name: 'react-native',
  importNames: ['Pressable', 'TextInput', 'ActivityIndicator'],
  message: 'Use Button or Touchable, Input, or Loader from ui/components.',
};

export default tseslint.config(
  { ignores: ['**/node_modules/', 'app/dist/', 'app/.expo/', 'app/assets/', 'service/data/', 'e2e/.build/', 'console/dist/', '**/*.d.ts'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort, 'react-hooks': reactHooks },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Texts take the store's font families through AppText; raw Text only where no configuration exists yet.
    files: ['app/src/ui/**/*.tsx'],
    ignores: ['app/src/ui/components/AppText.tsx', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText] }] },
  },
  {
    // Outside ui/ every control is one of its components: role, label, touch size and states are theirs.
    // The start's dialogs in core/ are drawn before the configuration and below the ui layer.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/ui/**',
      'app/src/testing/**',
      '**/*.test.{ts,tsx}',
      'app/src/core/startup/UnavailableModal.tsx',
      'app/src/core/startup/WhiteLoader.tsx',
      'app/src/core/alert.web.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [rawControls] }] },
  },
  {
    files: ['app/src/screens/**/*.tsx', 'app/src/dev/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText, rawControls] }] },
  },
  {
    // The record's schema carries zod: the app takes only its types (and the zod-free colour keys).
    files: ['app/src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'library-record',
              allowTypeImports: true,
              message: 'Import only types from library-record; values from library-record/colors.',
            },
          ],
        },
      ],
    },
  },
  {
    // Roles, states, actions and labels of the app's controls as the screen readers of both platforms read them.
    // A hint is optional: the labels say what a control does, and a hint on every one is noise when listened to.
    files: ['app/src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: { ...reactNativeA11y.configs.all.rules, 'react-native-a11y/has-accessibility-hint': 'off' },
  },
  {
    // The console is a plain React web app: all of React's rules of hooks, the compiler's too.
    files: ['console/**/*.{ts,tsx}'],
    rules: { ...reactHooks.configs.flat['recommended-latest'].rules, 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
  {
    // The app's fonts as Metro's assets, and Expo's loader of split files from its source.
    files: ['app/src/core/textFaces.ts', 'app/src/core/textFaces.web.ts', 'app/src/start.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
