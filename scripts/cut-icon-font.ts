/**
 * `npm run icon-font`: cuts the Material Community font that @expo/vector-icons ships
 * (some 7,400 glyphs, 1.3 MB) to the glyphs the app draws, APP_ICON_GLYPHS, and writes
 * it beside that list: TrueType for Android (app-icon-glyphs.ttf), WOFF2 for the web
 * (app-icon-glyphs.woff2). Both load under the family's usual name (app-icon-font.ts).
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

/** The cut fonts the app loads, by format: Android reads TrueType, the web takes the smaller WOFF2. */
export const APP_ICON_FONTS = {
  truetype: join(ROOT, 'src', 'shared', 'widgets', 'app-icon-glyphs.ttf'),
  woff2: join(ROOT, 'src', 'shared', 'widgets', 'app-icon-glyphs.woff2'),
} as const;

/** The shipped font cut to the app's glyphs. */
export function cutIconFont(format: keyof typeof APP_ICON_FONTS): Promise<Buffer> {
  const text = Object.values(APP_ICON_GLYPHS)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(readFileSync(SHIPPED_ICON_FONT), text, { targetFormat: format });
}

async function main(): Promise<void> {
  for (const [format, file] of Object.entries(APP_ICON_FONTS)) {
    const font = await cutIconFont(format as keyof typeof APP_ICON_FONTS);
    writeFileSync(file, font);
    console.log(`${Object.keys(APP_ICON_GLYPHS).length} glyphs, ${font.length} bytes: ${file}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
