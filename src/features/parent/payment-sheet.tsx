import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { captureSessionEpoch } from '@/core/auth/session-epoch';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { Sentences } from '@/core/errors/sentences';
import { portalApiProvider } from '@/core/network/portal-api';
import { AppColors, blendOver, legibleOnTint, StatusColors, withOpacity } from '@/core/theme/app-colors';
import { asText, type JsonMap } from '@/core/utils/json';
import { pickDocument, type PickedFile } from '@/platform/file-picker';
import { useGuardedAction } from '@/shared/hooks/use-guarded-action';
import { AppButton } from '@/shared/widgets/app-button';
import { AppIcon } from '@/shared/widgets/app-icon';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { SelectField } from '@/shared/widgets/select-field';

import { parentKeys } from './parent-queries';
import {
  initialPaymentForm,
  methodDetails,
  methodOptions,
  paymentFormProblem,
  paymentSubmission,
  type PaymentForm,
  type PaymentSubmission,
} from './payment-form-records';

/** The proof files a school takes: photos of a receipt and PDFs ("jpg", "jpeg", "png", "webp", "pdf"). */
export const PROOF_FILE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'] as const;

/** An invoice the parent pays, with the school's payment methods (at least one). */
export interface PaymentRequest {
  readonly invoice: JsonMap;
  readonly methods: readonly JsonMap[];
  /** The child whose fees list the invoice: reloaded after a submission. */
  readonly childId: string;
}

export interface PaymentSheetProps {
  request: PaymentRequest;
  /** The parent closes the sheet (never while an upload or a submission runs). */
  onDismiss: () => void;
  /** The school took the submission; the sheet is still open. */
  onSubmitted: () => void;
}

type SheetWork = { readonly kind: 'upload'; readonly file: PickedFile } | { readonly kind: 'submit'; readonly submission: PaymentSubmission };

/**
 * The payment of one invoice: method, amount, reference, sender, notes and a proof
 * file, checked before anything is sent. One upload or submission runs at a time,
 * and the sheet cannot be closed meanwhile. A failure keeps everything entered and
 * tells its sentence in the error box. Mounted anew for each "Pay".
 */
