import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, IconButton, Tooltip } from 'react-native-paper';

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
  /** In an app bar: Paper's bar action, with the bar's spacing. */
  inAppBar?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A button drawn as an icon alone. Its name is the label, and a long press shows
 * the label as a tooltip, so a sighted user can learn what the icon does before
 * tapping it. In the browser the tooltip is left out: Paper's would come with a
 * nameless keyboard stop of its own in front of every such button.
 *
 *   <IconAction icon="refresh" label="Refresh" inAppBar onPress={reload} />
 */
export function IconAction({ icon, label, onPress, color, disabled = false, size = 24, inAppBar = false, style }: IconActionProps) {
  const button = inAppBar ? (
    <Appbar.Action icon={icon} color={color} size={size} accessibilityLabel={label} disabled={disabled} onPress={onPress} style={style} />
  ) : (
    <IconButton icon={icon} iconColor={color} size={size} accessibilityLabel={label} disabled={disabled} onPress={onPress} style={style} />
  );
  if (Platform.OS === 'web') return button;
  return <Tooltip title={label}>{button}</Tooltip>;
}
