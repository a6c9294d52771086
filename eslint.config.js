const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const SECRET_NAME = '/token|password|secret/i';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['scripts/**', 'jest/**', '*.config.js', 'demo-backend/**', 'e2e/**'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      // Secrets never reach the debug log, whatever they are called.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='debugLog'] Identifier[name=${SECRET_NAME}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
        {
          selector: `CallExpression[callee.name='debugLog'] MemberExpression > Identifier.property[name=${SECRET_NAME}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
      ],
    },
  },
]);
