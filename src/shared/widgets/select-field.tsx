import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';

import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';

import { AppIcon } from './app-icon';

const input = ComponentThemes.input;

/** One choice of a drop-down. */
export interface SelectOption<V extends string | number> {
  readonly value: V;
  readonly label: string;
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
  style,
}: SelectFieldProps<V>) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const chosen = options.find((option) => option.value === value);
  const inert = disabled || options.length === 0;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const choose = (next: V) => {
    setOpen(false);
    if (next !== value) onChange(next);
  };

  const anchor = (
    <TouchableRipple
      onPress={inert ? undefined : () => setOpen(true)}
      disabled={inert}
      borderless
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open, disabled: inert }}
      style={[styles.box, open && styles.openBox]}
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
  );

  return (
    <View style={style} onLayout={onLayout}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={anchor}
        anchorPosition="bottom"
        contentStyle={[styles.menu, width === undefined ? null : { width }]}
      >
        {/* Menu items need a menu around them for assistive technology. */}
        <View accessibilityRole="menu" accessibilityLabel={label}>
          {options.map((option) => (
            <Menu.Item
              key={String(option.value)}
              title={option.label}
              onPress={() => choose(option.value)}
              trailingIcon={option.value === value ? 'check' : undefined}
              titleStyle={option.value === value ? styles.chosenItem : undefined}
              style={styles.item}
            />
          ))}
        </View>
      </Menu>
    </View>
  );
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
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 12, fontWeight: '600', color: AppColors.muted },
  openLabel: { color: AppColors.primary },
  value: { marginTop: 2, fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  inertValue: { color: withOpacity(AppColors.ink, 0.6) },
  menu: { backgroundColor: AppColors.white, borderRadius: 14 },
  item: { maxWidth: undefined },
  chosenItem: { color: AppColors.primary, fontWeight: '700' },
});
