import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { convert } from 'fontverter';

import { outlinesByCodePoint } from '../../../jest/truetype';
import { APP_ICON_GLYPHS } from './app-icon-glyphs';

const shippedGlyphs = fontGlyphs as Record<string, number>;
const shippedFont = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
// The fonts the app loads, made from APP_ICON_GLYPHS by `npm run icon-font`: Android's and the web's.
const CUT_FONTS = ['app-icon-glyphs.ttf', 'app-icon-glyphs.woff2'];

/** A cut font's outlines by code point; WOFF2 is unpacked to the TrueType it stores. */
async function cutFontOutlines(name: string): Promise<Map<number, Buffer>> {
  const stored = readFileSync(join(__dirname, name));
  return outlinesByCodePoint(name.endsWith('.woff2') ? await convert(stored, 'truetype') : stored);
}

/** An outline as drawn: the glyf table pads each glyph with zeros, differently in each font. */
function unpadded(outline: Buffer | undefined): string | undefined {
  return outline?.toString('hex').replace(/(00)+$/, '');
}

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

  describe.each(CUT_FONTS)('in the cut font %s', (font) => {
    it('are each there, drawn as the shipped font draws them', async () => {
      const shipped = outlinesByCodePoint(readFileSync(shippedFont));
      const cut = await cutFontOutlines(font);
      // A glyph the cut font lacks draws nothing on the page and a box on the device.
      const missing = Object.entries(APP_ICON_GLYPHS)
        .filter(([, codePoint]) => !cut.get(codePoint)?.length)
        .map(([name]) => name);
      expect({ missingFromCutFont: missing }).toEqual({ missingFromCutFont: [] });
      const redrawn = Object.entries(APP_ICON_GLYPHS)
        .filter(([, codePoint]) => cut.has(codePoint) && unpadded(cut.get(codePoint)) !== unpadded(shipped.get(codePoint)))
        .map(([name]) => name);
      expect(redrawn).toEqual([]);
    });

    it('are all it holds', async () => {
      const named = new Set<number>(Object.values(APP_ICON_GLYPHS));
      const unnamed = [...(await cutFontOutlines(font)).keys()].filter((codePoint) => !named.has(codePoint));
      expect(unnamed).toEqual([]);
    });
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
