import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppColors } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';

import { IconAction } from './icon-action';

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
  const showClear = clearable && value !== '';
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
        contentStyle={showClear ? styles.roomForClear : undefined}
        // The icon only decorates: out of the tab order and away from screen readers.
        left={<TextInput.Icon icon="magnify" forceTextInputFocus={false} focusable={false} aria-hidden />}
      />
      {showClear ? (
        // Over the field's end rather than Paper's own adornment, which can carry no tooltip.
        <View style={styles.clearSpot} pointerEvents="box-none">
          <IconAction icon="close" label={clearLabel} size={20} color={AppColors.muted} onPress={() => onChange('')} style={styles.clear} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  field: { backgroundColor: input.backgroundColor },
  outline: { borderRadius: input.radius },
  roomForClear: { paddingEnd: 44 },
  // The field's box, less the wrap's padding; the outline starts 6 px below the field's top.
  clearSpot: { position: 'absolute', top: 14, bottom: 4, end: 20, justifyContent: 'center' },
  clear: { margin: 0 },
});
