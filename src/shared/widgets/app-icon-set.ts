import createIconSet from '@expo/vector-icons/createIconSet';

import { appIconFontFile } from './app-icon-font';
import { APP_ICON_GLYPHS } from './app-icon-glyphs';

/**
 * The Material Community family under its usual name, from the font cut to the app's
 * glyphs (`npm run icon-font` makes it from APP_ICON_GLYPHS), with only those glyphs
 * in the map. Paper's own default icon is given this set too (metro.config.js).
 */
const MaterialCommunityIcons = createIconSet(APP_ICON_GLYPHS, 'material-community', appIconFontFile);

export default MaterialCommunityIcons;
