/*
 * Guards the app's reduced glyph map from two sides: its code points must equal those of the full
 * font, and icon names found in the source text must be present in it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { APP_ICON_GLYPHS } from './app-icon-glyphs';

const shippedGlyphs = fontGlyphs as Record<string, number>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

describe("the app's icon glyphs", () => {
  it('name each glyph at its code point in the shipped font', () => {
    // A name the font lacks maps to undefined here, so the comparison fails for it too.
    const shipped = Object.fromEntries(Object.keys(APP_ICON_GLYPHS).map((name) => [name, shippedGlyphs[name]]));
    expect(APP_ICON_GLYPHS).toEqual(shipped);
  });

  it('hold every icon the code hands to Paper as a plain string', () => {
    // Paper's icon props take any string, so the icon name type does not guard them:
    // `icon="refresh"`, `trailingIcon={selected ? 'check' : undefined}`, `icon: 'plus'`.
    const iconProp = /[iI]con\s*[=:]\s*(?:"([a-z0-9-]+)"|'([a-z0-9-]+)'|\{([^}\n]*)\})/g;
    const missing = new Set<string>();
    for (const file of sourceFiles(join(__dirname, '..', '..'))) {
      for (const match of readFileSync(file, 'utf8').matchAll(iconProp)) {
        // A braced value can hold several names: "selected ? 'check' : undefined" yields only
        // "check", since just the quoted parts are taken.
        const names = match[3] ? [...match[3].matchAll(/'([a-z0-9-]+)'/g)].map((quoted) => quoted[1]!) : [match[1] ?? match[2]!];
        for (const name of names) {
          // Words that are no glyph of the font are skipped, as the pattern can also catch
          // unrelated strings.
          if (name in shippedGlyphs && !(name in APP_ICON_GLYPHS)) missing.add(name);
        }
      }
    }
    expect([...missing]).toEqual([]);
  });
});
