import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_GLYPHS } from './app-icon-glyphs';

/**
 * The Material Community family: its font under its usual name, with only the app's
 * glyphs in the map. Paper's own default icon is given this set too (metro.config.js).
 */
const MaterialCommunityIcons = createIconSet(
  APP_ICON_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
);

export default MaterialCommunityIcons;
