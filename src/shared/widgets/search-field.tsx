import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ComponentThemes } from '@/core/theme/app-theme';

const input = ComponentThemes.input;

export interface SearchFieldProps {
  /** The hint inside the empty field, which is also its accessible name. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** A clear button at the end while the field holds text; it empties the field through `onChange`. */
  clearable?: boolean;
  /** Takes the keyboard as it appears, as in a picker opened to be searched. */
  autoFocus?: boolean;
  /** The clear button's name. */
  clearLabel?: string;
}

/**
 * The search box above a list: a search icon in front and the keyboard's search
 * key. It reports every edit; the screen decides when to ask the server
 * (`useDebouncedSearch`) or filters at once.
 *
 *   <SearchField hint="Search by name or admission no…" value={typed} onChange={setTyped} clearable />
 */
export function SearchField({
  hint,
  value,
  onChange,
  clearable = false,
  clearLabel = 'Clear search',
  autoFocus = false,
}: SearchFieldProps) {
  return (
    <View style={styles.wrap}>
      <TextInput
        mode="outlined"
        dense
        placeholder={hint}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChange}
        returnKeyType="search"
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        outlineColor={input.borderColor}
        activeOutlineColor={input.focusedBorderColor}
        outlineStyle={styles.outline}
        placeholderTextColor={input.hint.color}
        style={styles.field}
        // The icon only decorates: out of the tab order and away from screen readers.
        left={<TextInput.Icon icon="magnify" forceTextInputFocus={false} focusable={false} aria-hidden />}
        right={
          clearable && value !== '' ? (
            <TextInput.Icon
              icon="close"
              onPress={() => onChange('')}
              accessibilityLabel={clearLabel}
              forceTextInputFocus={false}
            />
          ) : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  field: { backgroundColor: input.backgroundColor },
  outline: { borderRadius: input.radius },
});
