import { useId, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { HelperText, Menu, TouchableRipple } from 'react-native-paper';

import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';

import { AppIcon } from './app-icon';

const input = ComponentThemes.input;

/** One choice of a drop-down. */
export interface SelectOption<V extends string | number> {
  readonly value: V;
  readonly label: string;
  /** A longer text for the open menu; the closed field shows `label`. */
  readonly menuLabel?: string;
}

export interface SelectFieldProps<V extends string | number> {
  /** The field's visible label, which is also its accessible name. */
  label: string;
  options: readonly SelectOption<V>[];
  /** The chosen value; one that matches no option shows the field with no choice. */
  value: V | undefined;
  onChange: (value: V) => void;
  /** Nothing can be chosen (no options count as disabled too). */
  disabled?: boolean;
  /** The problem with the choice, shown under the field; nothing when it is fine. */
  error?: string;
  /** Placement of the field (margins, flex); its look stays the theme's. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A drop-down form field: an outlined box with its label and the chosen option,
 * opening a menu of the options below it. Choosing an option closes the menu and
 * reports the value; dismissing it changes nothing.
 *
 *   <SelectField label="Child" options={entries} value={childId} onChange={choose} />
 */
export function SelectField<V extends string | number>({
  label,
  options,
  value,
  onChange,
  disabled = false,
  error,
  style,
}: SelectFieldProps<V>) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const field = useRef<View>(null);
  const chosen = options.find((option) => option.value === value);
  const inert = disabled || options.length === 0;

  const close = () => {
    setOpen(false);
    // The menu took the focus; in the browser it comes back to the field.
    if (Platform.OS === 'web') (field.current as unknown as { focus?: () => void } | null)?.focus?.();
  };
  const choose = (next: V) => {
    close();
    if (next !== value) onChange(next);
  };

  return (
    <View style={style}>
      {/* The menu hangs from the box, above the error line. */}
      <View>
        <TouchableRipple
          ref={field}
          onPress={inert ? undefined : () => setOpen(true)}
          disabled={inert}
          borderless
          accessibilityRole="combobox"
          accessibilityLabel={label}
          aria-expanded={open}
          aria-disabled={inert}
          {...controls(open ? menuId : undefined)}
          style={[styles.box, error ? styles.problemBox : undefined, open && styles.openBox]}
        >
          <View style={styles.row}>
            <View style={styles.texts}>
              <Text style={[styles.label, open && styles.openLabel]} numberOfLines={1}>
                {label}
              </Text>
              <Text style={[styles.value, inert && styles.inertValue]} numberOfLines={1}>
                {chosen?.label ?? ' '}
              </Text>
            </View>
            <AppIcon name={open ? 'menu-up' : 'menu-down'} size={24} color={inert ? AppColors.muted : AppColors.text} />
          </View>
        </TouchableRipple>
        {/* The menu exists only while open and opens at once: a menu kept mounted
            finishes the closing animation of its first render a moment later and
            would close again if opened meanwhile. It hangs from a line as wide as
            the field along its bottom edge. */}
        {open ? (
          <View style={styles.anchorLine} pointerEvents="none">
            <Menu
              visible
              onDismiss={close}
              anchor={<View style={styles.anchorBody} />}
              anchorPosition="bottom"
              contentStyle={styles.menu}
            >
              {/* Menu items need a menu around them for assistive technology. */}
              <View accessibilityRole="menu" accessibilityLabel={label} id={menuId}>
                {options.map((option) => (
                  <Menu.Item
                    key={String(option.value)}
                    title={option.menuLabel ?? option.label}
                    onPress={() => choose(option.value)}
                    trailingIcon={option.value === value ? 'check' : undefined}
                    titleStyle={option.value === value ? styles.chosenItem : undefined}
                    style={styles.item}
                  />
                ))}
              </View>
            </Menu>
          </View>
        ) : null}
      </View>
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The open menu a combobox controls, for the browser; the native platforms tell
 * it by the expanded state alone.
 */
function controls(menuId: string | undefined): object {
  return Platform.OS === 'web' && menuId !== undefined ? { 'aria-controls': menuId } : {};
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: input.backgroundColor,
    borderColor: input.borderColor,
    borderWidth: input.borderWidth,
    borderRadius: input.radius,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 56,
    justifyContent: 'center',
  },
  openBox: { borderColor: input.focusedBorderColor },
  problemBox: { borderColor: input.errorBorderColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 12, fontWeight: '600', color: AppColors.muted },
  openLabel: { color: AppColors.primary },
  value: { marginTop: 2, fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  inertValue: { color: withOpacity(AppColors.ink, 0.6) },
  anchorLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
  anchorBody: { height: 1 },
  menu: { backgroundColor: AppColors.white, borderRadius: 14 },
  item: { maxWidth: undefined },
  chosenItem: { color: AppColors.primary, fontWeight: '700' },
});
