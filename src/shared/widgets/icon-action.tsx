import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, FAB, IconButton, Tooltip } from 'react-native-paper';

import { ComponentThemes } from '@/core/theme/app-theme';

import type { IconName } from './app-icon';

/** An icon by name, or one that mirrors in a right-to-left layout (a back arrow). */
export type IconActionIcon = IconName | { readonly source: IconName; readonly direction: 'auto' | 'ltr' | 'rtl' };

export interface IconActionProps {
  icon: IconActionIcon;
  /** The button's name, and the tooltip that a long press shows. */
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  /** The icon's size; 24 by default. */
  size?: number;
  /**
   * "plain" by default; "app-bar": Paper's bar action, with the bar's spacing;
   * "floating": the page's floating button, placed by `style`.
   */
  look?: 'plain' | 'app-bar' | 'floating';
  style?: StyleProp<ViewStyle>;
}

/**
 * A button drawn as an icon alone. Its name is the label, and a long press shows
 * the label as a tooltip, so a sighted user can learn what the icon does before
 * tapping it. In the browser the tooltip is left out: Paper's would come with a
 * nameless keyboard stop of its own in front of every such button.
 *
 *   <IconAction icon="refresh" label="Refresh" look="app-bar" onPress={reload} />
 */
export function IconAction({ icon, label, onPress, color, disabled = false, size = 24, look = 'plain', style }: IconActionProps) {
  const named = { icon, accessibilityLabel: label, disabled, onPress };
  let button;
  if (look === 'app-bar') button = <Appbar.Action {...named} color={color} size={size} style={style} />;
  else if (look === 'floating') button = <FAB {...named} color={color ?? ComponentThemes.fab.color} style={{ backgroundColor: ComponentThemes.fab.backgroundColor }} />;
  else button = <IconButton {...named} iconColor={color} size={size} style={style} />;
  const shown = Platform.OS === 'web' ? button : <Tooltip title={label}>{button}</Tooltip>;
  // The tooltip wraps the button in a box of its own: the floating button's place is on that box.
  return look === 'floating' ? <View style={style}>{shown}</View> : shown;
}
