// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * Shared rules for Expo projects in flat-config form, which `defineConfig` flattens into the list
 * below when it is nested there.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Turns off lint rules that would argue with Prettier over formatting. It can only undo what comes
 * before it, so it stays after `expoConfig`.
 */
const prettierConfig = require('eslint-config-prettier');

// Credentials must never reach a log line: flag any console call that names one.
const secretInLogByName = {
  selector:
    'CallExpression[callee.object.name=/^(console|log|logger)$/] Identifier[name=/([Pp]assword|[Rr]ememberKey|REMEMBERMEKEY|[Tt]oken)/]',
  message: 'Do not log passwords, remember-me keys or push tokens.',
};

// For one file, later entries win over earlier ones, so the test exception stays last. An entry
// holding only `ignores` applies to the whole run. Setting `no-restricted-syntax` again further
// down would replace the log selector, not add to it.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'src/assets/*',
      'e2e/artifacts/*',
      'coverage/*',
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-syntax': ['error', secretInLogByName],
    },
  },
  {
    // jest.mock factories run before imports, so they must require.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
