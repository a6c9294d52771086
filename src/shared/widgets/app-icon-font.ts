/** The app's icon glyphs, cut from the Material Community font: TrueType, which Android reads. */
export const appIconFontFile = require('./app-icon-glyphs.ttf') as number;
