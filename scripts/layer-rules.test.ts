/*
 * Lints a tiny made-up module as though it stood at a chosen path in the app, and reads back what
 * the layer rule says. One ESLint instance serves both tables: the first expects a single
 * complaint with a given reason, the second expects none.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The layer rules of eslint.config.js, tried on one import each: lint refuses an
// import that runs against the layers and lets the allowed ones through.

const root = path.join(__dirname, '..');

/**
 * With overrideConfigFile set to true ESLint looks up no configuration file, so overrideConfig is
 * the whole configuration.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // The configuration is CommonJS, as ESLint loads it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
  // Other rules could also object to the probe text and upset the counts below.
  ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths',
});

/** The layer rule's complaints about `module` imported from the file at `file`. */
async function complaints(file: string, module: string): Promise<string[]> {
  const text = `import * as imported from '${module}';\n\nexport const probe = imported;\n`;
  // The text comes from memory; filePath only tells ESLint which layer the importing file belongs
  // to.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((message) => message.message);
}

// The last column is part of the rule's message, so it shows which boundary refused:
// date-picker.ts gets "Platform adapters sit below core" for a core import, but "Services sit
// above shared" for a service.
it.each([
  ['a feature imports another feature', 'src/features/home/home-page.tsx', '@/features/chat/chat-thread', 'not another feature'],
  ['a service imports a feature', 'src/services/inbox/inbox-alerts-controller.ts', '@/features/chat/chat-thread', 'Only features'],
  ['core imports a service', 'src/core/realtime/realtime-connection.ts', '@/services/calls/call-controller', 'Services sit above shared'],
  ['shared imports a service', 'src/shared/stores/app-snackbar.ts', '@/services/inbox/inbox-alerts-controller', 'Services sit above shared'],
  ['core imports shared', 'src/core/utils/json.ts', '@/shared/stores/app-snackbar', 'Core and platform sit below shared'],
  ['an adapter imports core', 'src/platform/date-picker.ts', '@/core/utils/background', 'Platform adapters sit below core'],
  ['an adapter imports a service', 'src/platform/date-picker.ts', '@/services/calls/call-state', 'Services sit above shared'],
  ['a plain helper imports an adapter', 'src/lib/dates.ts', '@/platform/debug-log', 'import nothing of the app'],
])('refuses where %s', async (_case, file, module, reason) => {
  const found = await complaints(file, module);
  // An import refused by two overlapping zones would give two messages and fail here.
  expect(found).toHaveLength(1);
  expect(found[0]).toContain(reason);
});

// The rule skips an import it cannot resolve, so these modules must exist: a renamed one would
// pass without testing anything.
it.each([
  ['the shell composes the features', 'src/features/shell/main-shell.tsx', '@/features/chat/chat-thread'],
  ['a feature uses a service', 'src/features/chat/chat-thread.ts', '@/services/inbox/inbox-alerts-controller'],
  ['a service uses another', 'src/services/calls/call-controller.ts', '@/services/notifications/local-notification-service'],
  ['a service uses shared', 'src/services/notifications/notification-routing.ts', '@/shared/navigation/destinations'],
  ['core uses an adapter', 'src/core/utils/background.ts', '@/platform/debug-log'],
  ['an adapter uses a plain helper', 'src/platform/date-picker.ts', '@/lib/calendar-days'],
])('allows that %s', async (_case, file, module) => {
  expect(await complaints(file, module)).toEqual([]);
});
