import { ScrollView, StyleSheet, Text } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppColors, legibleOnTint, withOpacity } from '@/core/theme/app-colors';

/** One chip of a row of choices. */
export interface ChoiceChip<V extends string | number> {
  readonly value: V;
  readonly label: string;
}

export interface ChoiceChipsProps<V extends string | number> {
  /** What the row chooses, for screen readers ("Status"). */
  label: string;
  chips: readonly ChoiceChip<V>[];
  selected: V;
  /** Called on every tap, also on the chip already chosen (screens may start their list again). */
  onSelect: (value: V) => void;
  /** How strongly the chosen chip is filled with the primary colour. */
  selectedTint?: number;
}

/**
 * A horizontally scrolling row of chips of which one is chosen: the chosen one in
 * the primary colour on a tint of it with a bold label, the others with a thin
 * border. Assistive technology hears a group of radio buttons.
 *
 *   <ChoiceChips label="Status" chips={STATUS_CHIPS} selected={status} onSelect={setStatus} />
 */
export function ChoiceChips<V extends string | number>({
  label,
  chips,
  selected,
  onSelect,
  selectedTint = 0.14,
}: ChoiceChipsProps<V>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      role="radiogroup"
      aria-label={label}
      style={styles.scroller}
    >
      {chips.map((chip) => {
        const chosen = chip.value === selected;
        return (
          <TouchableRipple
            key={String(chip.value)}
            onPress={() => onSelect(chip.value)}
            borderless
            role="radio"
            aria-checked={chosen}
            aria-label={chip.label}
            style={[
              styles.chip,
              chosen ? { backgroundColor: withOpacity(AppColors.primary, selectedTint), borderColor: AppColors.primary } : null,
            ]}
          >
            <Text style={[styles.label, chosen ? [styles.chosenLabel, { color: legibleOnTint(AppColors.primary, selectedTint) }] : null]}>
              {chip.label}
            </Text>
          </TouchableRipple>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 6, gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: AppColors.white,
  },
  label: { fontSize: 12.5, fontWeight: '500', color: AppColors.text },
  chosenLabel: { fontWeight: '700' },
});
