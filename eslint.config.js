import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Plugins, SDKs and the libraries that draw maps and charts or decode pictures are reached only through the
// platform layer (src/platform/); the rest of the app sees our own interfaces. Tests and fakes may use them.
const platformLibraries = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  'firebase',
  'firebase/*',
  'leaflet',
  'leaflet/*',
  'chart.js',
  'chart.js/*',
  '@transistorsoft/*',
  '@capgo/*',
  '@aparajita/*',
  'jpeg-js',
  'jpeg-js/*',
  'fast-png',
  'fast-png/*',
];
const platformOnly =
  'Only src/platform/ imports this library: put what the app needs behind a platform service.';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'e2e/artifacts',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/*fake*',
      'src/**/*test_kit.tsx',
      'src/test_setup.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: platformLibraries, message: platformOnly }] }],
      // the same for import() of a module name that starts like one of them
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportExpression[source.value=/^(@capacitor|@capacitor-firebase|@transistorsoft|@capgo|@aparajita|firebase|leaflet|chart\\.js|jpeg-js|fast-png)\\b/]',
          message: platformOnly,
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
