import path from 'node:path';

import { ESLint } from 'eslint';

// The path rule of eslint.config.js: the app's code navigates to the typed paths of
// appPaths only, never to a cast or a path written by hand.

const root = path.join(__dirname, '..');

const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // The configuration is CommonJS, as ESLint loads it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-syntax',
});

const HEADER = `import { Redirect, router } from 'expo-router';\n\nimport { appPaths } from '@/shared/navigation/destinations';\n\n`;

async function complaints(body: string, file = 'src/features/home/home-page.tsx'): Promise<string[]> {
  const text = `${HEADER}export function probe(id: string) {\n  ${body}\n}\n`;
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((message) => message.message);
}

it.each([
  ['a cast path', 'router.push(appPaths.home as never);'],
  ['a path written by hand', "router.replace('/login');"],
  ['a path pieced together', 'router.push(`/chat/${id}`);'],
  ['a redirect to a path written by hand', 'return <Redirect href="/splash" />;'],
  ['a redirect to a cast path', 'return <Redirect href={appPaths.chat(id) as never} />;'],
])('refuses %s', async (_case, body) => {
  expect(await complaints(body)).toEqual([expect.stringContaining('appPaths')]);
});

it.each([
  ['a screen', 'router.push(appPaths.settings);'],
  ['a record', 'return <Redirect href={appPaths.chat(id)} />;'],
])('allows the path of %s', async (_case, body) => {
  expect(await complaints(body)).toEqual([]);
});

it('leaves tests free to open a page by its address', async () => {
  expect(await complaints("router.push('/admin/diary');", 'src/features/diary-overview/admin-diary-page.test.tsx')).toEqual([]);
});
