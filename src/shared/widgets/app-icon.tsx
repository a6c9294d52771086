import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';
import type { StyleProp, TextStyle } from 'react-native';

import type { APP_ICON_GLYPHS } from './app-icon-glyphs';
import MaterialCommunityIcons from './app-icon-set';

/** A Material Community icon the app draws, by name. */
export type IconName = keyof typeof APP_ICON_GLYPHS;

/** The glyph font, for code that loads it ahead of the first icon. */
export const appIconFont = MaterialCommunityIcons.font;

/** Loads the glyph font ahead of the first icon (an icon drawn before it has loaded draws once it has). */
export function loadAppIconFont(): Promise<void> {
  return MaterialCommunityIcons.loadFont();
}

export interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  /**
   * What the icon means, for an icon that says something nothing beside it says.
   * Absent, the icon is decoration: assistive technology skips it. An icon that is
   * the only content of a button stays decoration; the button carries the name.
   */
  label?: string;
}

/** Every icon of the app, Paper's own included. */
export function AppIcon({ name, size, color, style, label }: AppIconProps) {
  // "aria-hidden" reaches the web as is and becomes "not important for accessibility" on Android.
  const meaning = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true };
  return <MaterialCommunityIcons name={name} size={size} color={color} style={style} {...meaning} />;
}

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

function PaperIcon({ name, color, size, direction }: PaperIconProps) {
  return (
    <AppIcon
      name={name as IconName}
      size={size}
      color={color ?? 'black'}
      // Paper mirrors the icons it marks as directional, such as the back arrow.
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
    />
  );
}

/** Paper draws its icons (text field adornments, icon buttons, app bar actions) through AppIcon. */
export const paperSettings: PaperSettings = { icon: PaperIcon };
