/*
 * Shows the message held in the app snackbar store, for as long as that message asks.
 */
import { Snackbar } from 'react-native-paper';

import { AppColors } from '@/core/theme/app-colors';

import { appSnackbar, useAppSnackbar } from '@/shared/stores/app-snackbar';

export function AppSnackbarHost() {
  const { id, message, tone, durationMs } = useAppSnackbar();
  // A changed id remounts the Snackbar, so its timer starts over.
  return (
    <Snackbar
      key={id}
      visible={message !== undefined}
      onDismiss={appSnackbar.hide}
      duration={durationMs}
      style={tone === 'danger' ? { backgroundColor: AppColors.danger } : undefined}
    >
      {message ?? ''}
    </Snackbar>
  );
}
