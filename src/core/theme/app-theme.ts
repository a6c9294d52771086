import type { TextStyle, ViewStyle } from 'react-native';
// Paper's DefaultTheme is its Material 3 light theme, under the name its babel plugin maps
// to a module of its own (MD3LightTheme would bring in Paper's whole index).
import { configureFonts, DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppColors, withOpacity } from './app-colors';
import { AppTextStyles, type AppTextRole } from './typography';

const white = AppColors.white;

type MD3Type = MD3Theme['fonts']['bodyLarge'];

// Paper's text variants take size, weight, spacing and line height from the
// scale; colours stay with the components that read AppTextStyles.
function fontConfig(): Partial<Record<AppTextRole, Partial<MD3Type>>> {
  const config: Partial<Record<AppTextRole, Partial<MD3Type>>> = {};
  for (const role of Object.keys(AppTextStyles) as AppTextRole[]) {
    const { fontSize, fontWeight, letterSpacing, lineHeight } = AppTextStyles[role];
    config[role] = { fontSize, fontWeight, letterSpacing, lineHeight };
  }
  return config;
}

/**
 * The app's one theme: light, whatever the device's dark setting. The tonal roles
 * Material would derive from the primary seed are spelt out, since Paper has no
 * seed generator.
 */
export function buildLightTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    dark: false,
    mode: 'exact',
    colors: {
      ...MD3LightTheme.colors,
      primary: AppColors.primary,
      onPrimary: white,
      primaryContainer: AppColors.selection,
      onPrimaryContainer: AppColors.dark,
      secondary: AppColors.secondary,
      onSecondary: white,
      secondaryContainer: AppColors.selection,
      onSecondaryContainer: AppColors.dark,
      tertiary: AppColors.info,
      onTertiary: white,
      tertiaryContainer: '#E0F2FE',
      onTertiaryContainer: '#0C4A6E',
      background: AppColors.background,
      onBackground: AppColors.ink,
      surface: AppColors.background,
      onSurface: AppColors.ink,
      surfaceVariant: AppColors.mint,
      onSurfaceVariant: AppColors.text,
      surfaceDisabled: withOpacity(AppColors.ink, 0.12),
      onSurfaceDisabled: withOpacity(AppColors.ink, 0.38),
      error: AppColors.danger,
      onError: white,
      errorContainer: '#FEE2E2',
      onErrorContainer: '#7F1D1D',
      outline: AppColors.outlineBorder,
      outlineVariant: AppColors.border,
      // Paper draws snack bars on the inverse surface.
      inverseSurface: AppColors.ink,
      inverseOnSurface: white,
      inversePrimary: '#5EEAD4',
      shadow: AppColors.ink,
      backdrop: withOpacity(AppColors.ink, 0.4),
      // Raised surfaces (dialogs, menus, sheets, the navigation bar) stay white: no tint.
      elevation: { level0: 'transparent', level1: white, level2: white, level3: white, level4: white, level5: white },
    },
    fonts: configureFonts({ config: fontConfig() }),
  };
}

/** The theme the root component installs. */
export const appTheme: MD3Theme = buildLightTheme();

const cornered = (radius: number): ViewStyle => ({ borderRadius: radius });

/**
 * The look of the toolkit's parts, for the components that draw them (app bar,
 * tab bar, snack bar, dialogs, sheets and the rest).
 */
export const ComponentThemes = {
  screen: { backgroundColor: AppColors.background } satisfies ViewStyle,
  appBar: {
    backgroundColor: AppColors.background,
    foregroundColor: AppColors.ink,
    elevation: 0,
    centerTitle: false,
    titleStyle: { ...AppTextStyles.headlineSmall, fontSize: 21 } satisfies TextStyle,
    statusBarStyle: 'dark',
  },
  card: {
    backgroundColor: white,
    borderColor: AppColors.border,
    borderWidth: 1,
    ...cornered(18),
    shadowColor: withOpacity(AppColors.primary, 0.06),
  } satisfies ViewStyle,
  chip: {
    container: {
      backgroundColor: AppColors.mint,
      borderColor: AppColors.border,
      borderWidth: 1,
      ...cornered(999),
    } satisfies ViewStyle,
    selectedBackgroundColor: AppColors.selection,
    label: { fontSize: 12.5, fontWeight: '600', color: AppColors.dark } satisfies TextStyle,
  },
  fab: {
    backgroundColor: AppColors.primary,
    color: white,
    elevation: 2,
    pressedElevation: 4,
    ...cornered(16),
  },
  input: {
    backgroundColor: white,
    radius: 14,
    borderColor: AppColors.border,
    borderWidth: 1,
    focusedBorderColor: AppColors.primary,
    focusedBorderWidth: 1.6,
    errorBorderColor: AppColors.danger,
    hint: { color: AppColors.muted, fontWeight: '500' } satisfies TextStyle,
    paddingHorizontal: 16,
    paddingVertical: 15,
  },
  button: {
    raised: {
      container: { backgroundColor: AppColors.primary, minWidth: 48, minHeight: 50, ...cornered(14) } satisfies ViewStyle,
      label: { color: white, fontSize: 15.5, fontWeight: '700', letterSpacing: -0.1 } satisfies TextStyle,
    },
    outlined: {
      container: {
        borderColor: AppColors.outlineBorder,
        borderWidth: 1,
        minWidth: 48,
        minHeight: 50,
        ...cornered(14),
      } satisfies ViewStyle,
      label: { color: AppColors.dark, fontSize: 15.5, fontWeight: '700', letterSpacing: -0.1 } satisfies TextStyle,
    },
    filled: {
      container: { backgroundColor: AppColors.primary, minWidth: 48, minHeight: 48, ...cornered(14) } satisfies ViewStyle,
      label: { color: white, fontWeight: '700' } satisfies TextStyle,
    },
    text: {
      container: { minWidth: 48, minHeight: 50, ...cornered(14) } satisfies ViewStyle,
      label: { color: AppColors.primary, fontSize: 15.5, fontWeight: '700', letterSpacing: -0.1 } satisfies TextStyle,
    },
  },
  listTile: {
    ...cornered(14),
    iconColor: AppColors.primary,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  navigationBar: {
    height: 68,
    backgroundColor: white,
    elevation: 0,
    indicatorColor: AppColors.selection,
    label: { fontSize: 12, fontWeight: '500', color: AppColors.text } satisfies TextStyle,
    selectedLabel: { fontSize: 12, fontWeight: '700', color: AppColors.primary } satisfies TextStyle,
    iconSize: 24,
    iconColor: AppColors.muted,
    selectedIconColor: AppColors.primary,
  },
  snackBar: {
    floating: true,
    container: { backgroundColor: AppColors.ink, ...cornered(14) } satisfies ViewStyle,
    text: { color: white, fontWeight: '600' } satisfies TextStyle,
  },
  dialog: { backgroundColor: white, ...cornered(20) } satisfies ViewStyle,
  bottomSheet: { backgroundColor: white, borderTopLeftRadius: 22, borderTopRightRadius: 22 } satisfies ViewStyle,
  divider: { color: AppColors.border, thickness: 1, space: 1 },
} as const;
