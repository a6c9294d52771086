import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

// The import-cycle rule of eslint.config.js over the whole repository: in every part
// of it the rule is on, and a file that imports back a module which imports it is refused.

const root = path.join(__dirname, '..');
// The configuration is CommonJS, as ESLint loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];

/** ESLint with the repository's configuration, only the cycle rule reported, and `extra` last. */
const linter = (extra: Linter.Config[] = []) =>
  new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: [...config, ...extra], ruleFilter: ({ ruleId }) => ruleId === 'import/no-cycle' });

/**
 * The cycle rule's complaints about `module` imported from the file at `file`, with the
 * rule as the configuration sets it for that file. The rule's shortcut over the cycles it
 * finds on disk is off, since the import tried here is on no disk.
 */
async function complaints(file: string, module: string): Promise<string[]> {
  const filePath = path.join(root, file);
  const rule = ((await linter().calculateConfigForFile(filePath)) as Linter.Config).rules?.['import/no-cycle'];
  expect(Array.isArray(rule) ? rule[0] : rule).toBe(2);
  const options = Array.isArray(rule) ? (rule[1] as Record<string, unknown>) : {};
  const eslint = linter([{ files: [file], rules: { 'import/no-cycle': ['error', { ...options, disableScc: true }] } }]);
  const text = `import * as imported from '${module}';\n\nexport const probe = imported;\n`;
  const [result] = await eslint.lintText(text, { filePath });
  return (result?.messages ?? []).map((message) => message.message);
}

// Each module imports the file (by a value import), so importing it back closes a cycle.
it.each([
  ['the app', 'src/core/network/api-client.ts', './school-api'],
  ['the demo backend', 'demo-backend/routes/notifications.ts', './demo-controls'],
  ['the journeys', 'e2e/pages/dialogs.ts', './notifications-page'],
  ['the benchmark', 'bench/figures.ts', './run'],
  ['the test support', 'jest/until-idle.ts', './until-drawn'],
])('refuses a cycle in %s', async (_part, file, module) => {
  expect(await complaints(file, module)).toEqual([expect.stringContaining('Dependency cycle')]);
});

it('lets an import that closes no cycle through', async () => {
  expect(await complaints('demo-backend/routes/notifications.ts', '../infrastructure/envelope')).toEqual([]);
});
