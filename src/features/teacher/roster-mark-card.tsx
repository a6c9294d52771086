/*
 * Draws one student of a roster as a card with a row of choice chips, one per entry of `MARKS`,
 * and reports taps to the parent. The card holds no state: the current mark comes in as `status`,
 * a tap goes out through `onMark` with the student's id and the chip's code, and the new mark
 * shows once the parent passes a changed `status`. The card is memoized with its own comparison,
 * so the props that comparison reads decide when the chips redraw.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors, legibleOnTint, withOpacity } from '@/core/theme/app-colors';
import { RecordCard } from '@/shared/widgets/record-card';
import { TintedCircle } from '@/shared/widgets/tinted-circle';

import { MARKS, type MarkCode } from './teacher-attendance-records';

export interface RosterMarkCardProps {
  studentId: string;
  name: string;
  initial: string;
  secondLine: string;
  /**
   * A plain string, not a `MarkCode`: a status that equals no code of `MARKS` leaves all four
   * chips unselected.
   */
  status: string;
  onMark: (studentId: string, code: MarkCode) => void;
}

/** One student's card of the class attendance with the four marks; a chip tapped again keeps its mark. */
export const RosterMarkCard = memo(function RosterMarkCard({ studentId, name, initial, secondLine, status, onMark }: RosterMarkCardProps) {
  const s = useStrings();
  return (
    <RecordCard
      leading={<TintedCircle letter={initial} letterColor={AppColors.dark} />}
      title={name}
      subtitle={secondLine}
      below={
        <View style={styles.chips} role="radiogroup" aria-label={name}>
          {MARKS.map((entry) => (
            <StatusPick
              key={entry.code}
              label={entry.chipLabel(s)}
              studentName={name}
              color={entry.color}
              selected={status === entry.code}
              onTap={() => onMark(studentId, entry.code)}
            />
          ))}
        </View>
      }
    />
  );
}, sameCard);

// The screen's callbacks are new on every render; a card redraws only when what it shows changes.
function sameCard(before: RosterMarkCardProps, after: RosterMarkCardProps): boolean {
  // True skips the redraw. `onMark` is not compared, so a card may go on calling the callback of
  // an earlier render; the function passed in has to work when it is that old.
  return (
    before.studentId === after.studentId &&
    before.name === after.name &&
    before.secondLine === after.secondLine &&
    before.status === after.status
  );
}

/**
 * Used for the chip's fill and again when its label colour is worked out, so the text is matched
 * to the tint really behind it.
 */
const PICK_TINT = 0.14;

interface StatusPickProps {
  label: string;
  /** Heard after the label: a screen reader moving chip by chip hears whose mark it is. */
  studentName: string;
  color: string;
  selected: boolean;
  onTap: () => void;
}

function StatusPick({ label, studentName, color, selected, onTap }: StatusPickProps) {
  return (
    <TouchableRipple
      onPress={onTap}
      borderless
      role="radio"
      aria-checked={selected}
      aria-label={`${label}, ${studentName}`}
      style={[styles.pick, selected ? { backgroundColor: withOpacity(color, PICK_TINT), borderColor: color } : null]}
    >
      <Text style={[styles.pickLabel, selected ? { color: legibleOnTint(color, PICK_TINT, AppColors.white), fontWeight: '700' } : null]}>
        {label}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  pick: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: AppColors.white,
  },
  pickLabel: { fontSize: 13, fontWeight: '500', color: AppColors.text },
});
