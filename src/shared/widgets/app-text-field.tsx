import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { ComponentThemes } from '@/core/theme/app-theme';

import type { IconName } from './icon-name';

const input = ComponentThemes.input;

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
  prefixIcon?: IconName;
  suffix?: AppTextFieldSuffix;
  /** Autofill kinds, most fitting first; Android takes the first. */
  autofillHints?: readonly NonNullable<TextInputProps['autoComplete']>[];
}

/** The standard text input of the sign-in screens. */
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
  prefixIcon,
  suffix,
  autofillHints,
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const problem = validate && validator ? (validator(value) ?? undefined) : undefined;
  const hasProblem = problem !== undefined && problem !== '';

  return (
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
        keyboardType={keyboardType}
        returnKeyType={textInputAction}
        autoComplete={autofillHints?.[0]}
        error={hasProblem}
        outlineColor={input.borderColor}
        activeOutlineColor={input.focusedBorderColor}
        outlineStyle={[
          styles.outline,
          { borderWidth: focused ? input.focusedBorderWidth : input.borderWidth },
          hasProblem && !focused && styles.problemOutline,
        ]}
        placeholderTextColor={input.hint.color}
        contentStyle={styles.content}
        style={styles.field}
        left={prefixIcon ? <TextInput.Icon icon={prefixIcon} forceTextInputFocus={false} /> : undefined}
        right={
          suffix ? (
            <TextInput.Icon
              icon={suffix.icon}
              onPress={suffix.onPress}
              accessibilityLabel={suffix.accessibilityLabel}
              forceTextInputFocus={false}
            />
          ) : undefined
        }
      />
      {hasProblem ? (
        <HelperText type="error" visible>
          {problem}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: input.backgroundColor },
  outline: { borderRadius: input.radius },
  problemOutline: { borderColor: input.errorBorderColor, borderWidth: 1 },
  content: { paddingHorizontal: input.paddingHorizontal, paddingVertical: input.paddingVertical },
});
