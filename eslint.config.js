const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const SECRET_NAME = '/token|password|secret/i';

// Which folder may import which: a feature imports core, shared and platform, and
// no other feature; core, shared and platform import no feature; core and platform
// import nothing of shared. The few features that reach into another on purpose
// are listed here, each with its reason.
const FEATURE_EXCEPTIONS = {
  // The shell composes the app: root, tabs, reactions to sign-in and notification taps.
  shell: ['*'],
  // Home shows the inbox's live unread counts on its tiles.
  dashboard: ['inbox'],
  // Settings asks the notification service for the permission.
  profile: ['push'],
  // The Messages tab shows the inbox's live counts and typists and tells it what was read.
  messages: ['inbox'],
  // An alert raises its operating-system notification through the notification service.
  inbox: ['push'],
  // A replaced session stops the ringing through the notification service.
  rtc: ['push'],
  // The open chat tells the inbox what is read and takes its live messages; it joins
  // its room and types over the call controller's connection.
  chat: ['inbox', 'rtc'],
  // The Notifications tab lists the inbox's message alerts, reads its unread figure and asks it to recount.
  notifications: ['inbox'],
};

const features = fs
  .readdirSync(path.join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const featureZones = features
  .filter((feature) => !(FEATURE_EXCEPTIONS[feature] ?? []).includes('*'))
  .map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`, ...(FEATURE_EXCEPTIONS[feature] ?? []).map((other) => `./${other}`)],
    message: 'A feature imports core, shared and platform, not another feature (exceptions: eslint.config.js).',
  }));

const layerZones = [
  {
    target: ['./src/core', './src/shared', './src/platform'],
    from: './src/features',
    message: 'Only features, the shell and route files import features.',
  },
  {
    target: ['./src/core', './src/platform'],
    from: './src/shared',
    message: 'Core and platform sit below shared: move what both need into core.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'bench/reference/.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['scripts/**', 'jest/**', '*.config.js', 'demo-backend/**', 'e2e/**', 'bench/*.ts', 'bench/reference/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Everything: the app, the demo backend, the journeys, the benchmark, the test support and the scripts.
    files: ['**/*.{js,ts,tsx}'],
    settings: {
      // The "@/" alias resolves as the compiler resolves it.
      'import/resolver': { typescript: { project: path.join(__dirname, 'tsconfig.json') } },
    },
    rules: {
      // `commonjs` lints require() too; the plugin follows only import statements inside the
      // modules it reaches, so a cycle made of require() calls alone (scripts/*.js) goes unseen.
      'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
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