export function PaymentSheet({ request, onDismiss, onSubmitted }: PaymentSheetProps) {
  const { invoice, methods, childId } = request;
  const queryClient = useQueryClient();
  const [form, setForm] = useState<PaymentForm>(() => initialPaymentForm(invoice, methods));
  const [error, setError] = useState<string>();

  const work = useGuardedAction(async (job: SheetWork): Promise<JsonMap> => {
    const api = portalApiProvider.get();
    if (job.kind === 'upload') return api.uploadPaymentProof({ uri: job.file.uri, fileName: job.file.name || 'payment-proof' });
    const session = captureSessionEpoch();
    const reply = await api.submitPortalPayment(job.submission);
    // Even when the sheet has gone by now, the fees must show the payment.
    if (session.isCurrent()) void queryClient.invalidateQueries({ queryKey: parentKeys.childFees(childId) });
    return reply;
  });
  const busy = work.busy;

  const edit = (change: Partial<PaymentForm>) => setForm((current) => ({ ...current, ...change }));

  const chooseProof = async () => {
    let file: PickedFile | undefined;
    try {
      file = await pickDocument({ types: PROOF_FILE_TYPES });
    } catch (failure) {
      setError(friendlyErrorMessage(failure));
      return;
    }
    if (!file || file.size === 0) return;
    setError(undefined);
    const session = captureSessionEpoch();
    const outcome = await work.run({ kind: 'upload', file });
    if (outcome.status === 'skipped' || outcome.status === 'gone' || !session.isCurrent()) return;
    if (outcome.status === 'failed') {
      setError(friendlyErrorMessage(outcome.error));
      return;
    }
    const proofFileId = asText(outcome.value.id) ?? '';
    // A stored file the school cannot be pointed to is no proof: the earlier one stays.
    if (proofFileId === '') {
      setError(Sentences.uploadFailed);
      return;
    }
    const proofFileName = file.name;
    edit({ proofFileId, proofFileName });
  };

  const submit = async () => {
    if (busy) return;
    const problem = paymentFormProblem(form);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    setError(undefined);
    const session = captureSessionEpoch();
    const outcome = await work.run({ kind: 'submit', submission: paymentSubmission(invoice, form) });
    if (outcome.status === 'skipped' || outcome.status === 'gone' || !session.isCurrent()) return;
    if (outcome.status === 'failed') setError(friendlyErrorMessage(outcome.error));
    else onSubmitted();
  };

  const lowered = error?.toLowerCase() ?? '';
  const details = methodDetails(methods, form.methodId);

  return (
    <BottomSheet visible onDismiss={onDismiss} title={`Pay ${asText(invoice.invoiceNo) ?? 'invoice'}`} dismissible={!busy}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <SelectField
          label="Payment method"
          options={methodOptions(methods)}
          value={form.methodId === '' ? undefined : form.methodId}
          onChange={(methodId) => {
            edit({ methodId });
            setError(undefined);
          }}
        />
        {details ? <Text style={styles.details}>{details}</Text> : null}
        <AppTextField label="Amount" value={form.amount} onChanged={(amount) => edit({ amount })} keyboardType="decimal-pad" />
        <AppTextField
          label="Transaction reference *"
          value={form.reference}
          onChanged={(reference) => {
            edit({ reference });
            setError(undefined);
          }}
          error={lowered.includes('reference') ? error : undefined}
        />
        <AppTextField label="Sender name" value={form.senderName} onChanged={(senderName) => edit({ senderName })} />
        <AppTextField label="Notes" value={form.notes} onChanged={(notes) => edit({ notes })} lines={2} />
        <ProofButton
          fileName={form.proofFileName}
          marked={lowered.includes('proof')}
          disabled={busy}
          onPress={() => void chooseProof()}
        />
        {error ? <ErrorBox text={error} /> : null}
        <AppButton label="Submit payment" expand loading={busy} onPressed={() => void submit()} />
      </ScrollView>
    </BottomSheet>
  );
}

interface ProofButtonProps {
  fileName: string | undefined;
  /** The error is about the proof: the button is drawn red. */
  marked: boolean;
  disabled: boolean;
  onPress: () => void;
}

function ProofButton({ fileName, marked, disabled, onPress }: ProofButtonProps) {
  const label = fileName === undefined ? 'Upload payment proof *' : `Proof: ${fileName}`;
  const iconColor = fileName !== undefined ? StatusColors.green : marked ? StatusColors.red : AppColors.primary;
  return (
    <TouchableRipple
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      borderless
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[
        styles.proof,
        marked ? styles.proofMarked : styles.proofPlain,
        disabled && styles.proofDisabled,
      ]}
    >
      <View style={styles.proofContent}>
        <AppIcon name={fileName !== undefined ? 'check-circle' : 'upload'} size={20} color={iconColor} />
        <Text style={styles.proofLabel} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

function ErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.errorBox} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <AppIcon name="alert-circle-outline" size={20} color={AppColors.danger} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

// The error's words in the red of the box, as dark as small text needs on its tint.
const ERROR_FILL = blendOver(AppColors.danger, 0.08, AppColors.white);
const ERROR_TEXT = legibleOnTint(AppColors.danger, 0.08, AppColors.white);

const styles = StyleSheet.create({
  form: { gap: 12, paddingBottom: 8 },
  details: { fontSize: 12.5, lineHeight: 18, color: AppColors.text },
  proof: { borderRadius: 14, minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  proofPlain: { borderColor: AppColors.primary, borderWidth: 1 },
  proofMarked: { borderColor: AppColors.danger, borderWidth: 1.5 },
  proofDisabled: { opacity: 0.55 },
  proofContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  proofLabel: { flexShrink: 1, fontSize: 14.5, fontWeight: '600', color: AppColors.primary },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: ERROR_FILL,
    borderColor: withOpacity(AppColors.danger, 0.35),
  },
  errorText: { flex: 1, fontSize: 13.5, fontWeight: '600', color: ERROR_TEXT },
});
