import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppColors, legibleOnTint } from '@/core/theme/app-colors';
import { AppIcon, type IconName } from '@/shared/widgets/app-icon';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';

// The class attendance screen's controls: the class and section fields of its
// header card, the sheets they open, and the buttons that mark everyone at once.

/** A tappable field of the header card; without `onTap` it is dimmed and ignores taps. */
export function PickerField({ caption, value, icon, onTap }: { caption: string; value: string; icon: IconName; onTap?: () => void }) {
  const enabled = onTap !== undefined;
  return (
    <TouchableRipple
      onPress={onTap}
      disabled={!enabled}
      borderless
      accessibilityRole="button"
      aria-disabled={!enabled}
      style={[styles.picker, !enabled && styles.dimmed]}
    >
      <View style={styles.pickerRow}>
        <AppIcon name={icon} size={20} color={AppColors.primary} />
        {/* The button is named by what it shows: the caption, then the value (the icons are decoration).
            The value wraps rather than being cut: the field is half the width of a phone. */}
        <Text style={[styles.pickerTexts, styles.pickerValue]}>
          <Text style={styles.caption}>{caption}</Text>
          {`\n${value}`}
        </Text>
        <AppIcon name="chevron-down" size={20} color={AppColors.muted} />
      </View>
    </TouchableRipple>
  );
}

/** "All present" or "All absent": an outlined button in the mark's colour. */
export function BulkButton({ label, icon, color, onTap }: { label: string; icon: IconName; color: string; onTap: () => void }) {
  const ink = legibleOnTint(color, 0, AppColors.white);
  return (
    <TouchableRipple onPress={onTap} borderless accessibilityRole="button" style={[styles.bulkButton, { borderColor: color }]}>
      <View style={styles.bulkInner}>
        <AppIcon name={icon} size={18} color={ink} />
        <Text style={[styles.bulkLabel, { color: ink }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

export interface Choice {
  value: string;
  name: string;
  detail?: string;
  selected: boolean;
}

export interface ChoiceSheetProps {
  visible: boolean;
  title: string;
  choices: readonly Choice[];
  icon: IconName;
  accent: string;
  onDismiss: () => void;
  onChoose: (value: string) => void;
}

/** The class or section sheet: one row per choice, the chosen one marked. */
export function ChoiceSheet({ visible, title, choices, icon, accent, onDismiss, onChoose }: ChoiceSheetProps) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title={title}>
      <ScrollView>
        {choices.map((choice, index) => (
          <TouchableRipple
            key={`${index}:${choice.value}`}
            onPress={() => onChoose(choice.value)}
            accessibilityRole="button"
            aria-selected={choice.selected}
            style={styles.choice}
          >
            <View style={styles.choiceRow}>
              <AppIcon name={icon} size={22} color={choice.selected ? accent : AppColors.muted} />
              <Text style={styles.choiceTexts}>
                <Text style={[styles.choiceName, choice.selected && { fontWeight: '700', color: legibleOnTint(accent, 0, AppColors.white) }]}>
                  {choice.name}
                </Text>
                {choice.detail === undefined ? null : <Text style={styles.choiceDetail}>{`\n${choice.detail}`}</Text>}
              </Text>
              {choice.selected ? <AppIcon name="check" size={20} color={accent} /> : null}
            </View>
          </TouchableRipple>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  picker: { flex: 1, borderRadius: 14, borderWidth: 1, borderColor: AppColors.border, backgroundColor: AppColors.background },
  dimmed: { opacity: 0.55 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  pickerTexts: { flex: 1 },
  caption: { fontSize: 12, fontWeight: '600', color: AppColors.muted },
  pickerValue: { fontSize: 15, fontWeight: '600', color: AppColors.ink },
  bulkButton: { flex: 1, borderWidth: 1.5, borderRadius: 14, backgroundColor: AppColors.white },
  bulkInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  bulkLabel: { fontSize: 14, fontWeight: '700' },
  choice: { borderRadius: 12 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 4 },
  choiceTexts: { flex: 1 },
  choiceName: { fontSize: 15.5, fontWeight: '500', color: AppColors.ink },
  choiceDetail: { fontSize: 12.5, color: AppColors.muted },
});
