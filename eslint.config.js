import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'data', 'test-results', '**/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name="dangerouslySetInnerHTML"]',
          message: 'Server text is shown as text.',
        },
      ],
    },
  },
  {
    // Screens reach the device only through ApiRequest, SharedPref and DB. Their tests and test
    // helpers may build real substitutes from the platform layer.
    files: ['src/view/**/*.{ts,tsx}'],
    ignores: ['src/view/**/*.test.{ts,tsx}', 'src/view/**/testing/**', 'src/view/**/*Testing.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform', '**/platform/**'], message: 'view/ imports nothing from platform/.' },
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'view/ imports no Capacitor code.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app writes to the console only the few diagnostic lines it owes, each marked where it is.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // The platform layer serves the kit and the screens; it never reaches back into them. Its tests
    // may, to drive the real page stack or API client over an adapter.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/ui/**', '**/view/**'], message: 'platform/ imports nothing from ui/ or view/.' },
          ],
        },
      ],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.{ts,mjs}',
      'test/**/*.ts',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A body on its own line gets braces, and so do all branches of an if once one has them.
      curly: ['error', 'multi-line', 'consistent'],
    },
  },
);
