/**
 * `npm run icon-font`: cuts the Material Community font that @expo/vector-icons ships
 * (some 7,400 glyphs, 1.3 MB) to the glyphs the app draws, APP_ICON_GLYPHS, and writes
 * it beside that list. Web and Android load the cut font under the family's usual name.
 * Adding an icon is: a line in the map, then this script.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { APP_ICON_GLYPHS } from '../src/shared/widgets/app-icon-glyphs';

const ROOT = join(__dirname, '..');

/** The whole font, as @expo/vector-icons ships it. */
export const SHIPPED_ICON_FONT = require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  { paths: [ROOT] },
);

/** The cut font the app loads (see app-icon-set.ts). */
export const APP_ICON_FONT = join(ROOT, 'src', 'shared', 'widgets', 'app-icon-glyphs.ttf');

/** The shipped font cut to the app's glyphs, as TrueType (Android reads no other web font format). */
export function cutIconFont(): Promise<Buffer> {
  const text = Object.values(APP_ICON_GLYPHS)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(readFileSync(SHIPPED_ICON_FONT), text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  cutIconFont()
    .then((font) => {
      writeFileSync(APP_ICON_FONT, font);
      console.log(`${Object.keys(APP_ICON_GLYPHS).length} glyphs, ${font.length} bytes: ${APP_ICON_FONT}`);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
