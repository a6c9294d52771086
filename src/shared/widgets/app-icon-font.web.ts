/** The app's icon glyphs, cut from the Material Community font: WOFF2 on the web, the smallest download. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as Metro takes it (woff2 is added in metro.config.js)
export const appIconFontFile = require('./app-icon-glyphs.woff2') as number;
