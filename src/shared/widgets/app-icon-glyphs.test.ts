import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { APP_ICON_GLYPHS } from './app-icon-glyphs';

describe("the app's icon glyphs", () => {
  it('name each glyph at its code point in the shipped font', () => {
    const shipped = Object.fromEntries(Object.keys(APP_ICON_GLYPHS).map((name) => [name, (fontGlyphs as Record<string, number>)[name]]));
    expect(APP_ICON_GLYPHS).toEqual(shipped);
  });
});
