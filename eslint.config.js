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
    // Every diagnostic line goes through the one logger, which alone writes to the console.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/diagnostics/log.ts'],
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
  // The floors below the screens. Each layer names what it may not reach; its tests may, to build
  // real records and substitutes. The layers' folders do not overlap, so no block replaces another's
  // list (a later block's options for the same rule replace an earlier one's).
  {
    // Leaves: the encoders and the promise helpers use nothing of the app.
    files: ['src/encoding/**/*.ts', 'src/async/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../**'], message: 'encoding/ and async/ import nothing of the app.' }] },
      ],
    },
  },
  {
    // The JSON reader and writer, used by model/, network/ and the wallet: a leaf too, but for the
    // one text its error shows people, from l10n/ownTexts.ts, a list of constants.
    files: ['src/json/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!l10n/ownTexts\\.ts$)',
              message: 'json/ imports nothing of the app but the texts of l10n/ownTexts.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The server's records and their decoders: read by the API client, the wallet and the screens.
    files: ['src/model/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['network', 'db', 'wallet', 'storage', 'platform', 'ui', 'view'].flatMap((layer) => [
                `**/${layer}`,
                `**/${layer}/**`,
              ]),
              message:
                'model/ imports nothing from network/, db/, wallet/, storage/, platform/, ui/ or view/: ' +
                'the JSON reader it decodes with is in json/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/network/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['wallet', 'db', 'ui', 'view'].flatMap((layer) => [`**/${layer}`, `**/${layer}/**`]),
              message: 'network/ imports nothing from wallet/, db/, ui/ or view/.',
            },
          ],
        },
      ],
    },
  },
  {
    // What keeps the device's data knows nothing of the screens nor of the root that wires it.
    files: ['src/wallet/**/*.ts', 'src/expiry/**/*.ts', 'src/db/**/*.ts', 'src/storage/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                ...['ui', 'view'].flatMap((layer) => [`**/${layer}`, `**/${layer}/**`]),
                ...['services.tsx', 'servicesContext.ts', 'QuorvexApp.tsx'].map((file) => `**/${file}`),
              ],
              message:
                'wallet/, expiry/, db/ and storage/ import nothing from ui/, view/, services.tsx, ' +
                'servicesContext.ts or QuorvexApp.tsx.',
            },
          ],
        },
      ],
    },
  },
  // The route module knows every screen; only the app root imports it, so that screens cannot load
  // one another and each later screen stays a chunk of its own. Screens navigate through
  // view/navigation.ts (the routes' type and the context the root provides them in). These rules
  // cross every layer, so they take the typescript-eslint twin of the rule, whose list the layers'
  // blocks above do not replace. Tests and test helpers may import the routes.
  {
    files: ['src/view/**/*.{ts,tsx}'],
    ignores: [
      'src/view/**/*.test.{ts,tsx}',
      'src/view/**/testing/**',
      'src/view/**/*Testing.tsx',
      'src/view/routes.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/routes.tsx', '**/routes'],
              message: 'Screens get navigation from view/navigation.ts, never from view/routes.tsx.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/view/**', 'src/QuorvexApp.tsx', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/view/routes.tsx', '**/view/routes'],
              message: 'Only QuorvexApp.tsx imports view/routes.tsx.',
            },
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
