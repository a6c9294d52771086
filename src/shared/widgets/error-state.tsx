import { EmptyState } from './empty-state';

export interface ErrorStateProps {
  /** The sentence to show: `friendlyErrorMessage` of the failure. */
  message: string;
  /** Runs the failed load again. */
  onRetry: () => void;
}

/** The standard body of a failed load, with "Retry". */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  return (
    <EmptyState
      title="Something went wrong"
      message={message}
      icon="alert-circle-outline"
      actionLabel="Retry"
      onAction={onRetry}
    />
  );
}
