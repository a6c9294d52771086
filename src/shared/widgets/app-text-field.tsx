import { useState } from 'react';
import { Platform, StyleSheet, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppColors } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';

import type { IconName } from './app-icon';
import { IconAction } from './icon-action';

const input = ComponentThemes.input;

type AutofillHint = NonNullable<TextInputProps['autoComplete']>;

/** A button at the end of the field, such as the show-password eye. */
export interface AppTextFieldSuffix {
  icon: IconName;
  /** What the button does, for screen readers ("Show password"). */
  accessibilityLabel: string;
  onPress: () => void;
}

export interface AppTextFieldProps {
  value: string;
  label: string;
  onChanged?: (value: string) => void;
  onSubmitted?: (value: string) => void;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  /** The problem with a value, or nothing when it is fine. */
  validator?: (value: string) => string | null | undefined;
  /** Show the validator's verdict (from the first attempt to submit on). */
  validate?: boolean;
  /** A problem told from outside the field (a check of the whole form, a server's sentence); it wins over the validator's. */
  error?: string;
  /** More than one: a field of that many lines, whose return key starts a new line. */
  lines?: number;
  prefixIcon?: IconName;
  suffix?: AppTextFieldSuffix;
  /** Autofill kinds, most fitting first; Android takes the first. */
  autofillHints?: readonly AutofillHint[];
  /** The greyed hint inside the empty field. */
  hint?: string;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** Takes the keyboard as soon as it is shown. */
  autoFocus?: boolean;
}

/** The standard text input of the app's forms. */
export function AppTextField({
  value,
  label,
  onChanged,
  onSubmitted,
  obscureText = false,
  keyboardType,
  textInputAction,
  validator,
  validate = false,
  error,
  lines = 1,
  prefixIcon,
  suffix,
  autofillHints,
  hint,
  autoCapitalize,
  autoFocus = false,
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const problem = error || (validate && validator ? (validator(value) ?? undefined) : undefined);
  const hasProblem = problem !== undefined && problem !== '';

  return (
    <View>
      <View>
        <TextInput
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChanged}
          onSubmitEditing={() => onSubmitted?.(value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={obscureText}
          multiline={lines > 1}
          numberOfLines={lines > 1 ? lines : undefined}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          autoComplete={autofillFor(autofillHints?.[0], Platform.OS)}
          placeholder={hint}
          autoCapitalize={autoCapitalize}
          autoFocus={autoFocus}
          error={hasProblem}
          outlineColor={input.borderColor}
          activeOutlineColor={input.focusedBorderColor}
          outlineStyle={[
            styles.outline,
            { borderWidth: focused ? input.focusedBorderWidth : input.borderWidth },
            hasProblem && !focused && styles.problemOutline,
          ]}
          placeholderTextColor={input.hint.color}
          contentStyle={[styles.content, suffix ? styles.roomForSuffix : null]}
          style={styles.field}
          left={
            prefixIcon ? (
              // Paper draws every adornment as a button; this one only decorates, so it is
              // kept out of the tab order and away from screen readers.
              <TextInput.Icon icon={prefixIcon} forceTextInputFocus={false} focusable={false} aria-hidden />
            ) : undefined
          }
        />
        {suffix ? (
          // Over the field's end rather than Paper's own adornment, which can carry no tooltip.
          <View style={styles.suffixSpot} pointerEvents="box-none">
            <IconAction icon={suffix.icon} label={suffix.accessibilityLabel} color={AppColors.muted} onPress={suffix.onPress} style={styles.suffix} />
          </View>
        ) : null}
      </View>
      {hasProblem ? (
        <HelperText type="error" visible>
          {problem}
        </HelperText>
      ) : null}
    </View>
  );
}

// Android's hints that browsers spell another way: "password" is no web autofill token.
const WEB_AUTOFILL: Partial<Record<AutofillHint, AutofillHint>> = {
  password: 'current-password',
  'password-new': 'new-password',
};

/** The autofill kind a platform understands for one of the field's hints. */
export function autofillFor(hint: AutofillHint | undefined, os: typeof Platform.OS): AutofillHint | undefined {
  if (hint === undefined || os !== 'web') return hint;
  return WEB_AUTOFILL[hint] ?? hint;
}

const styles = StyleSheet.create({
  field: { backgroundColor: input.backgroundColor },
  outline: { borderRadius: input.radius },
  problemOutline: { borderColor: input.errorBorderColor, borderWidth: 1 },
  content: { paddingHorizontal: input.paddingHorizontal, paddingVertical: input.paddingVertical },
  roomForSuffix: { paddingEnd: 48 },
  // The outline starts 6 px below the field's top, where the label sits in its notch.
  suffixSpot: { position: 'absolute', top: 6, bottom: 0, end: 4, justifyContent: 'center' },
  suffix: { margin: 0 },
});
