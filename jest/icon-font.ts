// Test support: the names the app's icon font draws, to check that every icon an
// entry names exists (a wrong name draws a question mark on the device).
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

export function isInIconFont(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}
