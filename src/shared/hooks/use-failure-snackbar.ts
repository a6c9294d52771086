import { useEffect } from 'react';

import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { appSnackbar } from '@/shared/stores/app-snackbar';

/**
 * Tells each failure of a query in the snack bar, once, for a load whose failure
 * leaves the screen as it is (a choice's options that did not come).
 */
export function useFailureSnackbar(query: { isError: boolean; error: unknown; errorUpdatedAt: number }): void {
  const { isError, error, errorUpdatedAt } = query;
  useEffect(() => {
    if (isError) appSnackbar.show(friendlyErrorMessage(error));
  }, [isError, error, errorUpdatedAt]);
}
