import { StyleSheet, View } from 'react-native';

import { AppButton } from './app-button';

export interface DecisionButtonsProps {
  /** The row's decision is on its way: both disabled, "Approve" spinning. */
  busy: boolean;
  /** False (a row without an id): both disabled. */
  enabled?: boolean;
  onApprove: () => void;
  onReject: () => void;
}

/** "Approve" (filled) and "Reject" (outlined) side by side, of equal width, under a record to decide. */
export function DecisionButtons({ busy, enabled = true, onApprove, onReject }: DecisionButtonsProps) {
  const open = enabled && !busy;
  return (
    <View style={styles.row}>
      <AppButton label="Approve" expand loading={busy} onPressed={open ? onApprove : undefined} style={styles.button} />
      <AppButton label="Reject" variant="outline" expand onPressed={open ? onReject : undefined} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
