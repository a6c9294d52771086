// Learn more: https://docs.expo.dev/guides/customizing-metro/
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build loads the icon font as WOFF2 (src/shared/widgets/app-icon-font.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Each module runs when the app first uses what it imports, not when the module
// importing it loads: the sign-in form draws without first running every screen the
// route table names, and their libraries.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The app config (API_URL and the realtime hosts among it) is written into the transformed code, and
// Metro's cache does not see environment variables: without this, a build for one
// API_URL could reuse code transformed for another.
const BUILD_SETTINGS = ['API_URL', 'SITE_HOST', 'SITE_WWW_HOST', 'SITE_API_HOST'];
config.cacheVersion = [config.cacheVersion, ...BUILD_SETTINGS.map((name) => `${name}=${process.env[name]?.trim() ?? ''}`)].join('|');

// Paper loads the whole Material Community family (every glyph's name, some 180 KB) for
// its default icon, which the app replaces with its own (`paperSettings`): Paper is
// given the app's icon set, which maps only the glyphs the app draws.
// (Its last fallback name is Expo's alias of the same module.)
const paperIconModules = ['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'];
const appIconSet = path.join(__dirname, 'src', 'shared', 'widgets', 'app-icon-set.ts');
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

// The router's native tabs draw Material Symbols through expo-symbols, which brings the
// whole Material Symbols font (976 KB) into the Android export. The app draws no native
// tabs and no such symbol, so the router is given a stand-in without the font.
const routerDir = `${path.sep}node_modules${path.sep}expo-router${path.sep}`;
const noMaterialSymbols = path.join(__dirname, 'src', 'shared', 'widgets', 'no-material-symbols.ts');

// The end-to-end web build (QUORVANE_E2E=1) takes `@/platform/<name>.e2e.ts` in place
// of an adapter wherever such a variant exists. The choice is made here, at bundle
// time, so that no other build can contain the test variants.
const endToEnd = process.env.QUORVANE_E2E === '1';
const platformDir = path.join(__dirname, 'src', 'platform');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconModules.includes(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: appIconSet };
  }
  if (moduleName === 'expo-symbols' && context.originModulePath.includes(routerDir)) {
    return { type: 'sourceFile', filePath: noMaterialSymbols };
  }
  const adapter = endToEnd && platform === 'web' ? /^@\/platform\/([a-z0-9-]+)$/.exec(moduleName) : null;
  if (adapter) {
    const variant = path.join(platformDir, `${adapter[1]}.e2e.ts`);
    // A variant that imports its own adapter gets the ordinary one, not itself.
    if (context.originModulePath !== variant && fs.existsSync(variant)) {
      return { type: 'sourceFile', filePath: variant };
    }
  }
  // Everything else resolves as usual, tsconfig paths included.
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
