import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';

import { AppIcon, type IconName } from './app-icon';

/** A raised, an outlined or a text button. */
export type AppButtonVariant = 'primary' | 'outline' | 'text';

interface Look {
  container: ViewStyle;
  label: TextStyle;
}

const looks: Record<AppButtonVariant, Look> = {
  primary: ComponentThemes.button.raised,
  outline: ComponentThemes.button.outlined,
  text: ComponentThemes.button.text,
};

export interface AppButtonProps {
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** Busy: a spinner in place of the label, and taps are ignored. */
  loading?: boolean;
  /** Stretches across the available width. */
  expand?: boolean;
  variant?: AppButtonVariant;
  icon?: IconName;
  /** Placement of the button (margins, alignment); its look stays the theme's. */
  style?: StyleProp<ViewStyle>;
}

export function AppButton({
  label,
  onPressed,
  loading = false,
  expand = false,
  variant = 'primary',
  icon,
  style,
}: AppButtonProps) {
  const look = looks[variant];
  const onPress = loading ? undefined : onPressed;
  const disabled = onPress === undefined;
  // Greyed only when there is nothing to do; a busy button keeps its colours so
  // its spinner stays visible.
  const greyed = disabled && !loading;
  const foreground = greyed ? withOpacity(AppColors.ink, 0.38) : (look.label.color as string);

  return (
    <View style={[expand ? styles.expanded : styles.compact, style]}>
      <TouchableRipple
        onPress={onPress}
        disabled={disabled}
        borderless
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy: loading }}
        style={[styles.base, look.container, greyed && greyedContainer(variant)]}
      >
        <View style={styles.content}>
          {loading ? (
            // The platform's spinner, not Paper's: on the web Paper's turns by running
            // JavaScript on every frame, which slows the work the button waits for.
            <ActivityIndicator size={22} color={foreground} accessible accessibilityRole="progressbar" />
          ) : (
            <>
              {icon ? <AppIcon name={icon} size={18} color={foreground} style={styles.icon} /> : null}
              <Text style={[look.label, { color: foreground }]} numberOfLines={1}>
                {label}
              </Text>
            </>
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

function greyedContainer(variant: AppButtonVariant): ViewStyle {
  if (variant === 'primary') return { backgroundColor: withOpacity(AppColors.ink, 0.12) };
  if (variant === 'outline') return { borderColor: withOpacity(AppColors.ink, 0.12) };
  return {};
}

const styles = StyleSheet.create({
  // As wide as its content, centred across its parent's cross axis.
  compact: { alignSelf: 'center' },
  expanded: { alignSelf: 'stretch' },
  base: {
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginEnd: 8 },
});
