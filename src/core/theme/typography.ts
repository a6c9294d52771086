import type { TextStyle } from 'react-native';

import { AppColors } from './app-colors';

type Weight = '500' | '600' | '700' | '800';

/** One step of the type scale. */
export interface AppTextStyle extends TextStyle {
  fontSize: number;
  fontWeight: Weight;
  letterSpacing: number;
  lineHeight: number;
  color: string;
}

// Line heights are given as multiples of the font size and turned into the
// absolute values React Native expects.
function style(fontSize: number, fontWeight: Weight, letterSpacing: number, height: number, color: string): AppTextStyle {
  return { fontSize, fontWeight, letterSpacing, lineHeight: Math.round(fontSize * height * 10) / 10, color };
}

function heading(fontSize: number, fontWeight: Weight = '700'): AppTextStyle {
  return style(fontSize, fontWeight, -0.45, 1.2, AppColors.ink);
}

function body(fontSize: number, fontWeight: Weight = '500', color: string = AppColors.ink): AppTextStyle {
  return style(fontSize, fontWeight, -0.1, 1.4, color);
}

/** The type scale, by Material 3 role. */
export const AppTextStyles = {
  headlineLarge: heading(30),
  headlineMedium: heading(24),
  headlineSmall: heading(20),
  titleLarge: heading(18),
  titleMedium: heading(16, '600'),
  titleSmall: heading(14, '600'),
  bodyLarge: body(16),
  bodyMedium: body(14.5),
  bodySmall: body(13, '500', AppColors.text),
  labelLarge: body(14, '700'),
  labelMedium: body(12.5, '600'),
  labelSmall: { ...body(11, '700', AppColors.primary), letterSpacing: 0.6 },
} as const satisfies Record<string, AppTextStyle>;

export type AppTextRole = keyof typeof AppTextStyles;
