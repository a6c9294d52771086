/*
 * Compares the layout files found on disk with the imports written in the web start-up file, so a
 * layout added without its import fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const APP_DIR = join(__dirname, 'app');

function layoutFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return layoutFiles(path);
    return entry.name === '_layout.tsx' ? [path] : [];
  });
}

it('puts every layout in the web start-up code, since the router reads each one before the first frame', () => {
  const source = readFileSync(join(__dirname, 'first-page-routes.web.ts'), 'utf8');
  const imported = [...source.matchAll(/^import '@\/app\/(.+)';$/gm)].map((match) => `${match[1]}.tsx`);
  const layouts = layoutFiles(APP_DIR).map((file) => relative(APP_DIR, file));
  // An empty list would pass the next check, so this proves the folder walk found layouts. Extra
  // imports, such as the sign-in screen, are allowed.
  expect(layouts.length).toBeGreaterThan(1);
  expect(imported).toEqual(expect.arrayContaining(layouts));
  expect(imported).toContain('login.tsx');
});
