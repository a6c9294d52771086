const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const SECRET_NAME = '/token|password|secret/i';

// Which folder may import which, from the bottom up:
// - lib: plain helpers (dates, calendar days, web addresses, error texts); imports nothing of the app.
// - platform: the device adapters; imports lib only.
// - core: session, network, storage, realtime and the rest of the app's logic; imports lib and platform.
// - shared: what several features use; imports core, lib and platform.
// - services: whole-run work that draws nothing (notifications, the inbox, calls); imports the four below.
// - features: the screens; import the layers below and no other feature.
// Only the shell composes features (the root, the tabs, the reactions to sign-in and notification taps);
// route files re-export them.
const FEATURE_EXCEPTIONS = {
  shell: ['*'],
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
    message: 'A feature imports services, shared, core, platform and lib, not another feature: only the shell composes features.',
  }));

const layerZones = [
  {
    target: ['./src/lib', './src/platform', './src/core', './src/shared', './src/services'],
    from: './src/features',
    message: 'Only features, the shell and route files import features.',
  },
  {
    target: ['./src/lib', './src/platform', './src/core', './src/shared'],
    from: './src/services',
    message: 'Services sit above shared: what a service and the layers below both need belongs in core.',
  },
  {
    target: ['./src/lib', './src/platform', './src/core'],
    from: './src/shared',
    message: 'Core and platform sit below shared: move what both need into core.',
  },
  {
    target: ['./src/lib', './src/platform'],
    from: './src/core',
    message: 'Platform adapters sit below core: a helper both need belongs in src/lib.',
  },
  {
    target: './src/lib',
    from: ['./src/platform', './src/app'],
    message: 'src/lib holds plain helpers that import nothing of the app.',
  },
];

// Secrets never reach the debug log, whatever they are called.
const secretRules = [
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
];

// The app's screens lead to paths of `appPaths` (src/shared/navigation/destinations.ts), which types
// them: a path is never cast into a navigation, nor written or pieced together by hand.
const PATH_BY_HAND = 'Navigate to a path of appPaths: no cast, no path written by hand.';
const pathRules = [
  "CallExpression[callee.object.name='router'] > TSAsExpression",
  "CallExpression[callee.object.name='router'] > Literal",
  "CallExpression[callee.object.name='router'] > TemplateLiteral",
  "JSXAttribute[name.name='href'] > Literal",
  "JSXAttribute[name.name='href'] > JSXExpressionContainer > TSAsExpression",
  "JSXAttribute[name.name='href'] > JSXExpressionContainer > TemplateLiteral",
].map((selector) => ({ selector, message: PATH_BY_HAND }));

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
      'no-restricted-syntax': ['error', ...secretRules],
    },
  },
  {
    // The app's own code (its tests open pages by their address, as a person would).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...secretRules, ...pathRules],
    },
  },
]);
